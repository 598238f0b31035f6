/** Date-time texts as the server writes them: in a site's time zone, as a PHP server would. */

interface ZonedParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zonedParts(date: Date, timeZone: string): ZonedParts {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  return parts as unknown as ZonedParts;
}

/** "2026-12-26 14:05:09": the wall-clock time at the site, without an offset. */
export function siteDateTime(date: Date, timeZone: string): string {
  const p = zonedParts(date, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "2026-12-26T14:05:09-05:00": the same wall-clock time with the site's UTC offset. */
export function siteIsoDateTime(date: Date, timeZone: string): string {
  const p = zonedParts(date, timeZone);
  const asUtc = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  const offsetMinutes = Math.round((asUtc - Math.floor(date.getTime() / 1000) * 1000) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const offset = `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}${offset}`;
}

/** Whether two instants fall on the same calendar day at the site. */
export function isSameSiteDay(a: Date, b: Date, timeZone: string): boolean {
  return siteDateTime(a, timeZone).slice(0, 10) === siteDateTime(b, timeZone).slice(0, 10);
}

/**
 * An instant `minutesAgo` before `now`, kept inside the current local day when it was meant to
 * be "today", so that seeded rows of today stay today shortly after midnight too.
 */
export function minutesBefore(now: Date, minutesAgo: number): Date {
  const then = new Date(now.getTime() - minutesAgo * 60_000);
  if (minutesAgo >= 24 * 60) return then;
  const startOfDay = new Date(now);
  startOfDay.setHours(0, 0, 1, 0);
  if (then >= startOfDay) return then;
  return startOfDay < now ? startOfDay : now;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
