/** A stored signature entry as its data URL text, blanks turned back into "+"; "" for none. */
export function signatureText(entry: unknown): string {
  let text = entry;
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
    const values = Object.values(entry);
    text = values.length === 1 ? values[0] : '';
  }
  return typeof text === 'string' ? text.replace(/ /g, '+') : '';
}
