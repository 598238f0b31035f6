/*
 * Checks how server texts become icon keys, same-day answers and row times. A text without an
 * offset is read in luxon's default zone and shown in the system zone; the two are the same except
 * where a test sets another default.
 */
import { DateTime, Settings } from 'luxon';
import { alias, isToday, timeOrDate } from './list-display';

describe('list display', () => {
  const today = new Date(2026, 11, 26, 10, 0);

  afterEach(() => {
    // The default zone is global to luxon: left on Kolkata, it would shift the times without an
    // offset in later tests.
    Settings.defaultZone = 'system';
  });

  // In "read & sign" the first space becomes "-", then the run "& " becomes a single "-", hence
  // the double dash.
  it.each([
    ['Read & Sign', 'read--sign'],
    ['Training', 'training'],
    ['Fire Drills', 'fire-drills'],
    ['Fire  Drill', 'fire--drill'],
    ['  Drills ', 'drills'],
    ['Café Rounds', 'caf--rounds'],
    ['', ''],
  ])('alias(%j) is %j', (name, key) => {
    expect(alias(name)).toBe(key);
  });

  it.each([
    ['2026-12-26T21:15:00', true],
    ['2026-12-26 00:00:00', true],
    ['2026-12-25 23:59:59', false],
    ['2026-12-27T00:00:00', false],
    ['', false],
    ['not a date', false],
  ])('isToday(%j) is %j', (text, expected) => {
    expect(isToday(text, today)).toBe(expected);
  });

  it('reads a time without an offset in the site zone and shows it on the phone', () => {
    Settings.defaultZone = 'Asia/Kolkata';
    // 19:34 in Kolkata is 14:04 UTC, whatever zone the phone is in.
    const onPhone = DateTime.fromISO('2026-12-26T14:04:00Z').setZone('system');
    expect(timeOrDate('2026-12-26 19:34:00', true)).toBe(onPhone.toFormat('h:mm a'));
    expect(isToday('2026-12-26 19:34:00', onPhone.toJSDate())).toBe(true);
  });

  it('converts a time with an offset to the phone zone', () => {
    const local = new Date(Date.UTC(2026, 11, 26, 12, 5));
    // Twelve-hour clock by hand: hour 0 gives 11 % 12 + 1 = 12, and hour 13 gives 24 % 12 + 1 = 1.
    const expected = `${((local.getHours() + 11) % 12) + 1}:05 ${local.getHours() < 12 ? 'AM' : 'PM'}`;
    expect(timeOrDate('2026-12-26T12:05:00Z', true)).toBe(expected);
  });

  it.each([
    ['2026-12-26 21:15:00', true, '9:15 PM'],
    ['2026-03-04 08:00:00', false, '4 Mar'],
    ['', true, ''],
    ['garbage', false, ''],
  ])('timeOrDate(%j, %j) is %j', (text, flag, shown) => {
    expect(timeOrDate(text, flag)).toBe(shown);
  });
});
