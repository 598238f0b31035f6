import { ApiService } from '../../core/api/api-service';
import { TourCategoriesReply, TourGetReply } from '../../core/api/api-types';
import { TaskOutcome } from '../../core/api/reply';
import { isRecord, textOf } from '../../shared/server-values';
import { TourPoint, pointList } from '../tour-point';

/** A tour as authoring loads it: its three texts and its points in the tour's order. */
export interface LoadedTour {
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly points: TourPoint[];
}

/** The tour of a successful `tourget`; null when the reply holds no tour record. */
export function readLoadedTour(reply: TourGetReply): LoadedTour | null {
  if (!isRecord(reply.tour)) return null;
  const details = isRecord(reply.tour['details']) ? reply.tour['details'] : {};
  return {
    name: textOf(details['name']),
    category: textOf(details['category']),
    description: textOf(details['description']),
    points: pointList(reply.tour['components']),
  };
}

/** The category names of a `tourgetcategories` reply; none before one, or when it has no list. */
export function readCategories(reply: TourCategoriesReply | undefined): string[] {
  return Array.isArray(reply?.categories) ? reply.categories.map((name) => String(name)) : [];
}

/**
 * Asks for the tour being edited; a success without a tour record is as useless as a refusal.
 * It holds no screen while it waits: only the API client.
 */
export async function loadTour(api: ApiService, tourId: string): Promise<TaskOutcome<LoadedTour>> {
  const outcome = await api.getTour(tourId);
  if (outcome.kind !== 'ok') return outcome;
  const tour = readLoadedTour(outcome.reply);
  return tour ? { kind: 'ok', reply: tour } : { kind: 'refused', errors: [] };
}
