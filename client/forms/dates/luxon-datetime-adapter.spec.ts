/*
 * Tests the Luxon date-time adapter, first through its own methods and then through a real picker
 * bound to a form control. Luxon's global default zone plays the site's zone, so the tests set it
 * before dates are made and put the former value back afterwards. Values enter and leave as UTC
 * text, while days and hours are read in the site zone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  MtxDatetimepickerModule,
  MtxDatetimepickerType,
} from '@ng-matero/extensions/datetimepicker';
import { DatetimeAdapter } from '@ng-matero/extensions/core';
import { DateTime, Settings } from 'luxon';
import { LUXON_DATETIME_FORMATS } from './datetime-formats';
import { provideLuxonDatetimePicker } from './luxon-datetime-adapter';

const SITE_ZONE = 'Asia/Kolkata';
// 01:04 on 6 March at the site.
const PICKED = '2026-03-05T19:34:09.123Z';

describe('LuxonDatetimeAdapter', () => {
  let adapter: DatetimeAdapter<DateTime>;
  // Settings.defaultZone is shared by all Luxon code in the process, so the value found here is
  // restored after each test.
  const phoneZone = Settings.defaultZone;

  beforeEach(() => {
    Settings.defaultZone = SITE_ZONE;
    TestBed.configureTestingModule({ providers: provideLuxonDatetimePicker() });
    adapter = TestBed.inject<DatetimeAdapter<DateTime>>(DatetimeAdapter);
  });

  afterEach(() => {
    Settings.defaultZone = phoneZone;
  });

  it('reads a field’s UTC text in the site zone and gives the instant back as UTC with milliseconds', () => {
    const date = adapter.deserialize(PICKED) as DateTime;
    expect([adapter.getDate(date), adapter.getHour(date), adapter.getMinute(date)]).toEqual([
      6, 1, 4,
    ]);
    expect(adapter.toIso8601(date)).toBe(PICKED);
    // Months count from 0, so 2 is March. 01:04 on the 6th less 5:30 is 19:34 UTC on the 5th, with
    // seconds and milliseconds at zero.
    expect(adapter.toIso8601(adapter.createDatetime(2026, 2, 6, 1, 4))).toBe(
      '2026-03-05T19:34:00.000Z',
    );
  });

  // Three outcomes are told apart: null for no value, an invalid date for text that names no real
  // day, such as 30 February, and a valid date.
  it.each([
    ['', null],
    [null, null],
    ['yesterday', false],
    ['2026-02-30', false],
    ['2026-03-06', true],
  ])('deserializes %j as %s', (value, valid) => {
    const date = adapter.deserialize(value);
    expect(date === null ? null : adapter.isValid(date)).toBe(valid);
  });

  it('parses what it displays with the picker’s patterns', () => {
    const shown = adapter.format(adapter.createDatetime(2026, 10, 21, 21, 0), 'MM/dd/yyyy h:mm a');
    expect(shown).toBe('11/21/2026 9:00 PM');
    const read = adapter.parse(shown, LUXON_DATETIME_FORMATS.parse.datetimeInput) as DateTime;
    // 21:00 at the site less 5:30 gives 15:30 UTC, so the text was read in the site zone.
    expect(adapter.toIso8601(read)).toBe('2026-11-21T15:30:00.000Z');
  });

  it('moves by hours and minutes and knows the next month', () => {
    const start = adapter.createDatetime(2026, 0, 31, 23, 50);
    // 31 January 23:50 plus an hour is 1 February 00:50, and 15 minutes more make 01:05, crossing
    // the hour, day and month.
    const later = adapter.addCalendarMinutes(adapter.addCalendarHours(start, 1), 15);
    expect([adapter.getMonth(later), adapter.getDate(later), adapter.getHour(later)]).toEqual([
      1, 1, 1,
    ]);
    expect(adapter.getMinute(later)).toBe(5);
    expect(adapter.isInNextMonth(start, later)).toBe(true);
    // Two months on is March, which is later but not the next month.
    expect(adapter.isInNextMonth(start, adapter.addCalendarMonths(start, 2))).toBe(false);
    expect(adapter.getDate(adapter.getFirstDateOfMonth(later))).toBe(1);
    expect(adapter.getHourNames()).toHaveLength(24);
    expect(adapter.getMinuteNames()[59]).toBe('59');
  });

  // Week 1 starts on the year's first such weekday, and earlier days belong to the old year's last
  // week. From Sunday (0), 4 January opens week 1, so the 1st is still in week 52; 29 March is 84
  // days after the 4th, hence 84 / 7 + 1 = 13.
  it.each([
    // 1 January 2026 is a Thursday.
    ['2026-01-01', 0, 52],
    ['2026-01-04', 0, 1],
    ['2026-01-10', 0, 1],
    ['2026-01-11', 0, 2],
    ['2026-01-05', 1, 1],
    ['2026-01-01', 4, 1],
    ['2026-12-31', 4, 53],
    ['2026-03-29', 0, 13],
  ])('counts %s in week %i from weekday %i', (day, firstDayOfWeek, week) => {
    expect(adapter.getWeek(DateTime.fromISO(day), firstDayOfWeek)).toBe(week);
  });
});

describe('the picker over LuxonDatetimeAdapter', () => {
  const phoneZone = Settings.defaultZone;

  afterEach(() => {
    Settings.defaultZone = phoneZone;
  });

  // Each picker type takes its own display pattern, so one stored value gives three texts.
  it.each<[MtxDatetimepickerType, string]>([
    ['datetime', '06 March 2026 01:04'],
    ['time', '01:04'],
    ['date', '03/06/2026'],
  ])('shows a %s field’s UTC value in the site zone as %s', async (type, shown) => {
    Settings.defaultZone = SITE_ZONE;
    TestBed.configureTestingModule({ providers: provideLuxonDatetimePicker() });
    const fixture = TestBed.createComponent(PickerHost);
    // Set before the first rendering, so the input is formatted for this type from the start.
    fixture.componentRef.setInput('type', type);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('input')?.value).toBe(shown);
    expect(fixture.componentInstance.control.valid).toBe(true);
  });
});

@Component({
  imports: [ReactiveFormsModule, MtxDatetimepickerModule],
  template: `
    <mtx-datetimepicker #picker [type]="type()" />
    <input [mtxDatetimepicker]="picker" [formControl]="control" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PickerHost {
  readonly type = input<MtxDatetimepickerType>('datetime');
  /**
   * Holds UTC text, not a DateTime, so the picker has to go through the adapter's deserialize to
   * show it.
   */
  readonly control = new FormControl<unknown>(PICKED);
}
