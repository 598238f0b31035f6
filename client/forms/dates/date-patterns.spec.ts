/*
 * Formats two fixed instants through the pattern table and compares the text, then reads one text
 * back and tries patterns that the table lacks.
 */
import { DateTime } from 'luxon';
import { luxonFormat } from './date-patterns';

// Kolkata's half-hour offset moves the UTC evening into the next day, so a zone slip shows.
const ZONE = 'Asia/Kolkata';
/**
 * 19:34:09 UTC plus 5:30 is 01:04:09 on Friday 6 March; the one-digit day and hour show whether a
 * pattern pads with zeros.
 */
const EARLY = DateTime.fromISO('2026-03-05T19:34:09.123Z', { zone: ZONE, locale: 'en-US' });
/**
 * 15:30 UTC becomes 21:00 the same day, which tells 12-hour from 24-hour patterns.
 */
const LATE = DateTime.fromISO('2026-11-21T15:30:00.000Z', { zone: ZONE, locale: 'en-US' });

describe('luxonFormat', () => {
  it.each([
    ['L', '03/06/2026', '11/21/2026'],
    ['LT', '1:04 AM', '9:00 PM'],
    ['L LT', '03/06/2026 1:04 AM', '11/21/2026 9:00 PM'],
    ['LL', 'March 6, 2026', 'November 21, 2026'],
    ['MMMM', 'March', 'November'],
    ['MMMM YYYY', 'March 2026', 'November 2026'],
    ['MMM YYYY', 'Mar 2026', 'Nov 2026'],
    ['DD MMMM YYYY HH:mm', '06 March 2026 01:04', '21 November 2026 21:00'],
    ['ddd, DD MMM', 'Fri, 06 Mar', 'Sat, 21 Nov'],
    ['MMM D, y', 'Mar 6, 2026', 'Nov 21, 2026'],
    ['HH:mm', '01:04', '21:00'],
    ['HH:mm:ss', '01:04:09', '21:00:00'],
    ['d MMM', '6 Mar', '21 Nov'],
    ['h:mm a', '1:04 AM', '9:00 PM'],
  ])('shows %s as %s and %s', (pattern, early, late) => {
    expect(EARLY.toFormat(luxonFormat(pattern))).toBe(early);
    expect(LATE.toFormat(luxonFormat(pattern))).toBe(late);
  });

  it('reads its own numeric date and short time back as the same minute', () => {
    const shown = EARLY.toFormat(luxonFormat('L LT'));
    const read = DateTime.fromFormat(shown, luxonFormat('L LT'), { zone: ZONE });
    // The pattern shows no seconds, so 01:04:09.123 comes back as 01:04:00.000.
    expect(read.toISO()).toBe(EARLY.startOf('minute').toISO());
  });

  it('leaves a pattern outside the table as it is', () => {
    expect(luxonFormat('yyyy-MM-dd')).toBe('yyyy-MM-dd');
    // Every object inherits toString, so a plain lookup would return a function here; the own-key
    // check prevents that.
    expect(luxonFormat('toString')).toBe('toString');
  });
});
