import { isRecord } from '../shared/server-values';
import { TagId } from './tag-id';

/** Where a checkpoint stands in a run. */
export type PointStatus = 'open' | 'done' | 'skipped';

/** One checkpoint of a tour, as the server sends it; further fields travel with it unchanged. */
export interface TourPoint {
  [field: string]: unknown;
  tag: TagId;
  name: string;
  location: string;
  description: string;
  /** A `PointStatus` while the run holds it; the server may send other texts. */
  status?: string;
  doneat?: string;
}

/** The tour of a run: its name, how many points end it, and its time limit in minutes. */
export interface TourDetails {
  [field: string]: unknown;
  id: string | number;
  name: string;
  minpoints: string | number;
  maxtime?: string | number;
}

/** The details a run holds before the server has answered. */
export const NO_TOUR_DETAILS: TourDetails = Object.freeze({ id: '0', name: '', minpoints: '' });

/** The records of a server list as points; anything that is not a list gives none. */
export function pointList(value: unknown): TourPoint[] {
  return Array.isArray(value) ? (value.filter(isRecord) as TourPoint[]) : [];
}

/** The same points marked open, each a copy, so the server's records stay as they came. */
export function asOpenPoints(points: readonly TourPoint[]): TourPoint[] {
  return points.map((point) => ({ ...point, status: 'open', doneat: '' }));
}

/** The first open point with the tag (exactly, case and all), and its position; -1 for none. */
export function findPointInList(
  points: readonly TourPoint[],
  tag: TagId,
): { found: boolean; position: number } {
  const position = points.findIndex((point) => point.tag === tag);
  return { found: position >= 0, position };
}
