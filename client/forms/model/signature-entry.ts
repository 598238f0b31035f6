/**
 * A stored signature entry as its data URL text: the text itself, or the one value of an object
 * with a single key; form decoding on the way may have turned each "+" into a blank, so every
 * blank is made "+" again. Anything else gives "".
 */
export function signatureText(entry: unknown): string {
  const text = typeof entry === 'object' && entry !== null ? soleValue(entry) : entry;
  return typeof text === 'string' ? text.replaceAll(' ', '+') : '';
}

function soleValue(entry: object): unknown {
  if (Array.isArray(entry)) return undefined;
  const values = Object.values(entry);
  return values.length === 1 ? values[0] : undefined;
}
