/*
 * Holds the demo reports and shifts as plain constants, with ages in minutes instead of dates, so
 * the data stays recent whenever the server starts. `createState` walks `REPORTS`, turns each age
 * into a date, looks up the form by `formId` and deep-copies the entries, which leaves these
 * constants unchanged between resets. Nothing here runs beyond building the constants. Entries
 * that are themselves dates are fixed text and do not move with the clock.
 */
import { FULL_INCIDENT } from './seed-full-report';
import { opt, type ComponentSeed, type Entry } from './seed-forms';

/**
 * Demo reports of the stand-in server, per site: open incidents of both types and priorities 1
 * to 3 (one changed today, the others days ago, one with two updates), pending and completed
 * activity reports; and the shifts of each site.
 */

export interface ReportUpdateSeed {
  /**
   * Counted back from the state's start time, as for the report itself. Keep it below the report's
   * own age, or the update would be older than the report it follows: 501 is 15 minutes old and
   * its updates 10 and 5.
   */
  readonly modifiedMinutesAgo: number;
  /**
   * Keyed by component ids of form 3, whose name and components `createState` gives to every
   * update. In the updates of report 501, key 301 repeats the report's id.
   */
  readonly entries: Readonly<Record<number, Entry>>;
}

/**
 * One report before its dates are worked out. The type is readonly throughout because the same
 * constants serve every reset; the changeable counterpart is `Report`.
 */
export interface ReportSeed {
  /**
   * Must be unique and stay under 1000, where `createState` starts numbering new reports.
   */
  readonly id: number;
  /**
   * The id of an entry in `SITES`: 12, 74 or 5 in the reports written out here. `createState`
   * copies it without looking the site up, so a mistyped id raises no error there.
   */
  readonly siteId: number;
  /**
   * Refers to a user by log-in name, not by the numeric id. It is a plain string, so neither the
   * type checker nor `createState` notices a name that is not in `USERS`.
   */
  readonly username: string;
  /**
   * Independent of the form: forms 10 and 13 each occur below both as "pending" and as "activity".
   */
  readonly kind: 'incident' | 'activity' | 'pending';
  /**
   * Must be the id of a form in `FORMS`. `createState` reads the name and components of the form
   * it finds, so an unknown id throws while the state is being built and no state comes out.
   */
  readonly formId: number;
  /** The report's own name and saved components, where they are not its form's. */
  readonly name?: string;
  readonly components?: readonly ComponentSeed[];
  readonly category: string;
  readonly location: string;
  /**
   * From 1 to 3 in the reports below. Where an incident also stores a priority among its entries,
   * keep the two equal: report 501 has 3 here and 3 under key 103.
   */
  readonly priority: number;
  /**
   * Whole days are written as multiples of 1440, the minutes in a day: 6 * 1440 is 8640 minutes,
   * or six days before the state's start time.
   */
  readonly modifiedMinutesAgo: number;
  /**
   * Keyed by component id. In these reports the key is the form id times 100 plus a small number,
   * so 1304 belongs to form 13. A component without a saved value may simply be missing, as most
   * are in report 641.
   */
  readonly entries: Readonly<Record<number, Entry>>;
  /**
   * Oldest first; `createState` keeps the order given here. Leaving it out gives the report an
   * empty list.
   */
  readonly updates?: readonly ReportUpdateSeed[];
}

/** Signature entries are PNG data URLs; this is a small blank one. */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Some entries point at other seed records and must change with them. Under key 207 of report 502,
 * value 21 is the id of user `guard`; under key 1202 of report 612, value 22 is that of `multi`,
 * and key 1203 there repeats name and value of the night shift of site 12 in `SHIFTS`.
 */
export const REPORTS: readonly ReportSeed[] = [
  {
    id: 501,
    siteId: 12,
    username: 'guard',
    kind: 'incident',
    formId: 1,
    category: 'Suspicious person',
    location: 'Main entrance',
    priority: 3,
    modifiedMinutesAgo: 15,
    entries: {
      102: opt(1021, 'Suspicious person', 'suspicious'),
      103: 3,
      104: 'Main entrance',
      105: '2026-01-05T14:30:00.000Z',
      106: 'A man was trying car doors in the front car park & left on foot.',
      108: '',
      109: '-73.9857,40.7484',
      110: false,
      112: SIGNATURE,
      113: 'brisken-app',
    },
    updates: [
      {
        modifiedMinutesAgo: 10,
        entries: { 301: 501, 302: 'Police informed, patrol car on the way.', 303: '' },
      },
      {
        modifiedMinutesAgo: 5,
        entries: { 301: 501, 302: 'The man was found and escorted off site.', 303: '' },
      },
    ],
  },
  {
    id: 502,
    siteId: 12,
    username: 'multi',
    kind: 'incident',
    formId: 2,
    category: 'Lighting',
    location: 'Car park level 2',
    priority: 2,
    modifiedMinutesAgo: 2 * 1440,
    entries: {
      202: 'lighting',
      203: 'Three lights out near the lifts.',
      204: 2,
      205: { wiring: false, water: false, trip: true, asbestos: false },
      206: '',
      207: { name: 'Thandi Mokoena', value: 21, status: 1 },
    },
  },
  {
    id: 503,
    siteId: 12,
    username: 'guard',
    kind: 'incident',
    formId: 1,
    category: 'Theft',
    location: 'Food court',
    priority: 1,
    modifiedMinutesAgo: 6 * 1440,
    entries: {
      102: opt(1022, 'Theft', 'theft'),
      103: 1,
      104: 'Food court',
      105: '2026-01-01T19:05:00.000Z',
      106: 'A phone was taken from a table.',
      110: true,
      112: '',
      113: 'brisken-app',
    },
  },
  {
    id: 601,
    siteId: 12,
    username: 'guard',
    kind: 'pending',
    formId: 13,
    category: 'Equipment',
    location: 'Northgate Mall',
    priority: 1,
    modifiedMinutesAgo: 30,
    entries: {
      1301: { radio: true, torch: false, keys: true, firstaid: false },
      1304: 'Torch missing',
    },
  },
  {
    id: 602,
    siteId: 12,
    username: 'guard',
    kind: 'pending',
    formId: 10,
    category: 'Read & Sign',
    location: 'Northgate Mall',
    priority: 1,
    modifiedMinutesAgo: 3 * 1440,
    entries: { 1004: { read: true }, 1005: '' },
  },
  {
    id: 611,
    siteId: 12,
    username: 'guard',
    kind: 'activity',
    formId: 11,
    category: ' Drills ',
    location: 'Northgate Mall',
    priority: 2,
    modifiedMinutesAgo: 1440,
    entries: {
      1101: '2026-01-04',
      1102: '2026-01-04T15:00:00.000Z',
      1103: 140,
      1104: 9,
      1105: opt(11051, 'All clear', 'clear'),
      1106: 'Smooth drill.',
    },
  },
  {
    id: 612,
    siteId: 12,
    username: 'multi',
    kind: 'activity',
    formId: 12,
    category: 'Training',
    location: 'Northgate Mall',
    priority: 1,
    modifiedMinutesAgo: 4 * 1440,
    entries: {
      1201: 'Basic first aid',
      1202: { name: 'Marco Rossi', value: 22, status: 1 },
      1203: { name: 'Night shift 18:00-06:00', value: 2 },
      1204: '2026-01-02T10:00:00.000Z',
      1205: '1',
      1207: 'pass',
    },
  },
  {
    id: 613,
    siteId: 12,
    username: 'guard',
    kind: 'activity',
    formId: 10,
    category: 'Read & Sign',
    location: 'Northgate Mall',
    priority: 1,
    modifiedMinutesAgo: 8 * 1440,
    entries: {
      1004: { read: true },
      1005: SIGNATURE.replace(/\+/g, ' '),
      1006: 'supervisor@kestrova.example',
    },
  },
  {
    id: 614,
    siteId: 12,
    username: 'guard',
    kind: 'activity',
    formId: 13,
    category: 'Equipment',
    location: 'Northgate Mall',
    priority: 3,
    modifiedMinutesAgo: 120,
    entries: {
      1301: { radio: true, torch: true, keys: true, firstaid: true },
      1302: 3,
      1303: '-73.9857,40.7484',
      1304: 'Radio antenna broken',
    },
  },
  {
    id: 521,
    siteId: 5,
    username: 'steady',
    kind: 'incident',
    formId: 2,
    category: 'Plumbing',
    location: 'Second floor kitchen',
    priority: 1,
    modifiedMinutesAgo: 3 * 1440,
    entries: { 202: 'plumbing', 203: 'Dripping tap.', 204: 1 },
  },
  {
    id: 621,
    siteId: 5,
    username: 'steady',
    kind: 'activity',
    formId: 11,
    category: ' Drills ',
    location: 'Riverside Offices',
    priority: 1,
    modifiedMinutesAgo: 9 * 1440,
    entries: { 1101: '2025-12-28', 1103: 60, 1105: opt(11051, 'All clear', 'clear') },
  },
  {
    id: 541,
    siteId: 74,
    username: 'lone',
    kind: 'incident',
    formId: 1,
    category: 'Trespassing',
    location: 'Quay 7',
    priority: 2,
    modifiedMinutesAgo: 1440,
    entries: {
      102: opt(1024, 'Trespassing', 'trespassing'),
      103: 2,
      104: 'Quay 7',
      106: 'Two people on the quay after hours.',
    },
  },
  {
    id: 641,
    siteId: 74,
    username: 'lone',
    kind: 'activity',
    formId: 12,
    category: 'Training',
    location: 'Harbour Depot',
    priority: 1,
    modifiedMinutesAgo: 5 * 1440,
    entries: { 1201: 'Water rescue' },
  },
  FULL_INCIDENT,
];

/** Shifts per site, as `getsiteshifts` lists them. */
export const SHIFTS: Readonly<Record<number, readonly Record<string, unknown>[]>> = {
  12: [
    { name: 'Day shift 06:00-18:00', value: 1, start: '06:00', end: '18:00' },
    { name: 'Night shift 18:00-06:00', value: 2, start: '18:00', end: '06:00' },
  ],
  74: [{ name: 'Harbour 12h 07:00-19:00', value: 3, start: '07:00', end: '19:00' }],
  5: [
    { name: 'Office hours 08:00-17:00', value: 4, start: '08:00', end: '17:00' },
    { name: 'Night watch 17:00-08:00', value: 5, start: '17:00', end: '08:00' },
  ],
};
