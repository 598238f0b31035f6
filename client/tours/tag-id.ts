/** A tag id in normal form: two lower-case hexadecimal digits a byte, joined by ":" ("04:a3:ff"). */
export type TagId = string;

/**
 * Turns a tag id text as the shell reads it (signed decimal bytes joined by ",") into the normal
 * form; a text that already holds ":" is taken as normal and returned unchanged.
 */
export function normalizeTagId(text: string): TagId {
  if (text.includes(':')) return text;
  return text
    .split(',')
    .map((part) => zeropad(decimalToHexString(Number.parseInt(part, 10))).slice(-2))
    .join(':')
    .toLowerCase();
}

/** A whole number in upper-case hexadecimal; a negative one as its 32-bit two's complement. */
export function decimalToHexString(n: number): string {
  const value = n < 0 ? n + 4294967296 : n;
  return value.toString(16).toUpperCase();
}

/** Left-pads the text with "0" to the width. */
export function zeropad(text: string, width = 2): string {
  return text.length >= width ? text : zeropad(`0${text}`, width);
}
