import { FormGetReply, PendingFormReply, ShiftsReply, UsersReply } from '../../core/api/api-types';
import { isRecord, textOf } from '../../shared/server-values';
import {
  ComponentOption,
  FormComponent,
  FormDetails,
  FormEntries,
  FormMapping,
  ShiftRow,
  UserRow,
} from './form-records';

/** A form as a `formget` or `formgetpending` reply gives it, read into the form model. */
export interface LoadedForm {
  details: FormDetails;
  components: FormComponent[];
  mappings: FormMapping[];
  /** The pending report's entries; absent for a new report. */
  entries?: FormEntries;
}

/** What a successful reply of the wrong shape gives instead of a form. */
export interface ReadError {
  error: string;
}

const CHOICE_TYPES: readonly string[] = ['checkbox', 'list', 'buttonlist', 'priority'];

/** The reply of `formget`, or why it cannot be read. */
export function readFormReply(reply: FormGetReply): LoadedForm | ReadError {
  const form = readForm(reply.form);
  if ('error' in form) return form;
  const mappings = Array.isArray(reply.mappings)
    ? (reply.mappings.filter(isRecord) as FormMapping[])
    : [];
  return { ...form, mappings };
}

/** The reply of `formgetpending`: the form and its entries, without mappings. */
export function readPendingReply(reply: PendingFormReply): LoadedForm | ReadError {
  const form = readForm(reply.form);
  if ('error' in form) return form;
  const entries = isRecord(reply.form) ? reply.form['entries'] : undefined;
  return { ...form, mappings: [], entries: isRecord(entries) ? entries : {} };
}

/** The rows of `getusersbytype`, each reduced to its name, value and status. */
export function readUsers(reply: UsersReply): UserRow[] {
  const rows = Array.isArray(reply.users) ? reply.users.filter(isRecord) : [];
  return rows.map((row) => ({
    name: textOf(row['name']),
    value: row['value'],
    status: row['status'],
  }));
}

/** The rows of `getsiteshifts` as they came, each with its name as text. */
export function readShifts(reply: ShiftsReply): ShiftRow[] {
  const rows = Array.isArray(reply.shifts) ? reply.shifts.filter(isRecord) : [];
  return rows.map((row) => ({ ...row, name: textOf(row['name']) }));
}

function readForm(value: unknown): Omit<LoadedForm, 'mappings'> | ReadError {
  if (!isRecord(value) || !isRecord(value['details'])) {
    return { error: 'The form could not be read: it has no details' };
  }
  const list = value['components'] ?? [];
  if (!Array.isArray(list))
    return { error: 'The form could not be read: its components are no list' };
  const components: FormComponent[] = [];
  for (const item of list) {
    const component = readComponent(item);
    if (!component) return { error: 'The form could not be read: a component has no id or type' };
    components.push(component);
  }
  const details = value['details'];
  return {
    details: {
      ...details,
      id: idOf(details['id']) ?? '0',
      modified: textOf(details['modified']),
    },
    components,
  };
}

function readComponent(value: unknown): FormComponent | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value['id']);
  const type = value['type'];
  if (id === undefined || typeof type !== 'string') return undefined;
  const component: FormComponent = { ...value, id, type, label: textOf(value['label']), name: '' };
  if (CHOICE_TYPES.includes(type) || value['options'] !== undefined) {
    component.options = readOptions(value['options']);
  }
  for (const key of ['placeholder', 'buttontext', 'imagefile', 'videofile'] as const) {
    if (value[key] !== undefined) component[key] = textOf(value[key]);
  }
  return component;
}

function readOptions(value: unknown): ComponentOption[] {
  const rows = Array.isArray(value) ? value.filter(isRecord) : [];
  return rows.map((row) => ({ ...row, name: textOf(row['name']) }));
}

function idOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
