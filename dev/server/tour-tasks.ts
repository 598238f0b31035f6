/*
 * Answers the tasks that list a site's tours, return one of them, list its categories and save a
 * new or edited tour. Handlers work on the shared server state and limit themselves to the site of
 * the request. Saving first turns the posted details into a checked definition, then writes the
 * tour and lastly its category. Refusals are thrown as `TaskError`, so a handler returns just the
 * data of a successful answer.
 */
import type { Json, Tour, TourPoint } from './server-state';
import { isSameSiteDay, siteIsoDateTime } from './site-time';
import {
  TaskError,
  isRecord,
  sameId,
  siteOf,
  type TaskContext,
  type TaskHandler,
} from './task-context';

/** The tours of a site: the list, one tour, its categories, and authoring. */

export function findTour(context: TaskContext, id: unknown): Tour {
  // Site and id must both match, so a tour of another site is reported as not found.
  const site = siteOf(context);
  const tour = context.state.tours.find((t) => t.siteId === site.id && sameId(id, t.id));
  if (!tour) throw new TaskError(`Tour ${String(id)} was not found`);
  return tour;
}

/** A tour's `details` record. */
export function tourDetails(tour: Tour, maxtime = tour.maxtime): Json {
  // `maxtime` can be overridden by the caller without touching the stored tour.
  return {
    id: tour.id,
    name: tour.name,
    category: tour.category,
    description: tour.description,
    minpoints: tour.minpoints,
    maxtime,
    openforediting: tour.openforediting,
  };
}

/** A point as an open point of a tour run. */
export function openPoint(point: TourPoint): Json {
  // A copy, so marking the point in a run leaves the tour's own point unchanged.
  return { ...point, status: 'open', doneat: '' };
}

function categoriesOf(context: TaskContext): string[] {
  const site = siteOf(context);
  // Returns the stored array itself, creating it if missing, so a push by the save task lasts.
  // Callers that hand it out must copy it.
  return (context.state.tourCategories[site.id] ??= []);
}

const tourlistguard: TaskHandler = (context) => {
  const site = siteOf(context);
  const tours: Record<string, Json[]> = {};
  for (const tour of context.state.tours.filter((t) => t.siteId === site.id)) {
    (tours[tour.category] ??= []).push({
      id: tour.id,
      name: tour.name,
      category: tour.category,
      modified: siteIsoDateTime(tour.modified, site.timezone),
      isToday: isSameSiteDay(tour.modified, context.now, site.timezone),
      openforediting: tour.openforediting,
    });
  }
  const listed = categoriesOf(context);
  // Stored categories keep their order, and those found only on tours follow: stored A, B with
  // tours in B, C gives A, B, C. A category without tours is listed but has no key in `tours`.
  const tourcategories = [...listed, ...Object.keys(tours).filter((c) => !listed.includes(c))];
  return { tours, tourcategories };
};

const tourgetcategories: TaskHandler = (context) => ({ categories: [...categoriesOf(context)] });

const tourget: TaskHandler = (context) => {
  const tour = findTour(context, context.field('tourid'));
  return { tour: { details: tourDetails(tour), components: tour.points.map((p) => ({ ...p })) } };
};

interface Definition {
  readonly istesttour: boolean;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly points: readonly Omit<TourPoint, 'pointid'>[];
}

/**
 * Faults of shape throw at once, while gaps a user can fill are collected and thrown together.
 */
function definition(value: unknown): Definition {
  if (!isRecord(value)) throw new TaskError('Bad request: details must be a JSON object');
  // A value that is not a string becomes empty, so a numeric name is reported as missing.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const name = text(value['name']);
  const category = text(value['category']);
  // Missing or null components count as an empty list, which is accepted.
  const components = value['components'] ?? [];
  const errors: string[] = [];
  if (!name) errors.push('Please give the tour a name');
  if (!category) errors.push('Please give the tour a category');
  if (!Array.isArray(components)) throw new TaskError('Bad request: components must be a list');
  const points = components.map((c, i) => {
    if (!isRecord(c)) throw new TaskError(`Bad request: point ${i + 1} is not a JSON object`);
    const point = {
      tag: text(c['tag']).trim(),
      name: text(c['name']),
      location: text(c['location']),
      description: text(c['description']),
    };
    // The tag was trimmed above, so one made of spaces counts as missing. The name is not trimmed.
    if (!point.tag) errors.push(`Point ${i + 1} has no tag`);
    if (!point.name) errors.push(`Point ${i + 1} has no name`);
    return point;
  });
  if (errors.length > 0) throw new TaskError(...errors);
  return {
    istesttour: value['istesttour'] === true,
    name,
    description: text(value['description']),
    category,
    points,
  };
}

const toursavenew: TaskHandler = (context) => {
  const site = siteOf(context);
  const def = definition(context.json('details'));
  const { state } = context;
  // Every save numbers the points afresh, edits included, so a `pointid` does not outlive an edit.
  const points = def.points.map((p) => ({ pointid: state.nextId.point++, ...p }));
  const id = context.field('tourid');
  let tour: Tour;
  if (id === '0') {
    // `minpoints` becomes 0 for a tour without points and 1 for any other.
    tour = {
      id: state.nextId.tour++,
      siteId: site.id,
      name: def.name,
      category: def.category,
      description: def.description,
      minpoints: Math.min(1, points.length),
      maxtime: 60,
      openforediting: true,
      istesttour: def.istesttour,
      modified: context.now,
      points,
      badTags: [],
    };
    state.tours.push(tour);
  } else {
    tour = findTour(context, id);
    if (!tour.openforediting) throw new TaskError(`${tour.name} is not open for editing`);
    // Changes the stored tour in place. Its id, `minpoints`, `maxtime` and `badTags` stay as they
    // were.
    Object.assign(tour, {
      name: def.name,
      category: def.category,
      description: def.description,
      istesttour: def.istesttour,
      modified: context.now,
      points,
    });
  }
  // Reached only after the tour is saved, so a refused definition adds no category. A category the
  // tour has left stays listed.
  const categories = categoriesOf(context);
  if (!categories.includes(def.category)) categories.push(def.category);
  return { tourid: tour.id };
};

/**
 * The keys are the task names clients send, so renaming a handler constant here would rename its
 * task.
 */
export const TOUR_TASKS: Readonly<Record<string, TaskHandler>> = {
  tourlistguard,
  tourgetcategories,
  tourget,
  toursavenew,
};
