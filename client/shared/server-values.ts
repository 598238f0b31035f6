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

/**
 * The entries of a server's list that `readable` takes; the others are logged under `owner` as
 * `what` skipped, so that one bad entry hides none of the rest.
 */
export function readableEntries<T>(
  owner: string,
  what: string,
  entries: readonly unknown[],
  readable: (entry: unknown) => entry is T,
): T[] {
  const kept = entries.filter(readable);
  if (kept.length < entries.length) {
    console.error(
      `${owner}: ${what} skipped`,
      entries.filter((entry) => !readable(entry)),
    );
  }
  return kept;
}
