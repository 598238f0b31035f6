/** A form's, component's or option's id: the server sends numbers or texts. */
export type RecordId = string | number;

/** One choice of a component; keys the client does not read travel back unchanged. */
export interface ComponentOption {
  [key: string]: unknown;
  id?: RecordId;
  name: string;
  value?: unknown;
  status?: unknown;
  /** Empty text, or a record whose key `icon` names the tile's icon. */
  icon?: unknown;
}

/** One component of a server-defined form, in display order; changed in place and sent back. */
export interface FormComponent {
  [key: string]: unknown;
  id: RecordId;
  type: string;
  label: string;
  /** The name of the field's control; empty for labels; never sent. */
  name: string;
  placeholder?: string;
  required?: unknown;
  options?: ComponentOption[];
  defaultvalue?: unknown;
  defaultnow?: unknown;
  is_mapped?: unknown;
  buttontext?: string;
  imagefile?: string;
  videofile?: string;
  timeinterval?: unknown;
  filetype?: string;
  /** The option last chosen on a wizard tile field. */
  value?: ComponentOption;
}

/** The `details` of a form. */
export interface FormDetails {
  [key: string]: unknown;
  id: RecordId;
  name?: string;
  description?: string;
  pending?: unknown;
  savedid?: RecordId;
  modified: string;
}

/** How a field's value brings in a sub-form. */
export interface FormMapping {
  [key: string]: unknown;
  fieldid: unknown;
  valueid: unknown;
  type: unknown;
  form: unknown;
}

/** Component id (as a key) to the field's value. */
export type FormEntries = Record<string, unknown>;

/** A row of the `getusersbytype` reply as the form keeps it. */
export interface UserRow {
  name: string;
  value: unknown;
  status: unknown;
}

/** A shift row as the server sent it. */
export interface ShiftRow {
  [key: string]: unknown;
  name: string;
}

/** The choices of `users` and `shifts` fields. */
export interface SpecificLists {
  users: UserRow[];
  shifts: ShiftRow[];
}

/** Component types that carry no value and get no control. */
export const LABEL_TYPES: readonly string[] = ['label', 'sectionlabel'];

/** Whether the component is a field (has a value), not a label or section label. */
export function isField(component: Pick<FormComponent, 'type'>): boolean {
  return !LABEL_TYPES.includes(component.type);
}
