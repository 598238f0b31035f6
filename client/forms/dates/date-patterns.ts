/**
 * The display patterns that the app's texts are written in (another date library's notation,
 * where "L" is a whole numeric date) mapped to Luxon tokens that show the same thing in English.
 */
const LUXON_TOKENS: Readonly<Record<string, string>> = {
  L: 'MM/dd/yyyy',
  LT: 'h:mm a',
  'L LT': 'MM/dd/yyyy h:mm a',
  LL: 'MMMM d, yyyy',
  MMMM: 'MMMM',
  'MMMM YYYY': 'MMMM yyyy',
  'MMM YYYY': 'MMM yyyy',
  'DD MMMM YYYY HH:mm': 'dd MMMM yyyy HH:mm',
  'ddd, DD MMM': 'EEE, dd MMM',
  'MMM D, y': 'MMM d, y',
  'HH:mm': 'HH:mm',
  'HH:mm:ss': 'HH:mm:ss',
  'd MMM': 'd MMM',
  'h:mm a': 'h:mm a',
};

/** The Luxon format of a display pattern; a pattern outside the table is taken as Luxon's already. */
export function luxonFormat(pattern: string): string {
  return Object.hasOwn(LUXON_TOKENS, pattern) ? LUXON_TOKENS[pattern] : pattern;
}
