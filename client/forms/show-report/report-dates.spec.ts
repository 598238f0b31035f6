/*
 * Checks the two time formatters of a saved report, which differ in zone: dateFormat shows a time
 * in Luxon's default zone, headingTime in the phone's. Both read a text without an offset as a
 * time of the default zone. Tests that change this global setting must restore it, or later tests
 * would run in the wrong zone.
 */
import { DateTime, Settings } from 'luxon';
import { timeOrDate } from '../../shared/list-display';
import { dateFormat, headingTime } from './report-dates';

describe('dateFormat', () => {
  const phoneZone = Settings.defaultZone;
  afterEach(() => (Settings.defaultZone = phoneZone));

  // Kolkata is 5:30 ahead of UTC, so 19:34Z becomes 01:04 the next day; Los Angeles is 8 hours
  // behind in early March, so it becomes 11:34. An offset of +02:00 makes the same clock time
  // 17:34Z, hence 09:34.
  it.each([
    // East of UTC a UTC evening is the next day at the site.
    ['Asia/Kolkata', '2026-03-05T19:34:09.123Z', 'MMM D, y', 'Mar 6, 2026'],
    ['Asia/Kolkata', '2026-03-05T19:34:09.123Z', 'HH:mm:ss', '01:04:09'],
    ['America/Los_Angeles', '2026-03-05T19:34:09.123Z', 'HH:mm', '11:34'],
    ['America/Los_Angeles', '2026-03-05T19:34:09+02:00', 'HH:mm', '09:34'],
    // A time without an offset is the site's own.
    ['America/Los_Angeles', '2026-03-05 19:34:09', 'HH:mm', '19:34'],
    ['Asia/Kolkata', '2026-03-05T19:34:09', 'MMM D, y', 'Mar 5, 2026'],
  ])('in %s shows %s in "%s" as %s', (zone, value, pattern, shown) => {
    Settings.defaultZone = zone;
    expect(dateFormat(value, pattern)).toBe(shown);
  });

  it.each(['', '  ', 'not a date', '2026-13-40', null, undefined, 12, {}])(
    'shows nothing for %j, never "Invalid DateTime"',
    (value) => {
      expect(dateFormat(value, 'MMM D, y')).toBe('');
    },
  );
});

describe('headingTime', () => {
  it('shows a time of today in 24 hours and another day as day and month, on the phone', () => {
    const at = '2026-03-05T19:04:00Z';
    const phone = new Date(at);
    const hours = String(phone.getHours()).padStart(2, '0');
    const minutes = String(phone.getMinutes()).padStart(2, '0');
    // The expectation comes from the machine's own clock zone, so the test passes wherever it
    // runs. The month can stay fixed, as no offset moves 5 March out of March.
    expect(headingTime(at, true)).toBe(`${hours}:${minutes}`);
    expect(headingTime(at, false)).toMatch(new RegExp(`^${phone.getDate()} Mar$`));
    expect(headingTime('', true)).toBe('');
  });

  it('reads a time without an offset at the site and shows it on the phone, as the lists do', () => {
    const phoneZone = Settings.defaultZone;
    Settings.defaultZone = 'Asia/Kolkata';
    try {
      // 19:34 in Kolkata is 14:04Z. The explicit system zone is needed because the default zone is
      // Kolkata here.
      const onPhone = DateTime.fromISO('2026-12-26T14:04:00Z').setZone('system');
      expect(headingTime('2026-12-26 19:34:00', true)).toBe(onPhone.toFormat('HH:mm'));
      expect(timeOrDate('2026-12-26 19:34:00', true)).toBe(onPhone.toFormat('h:mm a'));
    } finally {
      // Runs even when an expectation throws.
      Settings.defaultZone = phoneZone;
    }
  });
});
