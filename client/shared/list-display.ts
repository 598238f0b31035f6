import { DateTime } from 'luxon';

// Lists show the phone's own time, whatever site zone the session made the default.
const PHONE_ZONE = 'system';

/**
 * Reads a server date-time text (ISO 8601 or "yyyy-MM-dd HH:mm:ss") and gives it in the zone
 * `shownIn`: a text without an offset is a time of the site, the date library's default zone.
 */
export function parseServerTime(text: unknown, shownIn: string = PHONE_ZONE): DateTime | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const options = { zone: 'default', setZone: false };
  for (const parsed of [
    DateTime.fromISO(text.trim(), options),
    DateTime.fromSQL(text.trim(), options),
  ]) {
    if (parsed.isValid) return parsed.setZone(shownIn);
  }
  return null;
}

/** Whether the date-time text falls on the same calendar day as `today`, on the phone. */
export function isToday(text: unknown, today: Date = new Date()): boolean {
  const time = parseServerTime(text);
  if (time === null) return false;
  return (
    time.startOf('day').toMillis() ===
    DateTime.fromJSDate(today, { zone: PHONE_ZONE }).startOf('day').toMillis()
  );
}

/** A list row's time: "9:15 PM" for today, else "4 Mar"; nothing for an empty or unreadable text. */
export function timeOrDate(text: unknown, today: boolean): string {
  const time = parseServerTime(text);
  if (time === null) return '';
  return time.toFormat(today ? 'h:mm a' : 'd MMM', { locale: 'en-US' });
}

/** The icon key of a category name: "Read & Sign" gives "read--sign". */
export function alias(category: unknown): string {
  return (typeof category === 'string' ? category : '')
    .trim()
    .toLowerCase()
    .replace(' ', '-')
    .replace(/[^A-Za-z0-9-]+/g, '-');
}
