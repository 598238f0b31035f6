/**
 * The NFC tag id text of a tag's identifier: each byte as a signed 8-bit decimal number,
 * joined by "," without blanks. Gives undefined for an identifier that is not a list of
 * bytes, so that nothing but digits, "-" and "," ever reaches the page.
 */
export function tagIdText(id: unknown): string | undefined {
  if (!Array.isArray(id) || id.length === 0) {
    return undefined;
  }
  const bytes: number[] = [];
  for (const value of id as unknown[]) {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < -128 || value > 255) {
      return undefined;
    }
    bytes.push(value > 127 ? value - 256 : value);
  }
  return bytes.join(',');
}
