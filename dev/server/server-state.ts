import { FORMS, type ComponentSeed, type FormSeed, type MappingSeed } from './seed-forms';
import { REPORTS } from './seed-reports';
import { minutesBefore, siteDateTime } from './site-time';
import { RUNS, SITES, TOUR_CATEGORIES, TOURS, USERS, type SiteSeed, type UserSeed } from './seed';
import { tagFromNfc } from './tag-id';

/** The mutable records of the stand-in server; `createState` builds them afresh from the seed. */

export type Site = SiteSeed;
export type User = UserSeed;
/**
 * Values are `unknown`, so code has to check or cast a field before using it.
 */
export type Json = Record<string, unknown>;

export interface Session {
  readonly token: string;
  readonly username: string;
  readonly issuedAt: Date;
}

/**
 * Ties a user to one site, so a user with several sites can be booked on at one and not at
 * another: `multi` starts booked on at 74 only.
 */
export interface Booking {
  readonly username: string;
  readonly siteId: number;
  readonly since: Date;
}

/** A tour point as the server sends it. */
export interface TourPoint {
  /**
   * Unique across all tours, since one counter numbers them all. Identify a point by this and not
   * by its tag.
   */
  readonly pointid: number;
  /**
   * Not unique within a tour: points 1 and 5 of tour 102 come from the same NFC text and so carry
   * the same tag.
   */
  readonly tag: string;
  readonly name: string;
  readonly location: string;
  readonly description: string;
}

export interface Tour {
  readonly id: number;
  readonly siteId: number;
  name: string;
  category: string;
  description: string;
  /**
   * Can be text: tour 102 is seeded with '3' and the other tours with numbers. Convert it before
   * adding or comparing.
   */
  minpoints: number | string;
  /**
   * Minutes, possibly a fraction: tour 741 has 40 / 60, about 0.67.
   */
  maxtime: number;
  openforediting: boolean;
  istesttour: boolean;
  modified: Date;
  points: TourPoint[];
  /** Tags that the server refuses as done. */
  badTags: string[];
}

export type RunStatus = 'active' | 'paused' | 'complete' | 'ended' | 'abandoned';

/**
 * One walk of a tour by one user. The tour id, site, points and time limit are stored on the run
 * itself, so it can be read without going back to the tour.
 */
export interface TourRun {
  readonly id: number;
  readonly tourId: number;
  readonly siteId: number;
  readonly username: string;
  status: RunStatus;
  readonly started: Date;
  /** Minutes; grows when a continued run or a help cancel adds time. */
  maxtime: number;
  /** The tour's points when the run began. */
  readonly points: readonly TourPoint[];
  /**
   * The same array object as the tour's for seeded runs, so changing it in place affects both.
   */
  readonly badTags: readonly string[];
  /** Completed points in completion order: the index into `points` and the record. */
  readonly done: { readonly index: number; readonly record: Json }[];
  /** Every record that `dotourpoints` (and the single-record tasks) delivered, in order. */
  readonly received: Json[];
  readonly pauses: { readonly at: string; readonly pause: boolean; readonly reason: unknown }[];
  /**
   * Absent on seeded runs, which are both still in progress.
   */
  end?: { readonly at: string; readonly reason: unknown; readonly completedpoints: unknown };
}

/**
 * Carries its own components and entries, so it can be shown without consulting the form again.
 */
export interface ReportUpdate {
  readonly name: string;
  readonly modified: Date;
  readonly components: readonly Json[];
  readonly entries: Json;
}

export interface Report {
  readonly id: number;
  readonly siteId: number;
  readonly username: string;
  kind: 'incident' | 'activity' | 'pending';
  readonly formId: number;
  name: string;
  category: string;
  location: string;
  priority: number;
  modified: Date;
  components: readonly Json[];
  /**
   * Saved values by component id. For seeded reports this is a deep copy, so editing it leaves
   * `REPORTS` as it was.
   */
  entries: Json;
  readonly updates: ReportUpdate[];
  closed: boolean;
}

export interface Form {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly pending: 0 | 1;
  readonly activity: boolean;
  readonly modified: Date;
  readonly components: readonly ComponentSeed[];
  readonly mappings: readonly MappingSeed[];
}

/** The open help alert of a tour run, as a control room would follow it. */
export interface HelpAlert {
  readonly id: number;
  /**
   * Text, whereas `TourRun.id` is a number; a strict comparison needs one of them converted first.
   */
  readonly runId: string;
  /** The step that the server answered last. */
  step: string;
  muted: boolean;
  location: unknown;
  /** When the guard asked for help; a mute or an unmute sends the same time again. */
  requesttime: string;
}

export interface HelpRequestRecord {
  readonly at: string;
  readonly username: string;
  readonly siteId: number;
  readonly dotourid: string;
  /** Whether the server knew the tour run. */
  readonly knownRun: boolean;
  readonly step: string;
  readonly requesttime: string;
  readonly location: unknown;
  readonly details: unknown;
  readonly cancelrequest: boolean;
  readonly muterequest: boolean;
  readonly sendupdate: boolean;
  readonly addtime: boolean;
  /** What the server answered. */
  readonly reply: { readonly id: number; readonly step: string; readonly maxtime?: number };
}

export interface Upload {
  readonly name: string;
  readonly type: string;
  readonly data: Buffer;
}

/**
 * `readonly` here stops a list or map from being replaced, not from being changed: handlers can
 * push to the arrays and set map entries in place. Only `publishedHash` can be assigned anew.
 */
export interface ServerState {
  readonly sites: readonly Site[];
  readonly users: readonly User[];
  readonly forms: readonly Form[];
  readonly sessions: Map<string, Session>;
  readonly bookings: Booking[];
  readonly tours: Tour[];
  readonly tourCategories: Record<number, string[]>;
  readonly runs: TourRun[];
  readonly reports: Report[];
  readonly helpAlerts: HelpAlert[];
  readonly helpRequests: HelpRequestRecord[];
  readonly suggestions: Json[];
  readonly panics: Json[];
  readonly resetRequests: Json[];
  readonly uploads: Map<string, Upload>;
  /** A hash published by a test in place of the built one. */
  publishedHash?: string;
  /** The next id of each kind of record. */
  readonly nextId: { run: number; tour: number; report: number; help: number; point: number };
}

/**
 * Takes the clock as an argument, so a caller can fix the time and get the same dates again.
 */
export function createState(now: Date): ServerState {
  // Falls back to UTC for a site id that is not in `SITES`, so a date can still be written.
  const siteZone = (siteId: number) => SITES.find((s) => s.id === siteId)?.timezone ?? 'UTC';
  // Runs on across all tours: tour 101 gets 1 to 4, tour 102 gets 5 to 9. It ends at 230 for the
  // 229 seeded points and is read again as `nextId.point`, so the tours must be mapped before the
  // result is put together.
  let pointId = 1;
  const tours: Tour[] = TOURS.map((seed) => ({
    id: seed.id,
    siteId: seed.siteId,
    name: seed.name,
    category: seed.category,
    description: seed.description,
    minpoints: seed.minpoints,
    maxtime: seed.maxtime,
    openforediting: seed.openforediting,
    istesttour: false,
    modified: minutesBefore(now, seed.modifiedMinutesAgo),
    points: seed.points.map((p) => ({
      pointid: pointId++,
      tag: tagFromNfc(p.nfc),
      name: p.name,
      location: p.location,
      description: p.description,
    })),
    badTags: seed.points.filter((p) => p.badTag).map((p) => tagFromNfc(p.nfc)),
  }));

  // Completed points are spaced five minutes apart from the start, by place in `donePoints` and
  // not by point index. Run 9001 began 50 minutes ago, so its two points are dated 45 and 40
  // minutes ago, written in the site's time zone.
  const runs: TourRun[] = RUNS.map((seed) => {
    // The `!` only quiets the type checker: a run seeded with an unknown tour id throws at
    // `tour.id` below.
    const tour = tours.find((t) => t.id === seed.tourId)!;
    const started = new Date(now.getTime() - seed.startedMinutesAgo * 60_000);
    // `points` is the tour's own array, not a copy. A run keeps the points it began with only as
    // long as a tour edit assigns a new array instead of changing this one.
    return {
      id: seed.id,
      tourId: tour.id,
      siteId: tour.siteId,
      username: seed.username,
      status: seed.status,
      started,
      maxtime: tour.maxtime,
      points: tour.points,
      badTags: tour.badTags,
      done: seed.donePoints.map((index, i) => ({
        index,
        record: {
          ...tour.points[index],
          status: 'done',
          doneat: siteDateTime(
            new Date(started.getTime() + (i + 1) * 5 * 60_000),
            siteZone(tour.siteId),
          ),
          pointtype: 'point',
        },
      })),
      received: [],
      pauses: [],
    };
  });

  // A shallow copy: the components are still the seed's objects, which is why the reports below
  // clone them before keeping them.
  const forms: Form[] = FORMS.map((seed: FormSeed) => ({
    ...seed,
    modified: minutesBefore(now, seed.modifiedMinutesAgo),
  }));
  const formById = (id: number) => forms.find((f) => f.id === id)!;

  const reports: Report[] = REPORTS.map((seed) => ({
    id: seed.id,
    siteId: seed.siteId,
    username: seed.username,
    kind: seed.kind,
    formId: seed.formId,
    name: formById(seed.formId).name,
    category: seed.category,
    location: seed.location,
    priority: seed.priority,
    modified: minutesBefore(now, seed.modifiedMinutesAgo),
    components: structuredClone(formById(seed.formId).components) as unknown as Json[],
    entries: structuredClone(seed.entries),
    updates: (seed.updates ?? []).map((update) => ({
      name: formById(3).name,
      modified: minutesBefore(now, update.modifiedMinutesAgo),
      components: structuredClone(formById(3).components) as unknown as Json[],
      entries: structuredClone(update.entries),
    })),
    closed: false,
  }));

  // The filter tests for `undefined` rather than for a falsy value, so 0 hours would count as just
  // booked on. The seed yields four bookings: `multi` at 74, `steady` and `walker` at 5, `lone` at
  // 74.
  const bookings: Booking[] = USERS.flatMap((user) =>
    user.sites
      .filter((a) => a.bookedOnHoursAgo !== undefined)
      .map((a) => ({
        username: user.username,
        siteId: a.siteId,
        since: new Date(now.getTime() - (a.bookedOnHoursAgo ?? 0) * 3_600_000),
      })),
  );

  // The starting ids lie above the seeded ones, for instance 9100 over runs 9001 and 9002, and 800
  // over tour 742. A seed record added at or past a start would clash with a new one.
  return {
    sites: SITES,
    users: USERS,
    forms,
    sessions: new Map(),
    bookings,
    tours,
    tourCategories: Object.fromEntries(
      Object.entries(TOUR_CATEGORIES).map(([site, names]) => [site, [...names]]),
    ),
    runs,
    reports,
    helpAlerts: [],
    helpRequests: [],
    suggestions: [],
    panics: [],
    resetRequests: [],
    uploads: new Map(),
    nextId: { run: 9100, tour: 800, report: 1000, help: 7001, point: pointId },
  };
}

/** The JSON view of the mutable state that tests assert on. */
export function stateView(state: ServerState): Json {
  // Dates become ISO text and each upload shows its size in place of its bytes. Several lists are
  // passed on by reference, so treat the view as read-only. Sessions are not part of it.
  return {
    bookings: state.bookings.map((b) => ({ ...b, since: b.since.toISOString() })),
    runs: state.runs.map((run) => ({
      id: run.id,
      tourId: run.tourId,
      siteId: run.siteId,
      username: run.username,
      status: run.status,
      started: run.started.toISOString(),
      maxtime: run.maxtime,
      completedpoints: run.done.map((d) => d.record),
      received: run.received,
      pauses: run.pauses,
      end: run.end,
    })),
    helpRequests: state.helpRequests,
    helpAlerts: state.helpAlerts,
    suggestions: state.suggestions,
    panics: state.panics,
    resetRequests: state.resetRequests,
    reports: state.reports.map((r) => ({
      id: r.id,
      siteId: r.siteId,
      kind: r.kind,
      formId: r.formId,
      closed: r.closed,
      entries: r.entries,
      updates: r.updates.map((u) => u.entries),
    })),
    tours: state.tours.map((t) => ({
      id: t.id,
      siteId: t.siteId,
      name: t.name,
      category: t.category,
      points: t.points.length,
      components: t.points.map((p) => ({ name: p.name, tag: p.tag })),
    })),
    uploads: [...state.uploads].map(([path, u]) => ({
      path,
      name: u.name,
      type: u.type,
      size: u.data.length,
    })),
  };
}
