import { Provider } from '@angular/core';
import { MTX_DATETIME_FORMATS } from '@ng-matero/extensions/core';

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

export function provideDatetimeFormats(): Provider {
  return { provide: MTX_DATETIME_FORMATS, useValue: DATETIME_FORMATS };
}
