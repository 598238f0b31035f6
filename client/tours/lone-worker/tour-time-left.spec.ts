/*
 * Checks the countdown's text form and the seconds left of a tour, with the current time passed in
 * so that the results are exact.
 */
import { Settings as LuxonSettings } from 'luxon';
import { timeLeftDisplay, tourSecondsLeft } from './tour-time-left';

describe('timeLeftDisplay', () => {
  it.each([
    [3725, { showhours: true, hours: '1', minutes: '02', seconds: '05' }],
    [125, { showhours: false, hours: '0', minutes: '2', seconds: '05' }],
    [3600 + 600 + 59, { showhours: true, hours: '1', minutes: '10', seconds: '59' }],
    [Number.NaN, { showhours: false, hours: '--', minutes: '--', seconds: '--' }],
  ])('%i seconds', (seconds, display) => {
    expect(timeLeftDisplay(seconds)).toEqual(display);
  });
});

describe('tourSecondsLeft', () => {
  afterEach(() => {
    // The default zone is global to the library, so a test that sets it must put it back.
    LuxonSettings.defaultZone = 'system';
  });

  it('reads the start in the site zone and drops the fraction of a second', () => {
    LuxonSettings.defaultZone = 'Africa/Johannesburg';
    const now = Date.parse('2026-03-01T10:00:00.900Z');
    // 11:30:00 in Johannesburg is 09:30:00 UTC: 1800.9 s ago.
    expect(tourSecondsLeft('45', '2026-03-01 11:30:00', now)).toBe(2700 - 1800);
    // 20 minutes are 1200 s; less the 1800 s elapsed, that leaves -600.
    expect(tourSecondsLeft(20, '2026-03-01 11:30:00', now)).toBe(-600);
    expect(tourSecondsLeft(undefined, '2026-03-01 11:30:00', now)).toBeNaN();
  });
});
