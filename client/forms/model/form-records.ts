import { isRecord, textOf } from '../../shared/server-values';

/** A form's, component's or option's id: the server sends numbers or texts. */
export type RecordId = string | number;

/** One choice of a component, a `users` row or a shift row: the record and what the form reads of it. */
export interface ComponentOption {
  /** The choice as the server sent it; a chosen `list`, `users` or `shifts` row is stored whole. */
  readonly record: Readonly<Record<string, unknown>>;
  readonly id?: RecordId;
  readonly name: string;
  readonly value?: RecordId;
  readonly status?: unknown;
  /** Empty text, or a record whose key `icon` names the tile's icon. */
  readonly icon?: unknown;
}

/**
 * One component of a server-defined form, in display order: the server's record, which a save
 * sends back, and beside it the typed view that the form reads. A key that the record lacks, or
 * whose value is of no use for it, is absent from the view.
 */
export interface FormComponent {
  /** The component as the server gave it, with only the changes that the form makes to it. */
  readonly record: unknown;
  /** Whether the component can be shown: a record with a type; any other is only sent back. */
  readonly readable: boolean;
  readonly id?: RecordId;
  readonly type: string;
  readonly label: string;
  /** The name of the field's control; empty for labels and for what cannot be shown; never sent. */
  name: string;
  readonly placeholder: string;
  readonly required?: unknown;
  readonly options: readonly ComponentOption[];
  readonly defaultvalue?: unknown;
  readonly defaultnow?: unknown;
  readonly is_mapped?: unknown;
  readonly buttontext: string;
  readonly imagefile: string;
  readonly videofile: string;
  readonly timeinterval?: number;
  readonly filetype: string;
  /** The option last chosen on a wizard tile field. */
  readonly value?: ComponentOption;
}

/** The keys of a component's record that the form itself changes. */
export type ComponentChanges = Partial<
  Record<'defaultvalue' | 'options' | 'filetype' | 'type' | 'value', unknown>
>;

/** The `details` of a form. */
export interface FormDetails {
  readonly id: RecordId;
  readonly name: string;
  readonly description: string;
  readonly pending?: unknown;
  readonly savedid?: RecordId;
  readonly modified: string;
}

/** How a field's value brings in a sub-form. */
export interface FormMapping {
  readonly fieldid?: RecordId;
  readonly valueid?: RecordId;
  readonly type: string;
  readonly form: RecordId;
}

/** Component id (as a key) to the field's value. */
export type FormEntries = Record<string, unknown>;

/** The choices of `users` and `shifts` fields. */
export interface SpecificLists {
  users: ComponentOption[];
  shifts: ComponentOption[];
}

/** Component types that carry no value and get no control. */
export const LABEL_TYPES: readonly string[] = ['label', 'sectionlabel'];

/** Whether the component is a field (has a value), not a label or section label. */
export function isField(component: Pick<FormComponent, 'type' | 'readable'>): boolean {
  return component.readable && !LABEL_TYPES.includes(component.type);
}

/** A component as the server sent it, whatever its shape, with its typed view beside it. */
export function readComponent(value: unknown): FormComponent {
  return { record: value, name: '', ...componentView(value) };
}

/**
 * Changes keys of the component's record as the form does (so that they are sent back so), and
 * its typed view with them.
 */
export function changeComponent(component: FormComponent, changes: ComponentChanges): void {
  if (!isRecord(component.record)) return;
  Object.assign(component.record, changes);
  Object.assign(component, componentView(component.record));
}

/** A choice as the server sent it, read; none for one that is not a record. */
export function readOption(value: unknown): ComponentOption | undefined {
  if (!isRecord(value)) return undefined;
  return {
    record: value,
    id: idOf(value['id']),
    name: textOf(value['name']),
    value: idOf(value['value']),
    status: value['status'],
    icon: value['icon'],
  };
}

/** The readable choices of a list; anything that is not a list gives none. */
export function readOptions(value: unknown): ComponentOption[] {
  return Array.isArray(value) ? value.flatMap((row) => readOption(row) ?? []) : [];
}

/**
 * The key of an option's tick in a check box value: its value as text. None for an option without
 * a value, and for a name that every object already has ("__proto__", "hasOwnProperty"…), which
 * no group of controls can hold.
 */
export function tickKey(option: ComponentOption): string | undefined {
  if (option.value === undefined) return undefined;
  const key = String(option.value);
  return Object.hasOwn(Object.prototype, key) ? undefined : key;
}

/** An id or option value: a number or a text; anything else counts as absent. */
export function idOf(value: unknown): RecordId | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Whether a server value can be shown as text; one that cannot (`{"toString":1}`) counts as absent. */
export function canBeText(value: unknown): boolean {
  try {
    String(value);
    return true;
  } catch {
    return false;
  }
}

function componentView(value: unknown): Omit<FormComponent, 'record' | 'name'> {
  const readable = isRecord(value) && typeof value['type'] === 'string';
  const record = isRecord(value) ? value : {};
  const interval = Number(idOf(record['timeinterval']));
  const chosen = readOption(record['value']);
  return {
    readable,
    id: idOf(record['id']),
    type: readable ? String(record['type']) : '',
    label: textOf(record['label']),
    placeholder: textOf(record['placeholder']),
    required: record['required'],
    options: readOptions(record['options']),
    defaultvalue: canBeText(record['defaultvalue']) ? record['defaultvalue'] : undefined,
    defaultnow: record['defaultnow'],
    is_mapped: record['is_mapped'],
    buttontext: textOf(record['buttontext']),
    imagefile: textOf(record['imagefile']),
    videofile: textOf(record['videofile']),
    ...(Number.isFinite(interval) ? { timeinterval: interval } : {}),
    filetype: textOf(record['filetype']),
    ...(chosen ? { value: chosen } : {}),
  };
}
