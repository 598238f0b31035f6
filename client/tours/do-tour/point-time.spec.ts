/*
 * Checks that the pipe's two formatting paths agree: a text with '+00:00' in place of 'Z' misses
 * the pattern of the phone's own text, so the date library's answer becomes the expected value for
 * the short path.
 */
import { Settings } from 'luxon';
import { PointTime } from './point-time';

describe('PointTime', () => {
  afterEach(() => {
    // The default zone is global to luxon and would carry over into later tests.
    Settings.defaultZone = 'system';
  });

  it.each([
    '2026-12-26T00:05:00Z',
    '2026-12-26T11:59:59Z',
    '2026-12-26T12:00:00Z',
    '2026-12-26T23:30:00Z',
    '2026-12-26T14:05:00.250Z',
    '2026-12-26 08:05:00',
  ])('shows %s as the date library does, on the phone clock', (doneat) => {
    Settings.defaultZone = 'Pacific/Kiritimati';
    const pipe = new PointTime();
    const expected = pipe.transform(doneat.replace('Z', '+00:00'));
    expect(pipe.transform(doneat)).toBe(expected);
    expect(pipe.transform(doneat)).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
  });

  it.each([[''], [null], [42], ['not a time']])('shows nothing for %j', (doneat) => {
    expect(new PointTime().transform(doneat)).toBe('');
  });
});
