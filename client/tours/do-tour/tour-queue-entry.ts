import { TourPoint } from '../tour-point';
import { ReasonForm } from '../dialogs/reason-form';

/** A checkpoint that the guard completed or skipped, as queued and sent. */
export interface PointRecord extends TourPoint {
  pointtype: 'point';
  skippedreason?: string;
  skippedcomments?: string;
}

/** A change of the connection during the run: "1" back online, "0" lost. */
export interface ConnectionRecord {
  pointtype: 'connectionstate';
  doneat: string;
  status: '1' | '0';
}

/** One record of a tour's checkpoint queue. */
export type TourQueueEntry = PointRecord | ConnectionRecord;

/** Now in UTC as ISO 8601 text to the second ("2026-12-26T10:15:30Z"), as the server expects. */
export function utcNow(): string {
  // The date library's text for a UTC time, made without it: this runs on every scan.
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** The queued record of a point completed or skipped now: a deep copy with the run's fields. */
export function pointRecord(
  point: TourPoint,
  status: 'done' | 'skipped',
  reason: Partial<ReasonForm>,
): PointRecord {
  const record = structuredClone(point) as PointRecord;
  record.status = status;
  record.doneat = utcNow();
  record.pointtype = 'point';
  if (status === 'skipped') {
    record.skippedreason = reason.reason;
    record.skippedcomments = reason.comments;
  }
  return record;
}

/** The queued record of a connection change now. */
export function connectionRecord(online: boolean): ConnectionRecord {
  return { pointtype: 'connectionstate', doneat: utcNow(), status: online ? '1' : '0' };
}
