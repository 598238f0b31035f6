import { Pipe, PipeTransform } from '@angular/core';
import { parseServerTime } from '../../shared/list-display';

/** A completed point's time on the phone's clock ("9:05 AM"); pure, so each row formats once. */
@Pipe({ name: 'pointTime' })
export class PointTime implements PipeTransform {
  transform(doneat: unknown): string {
    return parseServerTime(doneat)?.toFormat('h:mm a', { locale: 'en-US' }) ?? '';
  }
}
