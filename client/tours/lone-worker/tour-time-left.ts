import { DateTime } from 'luxon';

/** A limit in minutes as the server gives it (a number, or a text holding one); NaN for none. */
export function readMinutes(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Reads the run's start in the date library's default zone, which is the site's. */
export function readStarted(text: unknown): DateTime | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  for (const parsed of [DateTime.fromISO(text.trim()), DateTime.fromSQL(text.trim())]) {
    if (parsed.isValid) return parsed;
  }
  return null;
}

/**
 * Whole seconds left of the tour's time: 60 x the limit less the whole seconds since the start
 * (negative once passed). An unreadable start counts as now; no limit gives NaN.
 */
export function tourSecondsLeft(
  maxtime: unknown,
  started: unknown,
  now: number = Date.now(),
): number {
  const start = readStarted(started);
  const elapsed = start === null ? 0 : Math.trunc((now - start.toMillis()) / 1000);
  return 60 * readMinutes(maxtime) - elapsed;
}

/** The offline countdown's display of a number of seconds. */
export interface TimeLeftDisplay {
  readonly showhours: boolean;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export const EMPTY_TIME_LEFT: TimeLeftDisplay = {
  showhours: false,
  hours: '--',
  minutes: '--',
  seconds: '--',
};

export function timeLeftDisplay(secondsLeft: number): TimeLeftDisplay {
  if (!Number.isFinite(secondsLeft)) return EMPTY_TIME_LEFT;
  const h = Math.trunc(secondsLeft / 3600);
  const m = Math.trunc((secondsLeft - 3600 * h) / 60);
  const s = secondsLeft - 3600 * h - 60 * m;
  return {
    showhours: h > 0,
    hours: String(h),
    minutes: h > 0 && m < 10 ? `0${m}` : String(m),
    seconds: s < 10 ? `0${s}` : String(s),
  };
}
