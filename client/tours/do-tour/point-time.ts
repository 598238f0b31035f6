import { Pipe, PipeTransform } from '@angular/core';
import { parseServerTime } from '../../shared/list-display';

// The UTC text that this phone writes for a point it completed.
const PHONE_UTC_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/** A completed point's time on the phone's clock ("9:05 AM"); pure, so each row formats once. */
@Pipe({ name: 'pointTime' })
export class PointTime implements PipeTransform {
  transform(doneat: unknown): string {
    // A point scanned here is formatted without the date library, which would build its
    // formatters on the first scan of a visit.
    if (typeof doneat === 'string' && PHONE_UTC_TEXT.test(doneat)) {
      const time = new Date(doneat);
      const hours = time.getHours();
      const minutes = String(time.getMinutes()).padStart(2, '0');
      return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
    }
    return parseServerTime(doneat)?.toFormat('h:mm a', { locale: 'en-US' }) ?? '';
  }
}
