import { FormGetReply, PendingFormReply, ShiftsReply, UsersReply } from '../../core/api/api-types';
import { isRecord, textOf } from '../../shared/server-values';
import {
  ComponentOption,
  FormComponent,
  FormDetails,
  FormEntries,
  FormMapping,
  idOf,
  readComponent,
  readOption,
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

/** The reply of `formget`, or why it cannot be read. */
export function readFormReply(reply: FormGetReply): LoadedForm | ReadError {
  const form = readForm(reply.form);
  if ('error' in form) return form;
  const mappings = Array.isArray(reply.mappings) ? reply.mappings.filter(isRecord) : [];
  return { ...form, mappings: mappings.flatMap(readMapping) };
}

/** The reply of `formgetpending`: the form and its entries, without mappings. */
export function readPendingReply(reply: PendingFormReply): LoadedForm | ReadError {
  const form = readForm(reply.form);
  if ('error' in form) return form;
  const entries = isRecord(reply.form) ? reply.form['entries'] : undefined;
  return { ...form, mappings: [], entries: isRecord(entries) ? entries : {} };
}

/** The rows of `getusersbytype`, each reduced to its name, value and status. */
export function readUsers(reply: UsersReply): ComponentOption[] {
  const rows = Array.isArray(reply.users) ? reply.users.filter(isRecord) : [];
  return rows.flatMap(
    (row) => readOption({ name: row['name'], value: row['value'], status: row['status'] }) ?? [],
  );
}

/** The rows of `getsiteshifts` as they came. */
export function readShifts(reply: ShiftsReply): ComponentOption[] {
  return Array.isArray(reply.shifts) ? reply.shifts.flatMap((row) => readOption(row) ?? []) : [];
}

/** A mapping that names the form it brings in; one that names none can do nothing. */
function readMapping(m: Record<string, unknown>): FormMapping[] {
  const form = idOf(m['form']);
  if (form === undefined) return [];
  return [
    { fieldid: idOf(m['fieldid']), valueid: idOf(m['valueid']), type: textOf(m['type']), form },
  ];
}

function readForm(value: unknown): Omit<LoadedForm, 'mappings'> | ReadError {
  if (!isRecord(value) || !isRecord(value['details'])) {
    return { error: 'The form could not be read: it has no details' };
  }
  const list = value['components'] ?? [];
  if (!Array.isArray(list))
    return { error: 'The form could not be read: its components are no list' };
  const details = value['details'];
  const savedid = idOf(details['savedid']);
  return {
    details: {
      id: idOf(details['id']) ?? '0',
      name: textOf(details['name']),
      description: textOf(details['description']),
      pending: details['pending'],
      ...(savedid === undefined ? {} : { savedid }),
      modified: textOf(details['modified']),
    },
    components: list.map(readComponent),
  };
}
