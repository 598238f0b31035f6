/*
 * Keeps the tour runs in the server state and changes them as a guard works through a tour. A
 * handler finds its run by dotourid within the user's site, checks the request, then changes the
 * run in place and builds the reply. Points taken go into done, while received keeps the records
 * as they were sent. Status moves between active and paused until the run is complete, ended or
 * abandoned; from then on it takes no new points.
 */
import type { Json, TourRun } from './server-state';
import { siteDateTime } from './site-time';
import {
  TaskError,
  flag,
  isRecord,
  sameId,
  siteOf,
  userOf,
  type Reply,
  type TaskContext,
  type TaskHandler,
} from './task-context';
import { findTour, openPoint, tourDetails } from './tour-tasks';

/** Tour runs: start or continue, checkpoint records, pause and end. */

const BAD_TAG_ERROR =
  'This tag is not registered to this point on the server. Skip the point and report the tag.';

/** Runs that a guard may still add to; a run started over is no longer one of them. */
const isOpen = (run: TourRun) => run.status === 'active' || run.status === 'paused';

/**
 * Throws when the request names none of the user's sites. A run of another site is treated like
 * one that does not exist.
 */
export function findRun(context: TaskContext, id: string): TourRun | undefined {
  const site = siteOf(context);
  return context.state.runs.find((r) => r.siteId === site.id && sameId(id, r.id));
}

function requireRun(context: TaskContext): TourRun {
  const id = context.field('dotourid');
  const run = findRun(context, id);
  if (!run) throw new TaskError(`Tour run ${id} was not found`);
  return run;
}

function requireOpenRun(context: TaskContext): TourRun {
  const run = requireRun(context);
  if (!isOpen(run)) throw new TaskError('This tour run has already ended');
  return run;
}

/**
 * Positions of points not yet taken, in tour order: with three points and index 1 done, the result
 * is 0 and 2. Working by position keeps two points with the same tag apart.
 */
const openIndexes = (run: TourRun) =>
  run.points.map((_, i) => i).filter((i) => !run.done.some((d) => d.index === i));

function runLists(run: TourRun): Reply {
  return {
    components: openIndexes(run).map((i) => openPoint(run.points[i])),
    completedpoints: run.done.map((d) => d.record),
  };
}

const tourstart: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const tour = findTour(context, context.field('tourid'));
  const forceStart = flag(context, 'forcestart');
  const { state } = context;
  // The run begun earlier at this site, by this guard or one on an earlier shift.
  const earlier = state.runs.filter((r) => r.tourId === tour.id && isOpen(r)).at(-1);
  // Continuing wakes a paused run and keeps its id, start time and username, even when another
  // guard carries it on. With forcestart "1" a new run is made instead.
  if (earlier && !forceStart) {
    earlier.status = 'active';
    return {
      dotourid: earlier.id,
      started: siteDateTime(earlier.started, site.timezone),
      askcontinue: true,
      completedpoints: earlier.done.map((d) => d.record),
      tour: { details: tourDetails(tour), components: earlier.points.map(openPoint) },
    };
  }
  // The old run stays in the list, so late records for it still find it, but they are refused as
  // belonging to an ended run.
  if (earlier) earlier.status = 'abandoned';
  // points and badTags are the tour's own arrays, not copies, so a change made to them in place
  // would show in the tour and in its other runs.
  const run: TourRun = {
    id: state.nextId.run++,
    tourId: tour.id,
    siteId: site.id,
    username: user.username,
    status: 'active',
    started: context.now,
    maxtime: tour.maxtime,
    points: tour.points,
    badTags: tour.badTags,
    done: [],
    received: [],
    pauses: [],
  };
  state.runs.push(run);
  return {
    dotourid: run.id,
    started: siteDateTime(run.started, site.timezone),
    askcontinue: false,
    completedpoints: [],
    tour: { details: tourDetails(tour), components: tour.points.map(openPoint) },
  };
};

/**
 * Checks the whole list before the caller stores anything, so one malformed record refuses the
 * request and leaves the run as it was. Records are numbered from 1 in the messages.
 */
function checkRecords(points: unknown): Json[] {
  if (!Array.isArray(points)) throw new TaskError('Bad request: points must be a list');
  points.forEach((record: unknown, i) => {
    const n = i + 1;
    if (!isRecord(record)) throw new TaskError(`Bad request: record ${n} is not a JSON object`);
    if (record['pointtype'] === 'connectionstate') {
      // The status must be text here; the number 1 is refused.
      if (record['status'] !== '1' && record['status'] !== '0') {
        throw new TaskError(`Bad request: connection record ${n} has no status "1" or "0"`);
      }
    } else if (record['pointtype'] === 'point') {
      if (typeof record['tag'] !== 'string' || record['tag'] === '') {
        throw new TaskError(`Bad request: record ${n} has no tag`);
      }
      if (record['status'] !== 'done' && record['status'] !== 'skipped') {
        throw new TaskError(`Bad request: record ${n} has no status "done" or "skipped"`);
      }
    } else {
      throw new TaskError(`Bad request: record ${n} is neither a point nor a connection record`);
    }
    // Required of both kinds of record. Date.parse gives NaN for a text it cannot read.
    if (typeof record['doneat'] !== 'string' || Number.isNaN(Date.parse(record['doneat']))) {
      throw new TaskError(`Bad request: record ${n} has no doneat date-time`);
    }
  });
  return points as Json[];
}

/** Marks one point record against the run; answers its error lines, or null. */
function takePoint(run: TourRun, record: Json): string[] | null {
  // Times are compared as text, so the same moment written in another form counts as a different
  // record.
  const same = (a: Json) =>
    a['tag'] === record['tag'] &&
    a['doneat'] === record['doneat'] &&
    a['status'] === record['status'];
  // A record sent twice (two sends while one was under way) counts once.
  if (run.done.some((d) => same(d.record))) return null;
  // Comes after the duplicate check, so a repeat of a record already taken is still accepted once
  // the run has finished.
  if (!isOpen(run)) return ['This tour run has already ended'];
  // Only "done" is refused for a bad tag; "skipped" goes through, which is the way out that the
  // error text offers.
  if (record['status'] === 'done' && run.badTags.includes(String(record['tag']))) {
    return [BAD_TAG_ERROR];
  }
  // Takes the first open point with this tag. With tags A, B, A, a first A fills index 0, a later
  // A with another time fills index 2, and a third is told the point is already completed.
  const index = openIndexes(run).find((i) => run.points[i].tag === record['tag']);
  if (index === undefined) {
    return run.points.some((p) => p.tag === record['tag'])
      ? ['This point has already been completed in this run']
      : ['This tag is not part of the tour'];
  }
  // Skipped points are stored here too, so they count towards completing the tour and towards its
  // minimum.
  run.done.push({ index, record });
  return null;
}

const dotourpoints: TaskHandler = (context) => {
  // A finished run is accepted at this stage, so that each record gets its own answer instead of
  // the whole request being refused.
  const run = requireRun(context);
  const records = checkRecords(context.json('points'));
  const wasOpen = isOpen(run);
  const tourpoints: Json[] = [];
  for (const record of records) {
    // Stored before it is judged, so received also holds repeats and refused records.
    run.received.push(record);
    if (record['pointtype'] !== 'point') continue;
    const index = run.points.findIndex((p) => p.tag === record['tag']);
    // The name falls back from the record's own to that of the first point with this tag, and then
    // to the tag itself. An unknown tag gives index -1, which yields undefined here.
    const name = typeof record['name'] === 'string' ? record['name'] : run.points[index]?.name;
    tourpoints.push({ name: name ?? record['tag'], errors: takePoint(run, record) });
  }
  // True only for the request that finishes the run. Without wasOpen, a late send could turn an
  // ended or abandoned run into a complete one.
  const complete = wasOpen && openIndexes(run).length === 0;
  if (complete) run.status = 'complete';
  return { tourpoints, ...runLists(run), tourcomplete: complete };
};

const dotourpoint: TaskHandler = (context) => {
  const run = requireRun(context);
  // Only logged: done and the run's status stay as they are, and via tells this entry from those
  // sent through dotourpoints.
  run.received.push({
    pointtype: 'point',
    tag: context.field('tagid'),
    status: context.field('status'),
    reason: context.json('reason'),
    via: 'dotourpoint',
  });
  return {};
};

const tourconnectionstate: TaskHandler = (context) => {
  const run = requireRun(context);
  run.received.push({
    pointtype: 'connectionstate',
    states: context.json('states'),
    via: 'tourconnectionstate',
  });
  return {};
};

function hasReason(value: unknown): boolean {
  return isRecord(value) && typeof value['reason'] === 'string' && value['reason'] !== '';
}

/**
 * Each check comes before the first change, so a refused request leaves the run open.
 */
const endtour: TaskHandler = (context) => {
  const run = requireOpenRun(context);
  const reason = context.json('reason');
  const completedpoints = context.json('completedpoints');
  if (!hasReason(reason)) throw new TaskError('Please give a reason for ending the tour');
  if (!Array.isArray(completedpoints))
    throw new TaskError('Bad request: completedpoints must be a list');
  const tour = context.state.tours.find((t) => t.id === run.tourId);
  // A tour without a readable minimum gives NaN, and a comparison with NaN is false, so no minimum
  // applies. With a minimum of 3, two points taken are refused and three pass.
  const minimum = Number.parseInt(String(tour?.minpoints ?? ''), 10);
  if (run.done.length < minimum) {
    throw new TaskError(`Please complete at least ${minimum} points before ending the tour`);
  }
  run.status = 'ended';
  // The client's completedpoints are kept as sent and are not compared with done.
  run.end = { at: context.now.toISOString(), reason, completedpoints };
  return { tourcomplete: true };
};

const pausedotour: TaskHandler = (context) => {
  const run = requireOpenRun(context);
  const pause = flag(context, 'pause');
  const needReason = flag(context, 'needreason');
  const reason = context.json('reason');
  if (needReason && !hasReason(reason))
    throw new TaskError('Please give a reason for pausing the tour');
  // Pausing a paused run is allowed and adds another entry to pauses, as does resuming an active
  // one.
  run.status = pause ? 'paused' : 'active';
  run.pauses.push({ at: context.now.toISOString(), pause, reason });
  return {};
};

/**
 * The keys are the task names as they arrive on the wire, so renaming a handler here also renames
 * its task.
 */
export const TOUR_RUN_TASKS: Readonly<Record<string, TaskHandler>> = {
  tourstart,
  dotourpoints,
  dotourpoint,
  tourconnectionstate,
  endtour,
  pausedotour,
};
