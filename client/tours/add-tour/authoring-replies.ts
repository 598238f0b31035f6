import { ReplyEnvelope } from '../../core/api/reply';
import { TourPoint, isRecord, pointList, textOf } from '../tour-point';

/** The reply of `tourget`. */
export interface TourGetReply extends ReplyEnvelope {
  readonly tour?: unknown;
}

/** The reply of `tourgetcategories`. */
export interface TourCategoriesReply extends ReplyEnvelope {
  readonly categories?: unknown;
}

/** The reply of `toursavenew`. */
export interface TourSaveReply extends ReplyEnvelope {
  readonly tourid?: unknown;
}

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

/** The category names of a `tourgetcategories` reply; none when it has no list. */
export function readCategories(reply: TourCategoriesReply): string[] {
  return Array.isArray(reply.categories) ? reply.categories.map((name) => String(name)) : [];
}
