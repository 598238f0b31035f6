import { Injectable, Provider, inject } from '@angular/core';
import { DateAdapter, MAT_DATE_LOCALE } from '@angular/material/core';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DatetimeAdapter } from '@ng-matero/extensions/core';
import { DateTime } from 'luxon';
import { provideDatetimeFormats } from './datetime-formats';

const HOUR_NAMES = Array.from({ length: 24 }, (_, hour) => String(hour));
const MINUTE_NAMES = Array.from({ length: 60 }, (_, minute) => String(minute));

/**
 * The date-time picker's adapter over Luxon: dates, parsing and formats come from Material's
 * `LuxonDateAdapter`, so times are read and shown in Luxon's default zone (the site's).
 */
@Injectable()
export class LuxonDatetimeAdapter extends DatetimeAdapter<DateTime> {
  constructor() {
    super();
    const locale: unknown = inject(MAT_DATE_LOCALE, { optional: true });
    this.setLocale(locale ?? DateTime.local().locale);
  }

  getHour(date: DateTime): number {
    return date.hour;
  }

  getMinute(date: DateTime): number {
    return date.minute;
  }

  getFirstDateOfMonth(date: DateTime): DateTime {
    return date.startOf('month');
  }

  /** The week of the year, counted from the first `firstDayOfWeek` (0 is Sunday) in January. */
  getWeek(date: DateTime, firstDayOfWeek: number): number {
    const yearStart = date.startOf('year');
    const firstWeek = yearStart.plus({ days: (firstDayOfWeek - (yearStart.weekday % 7) + 7) % 7 });
    const day = date.startOf('day');
    if (day < firstWeek) return this.getWeek(yearStart.minus({ days: 1 }), firstDayOfWeek);
    return Math.floor(Math.round(day.diff(firstWeek, 'days').days) / 7) + 1;
  }

  isInNextMonth(startDate: DateTime, endDate: DateTime): boolean {
    return this.sameMonthAndYear(startDate.plus({ months: 1 }).startOf('month'), endDate);
  }

  getHourNames(): string[] {
    return HOUR_NAMES;
  }

  getMinuteNames(): string[] {
    return MINUTE_NAMES;
  }

  addCalendarHours(date: DateTime, hours: number): DateTime {
    return date.plus({ hours });
  }

  addCalendarMinutes(date: DateTime, minutes: number): DateTime {
    return date.plus({ minutes });
  }

  /** `month` counts from 0, as everywhere in the picker. */
  createDatetime(year: number, month: number, date: number, hour: number, minute: number) {
    return this.createDate(year, month, date).set({ hour, minute });
  }

  /** Reads the ISO texts that form fields hold, which the picker's own base would refuse. */
  override deserialize(value: unknown): DateTime | null {
    return this._delegate.deserialize(value);
  }

  /** The instant as the server takes it: UTC, with milliseconds ("2026-03-05T19:34:09.123Z"). */
  override toIso8601(date: DateTime): string {
    return date.toUTC().toISO() ?? '';
  }
}

/** What a route with date, time or date-time fields provides for the picker. */
export function provideLuxonDatetimePicker(): Provider[] {
  return [
    { provide: DateAdapter, useClass: LuxonDateAdapter },
    { provide: DatetimeAdapter, useClass: LuxonDatetimeAdapter },
    provideDatetimeFormats(),
  ];
}
