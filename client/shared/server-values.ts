/** Whether the value is a plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server's text or number as text; anything else as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether the value is a record with an id (a text or number that is not empty): a row of a list. */
export function isRecordWithId(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && textOf(value['id']) !== '';
}
