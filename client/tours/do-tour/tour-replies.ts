import { TourStartReply } from '../../core/api/api-types';
import { isRecord, textOf } from '../../shared/server-values';
import { TagId } from '../tag-id';
import {
  TourDetails,
  TourPoint,
  NO_TOUR_DETAILS,
  asOpenPoints,
  findPointInList,
  pointList,
} from '../tour-point';

/** The run as a successful `tourstart` gives it, whatever shape the reply came in. */
export interface StartedRun {
  doTourId: string;
  details: TourDetails;
  started: string;
  completedPoints: TourPoint[];
  tourPoints: TourPoint[];
}

export function readStartedRun(reply: TourStartReply): StartedRun {
  const tour = isRecord(reply.tour) ? reply.tour : {};
  const completedPoints = pointList(reply.completedpoints);
  return {
    doTourId: idText(reply.dotourid),
    details: isRecord(tour['details'])
      ? { ...NO_TOUR_DETAILS, ...tour['details'] }
      : { ...NO_TOUR_DETAILS },
    started: typeof reply.started === 'string' ? reply.started : '',
    completedPoints,
    tourPoints: openPointsLeft(pointList(tour['components']), completedPoints),
  };
}

/**
 * The tour's points still open: each completed point accounts for one point with its tag, the
 * first one in walking order, so a tag that stands twice keeps its later point open.
 */
export function openPointsLeft(
  components: readonly TourPoint[],
  completed: readonly TourPoint[],
): TourPoint[] {
  const done = new Map<TagId, number>();
  for (const point of completed) done.set(point.tag, (done.get(point.tag) ?? 0) + 1);
  const open = components.filter((point) => {
    const count = done.get(point.tag) ?? 0;
    if (count === 0) return true;
    done.set(point.tag, count - 1);
    return false;
  });
  return asOpenPoints(open);
}

/**
 * The run with this phone's queued records of it applied, as the screen showed them before a
 * reload: each open point that a queued point record completes moves to the completed list.
 */
export function withQueuedPoints(run: StartedRun, queued: readonly unknown[]): StartedRun {
  let open = run.tourPoints;
  const completed = [...run.completedPoints];
  for (const record of queued) {
    if (!isRecord(record) || record['pointtype'] !== 'point') continue;
    const { found, position } = findPointInList(open, textOf(record['tag']));
    if (!found) continue;
    open = open.filter((_, index) => index !== position);
    completed.push(record as unknown as TourPoint);
  }
  return { ...run, tourPoints: open, completedPoints: completed };
}

/** The per-point errors of a `dotourpoints` reply as lines, and whether any point had errors. */
export function pointErrors(tourpoints: unknown): { lines: string[]; any: boolean } {
  const lines: string[] = [];
  let any = false;
  for (const point of Array.isArray(tourpoints) ? tourpoints : []) {
    if (!isRecord(point) || point['errors'] === undefined || point['errors'] === null) continue;
    any = true;
    const errors = point['errors'];
    const texts = Array.isArray(errors) ? errors : typeof errors === 'string' ? [errors] : [];
    const name = textOf(point['name']);
    for (const text of texts) lines.push(`${name}: ${String(text)}`);
  }
  return { lines, any };
}

function idText(value: unknown): string {
  return textOf(value) || '0';
}
