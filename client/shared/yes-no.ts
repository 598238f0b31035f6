/** Whether a server yes/no value counts as yes: true, a non-zero number or any non-empty text ("0" too). */
export function isYes(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

/** Whether two ids are the same; a number and a text are equal when the text reads as that number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return sameId(b, a);
  return a === b;
}
