/** The normal form of a tag id: lower-case two-digit hex bytes joined by ":", as the client keeps them. */
export function tagFromNfc(nfcText: string): string {
  if (nfcText.includes(':')) return nfcText.toLowerCase();
  return nfcText
    .split(',')
    .map((part) => {
      const n = Number.parseInt(part, 10);
      const hex = ((n < 0 ? n + 4294967296 : n) >>> 0).toString(16);
      return hex.padStart(2, '0').slice(-2);
    })
    .join(':');
}
