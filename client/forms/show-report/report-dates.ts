import { parseServerTime } from '../../shared/list-display';
import { luxonFormat } from '../dates/date-patterns';

/**
 * A date-time text in a display pattern, in Luxon's default zone (the site's once one is chosen);
 * a text without an offset is a time of that zone. Nothing for an empty or unreadable value.
 */
export function dateFormat(value: unknown, pattern: string): string {
  const time = parseServerTime(value, 'default');
  return time ? time.toFormat(luxonFormat(pattern), { locale: 'en-US' }) : '';
}

/** A heading bar's time on the phone: "14:05" when changed today, else "4 Mar". */
export function headingTime(modified: string, isToday: boolean): string {
  const time = parseServerTime(modified);
  if (!time) return '';
  return time.toFormat(luxonFormat(isToday ? 'HH:mm' : 'd MMM'), { locale: 'en-US' });
}
