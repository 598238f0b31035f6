import { Provider } from '@angular/core';
import { MTX_DATETIME_FORMATS, MtxDatetimeFormats } from '@ng-matero/extensions/core';
import { luxonFormat } from './date-patterns';

/** Parse and display patterns of the date-time picker, in the date library's default English locale. */
export const DATETIME_FORMATS = {
  parse: {
    dateInput: 'L',
    monthInput: 'MMMM',
    timeInput: 'LT',
    datetimeInput: 'L LT',
  },
  display: {
    dateInput: 'L',
    monthInput: 'MMMM',
    datetimeInput: 'DD MMMM YYYY HH:mm',
    timeInput: 'HH:mm',
    monthYearLabel: 'MMM YYYY',
    dateA11yLabel: 'LL',
    monthYearA11yLabel: 'MMMM YYYY',
    popupHeaderDateLabel: 'ddd, DD MMM',
  },
} as const;

type Patterns<T> = { [K in keyof T]: string };

function inLuxon<T extends Record<string, string>>(patterns: T): Patterns<T> {
  const entries = Object.entries(patterns).map(([key, pattern]) => [key, luxonFormat(pattern)]);
  return Object.fromEntries(entries) as Patterns<T>;
}

/** The picker's patterns in the Luxon tokens that its Luxon adapter reads and writes. */
export const LUXON_DATETIME_FORMATS: MtxDatetimeFormats = {
  parse: inLuxon(DATETIME_FORMATS.parse),
  display: inLuxon(DATETIME_FORMATS.display),
};

export function provideDatetimeFormats(): Provider {
  return { provide: MTX_DATETIME_FORMATS, useValue: LUXON_DATETIME_FORMATS };
}
