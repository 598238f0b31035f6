/**
 * Demo data of the stand-in server: sites, users, badges, tours and tour runs in progress.
 * Forms are in seed-forms.ts, reports in seed-reports.ts. Every reset starts again from these
 * records.
 *
 * Sites (id, name, time zone):
 *   12  Northgate Mall     America/New_York
 *   74  Harbour Depot      Africa/Johannesburg   lone-worker protection on
 *   5   Riverside Offices  Europe/London
 *
 * Users (password log-in; test fixtures of a localhost server, not secrets):
 *   guard   / guard123    guard, site 12, asked to book on ("newshift")
 *   multi   / multi123    guard, sites 12 ("newshift"), 74 ("continueshift"), 5 (no `bookon`)
 *   steady  / steady123   guard, site 5, booked on 12 hours ago ("continueshift")
 *   walker  / walker123   guard, site 5, booked on, tour 52 in progress (`gotodotour` 52)
 *   lone    / lone123     guard, site 74 alone, booked on
 *   manager / manager123  not a guard (`isguard` 0), site 12
 *
 * Badges (NFC text as the shell sends it):
 *   "4,-93,18,58,-112,7,-128"   logs in guard
 *   "4,82,-17,66,-86,93,-127"   logs in multi
 *
 * Tour tags: point P (from 1) of tour T is scanned with the NFC text "4,-94,T,P,-86,93,-128",
 * T being the tour id modulo 256, both written as signed bytes (a value above 127 less 256) as
 * the shell sends them; the client turns it into the tag "04:a2:TT:PP:aa:5d:80" (two hex digits
 * each). README.md lists them all. The tours (site, points):
 *   101 North Fence Line      site 12, 4 points, minimum 2
 *   102 Food Court Round      site 12, 5 points, open for editing; points 1 and 5 share a tag
 *   103 Loading Bay Checks    site 12, 4 points; begun earlier, 2 points done, paused
 *   105 Car Park Levels       site 12, 200 points
 *   106 Service Corridor      site 12, 3 points; point 2 is the bad tag, refused as done
 *   741 Quay Wall Patrol      site 74, 3 points, `maxtime` 40 seconds (2/3 of a minute)
 *   742 Warehouse Yard Round  site 74, 4 points, open for editing
 *   51  Reception & Lobby     site 5, 3 points
 *   52  Riverside Night Walk  site 5, 3 points; walker's run in progress, 1 point done
 */

export interface SiteSeed {
  readonly id: number;
  readonly name: string;
  readonly timezone: string;
  readonly address: string;
  /** Whether lone-worker protection is on at the site. */
  readonly loneWorker: boolean;
}

export interface SiteAssignment {
  readonly siteId: number;
  /** Whether the user works shifts at the site; without, the site answers no `bookon`. */
  readonly shifts: boolean;
  /** Hours since the user booked on to the current shift; absent when not booked on. */
  readonly bookedOnHoursAgo?: number;
}

export interface UserSeed {
  readonly id: number;
  readonly username: string;
  readonly password: string;
  readonly name: string;
  readonly isguard: 0 | 1;
  readonly permissions: readonly string[];
  readonly badge?: string;
  readonly email: string;
  readonly cell: string;
  readonly sites: readonly SiteAssignment[];
}

export interface TourPointSeed {
  readonly nfc: string;
  readonly name: string;
  readonly location: string;
  readonly description: string;
  /** Whether the server refuses this tag as done (a tag registered wrongly on the server). */
  readonly badTag?: boolean;
}

export interface TourSeed {
  readonly id: number;
  readonly siteId: number;
  readonly name: string;
  readonly category: string;
  readonly description: string;
  readonly minpoints: number | string;
  /** Minutes. */
  readonly maxtime: number;
  readonly openforediting: boolean;
  readonly modifiedMinutesAgo: number;
  readonly points: readonly TourPointSeed[];
}

export interface RunSeed {
  readonly id: number;
  readonly tourId: number;
  readonly username: string;
  /** "active": the guard left the app mid-tour; "paused": the guard left the tour screen. */
  readonly status: 'active' | 'paused';
  readonly startedMinutesAgo: number;
  /** Indexes into the tour's points, in completion order. */
  readonly donePoints: readonly number[];
}

export const SITES: readonly SiteSeed[] = [
  {
    id: 12,
    name: 'Northgate Mall',
    timezone: 'America/New_York',
    address: '1200 Northgate Blvd',
    loneWorker: false,
  },
  {
    id: 74,
    name: 'Harbour Depot',
    timezone: 'Africa/Johannesburg',
    address: 'Quay 7, Duncan Dock',
    loneWorker: true,
  },
  {
    id: 5,
    name: 'Riverside Offices',
    timezone: 'Europe/London',
    address: '5 Riverside Walk',
    loneWorker: false,
  },
];

const GUARD_PERMISSIONS = ['tours', 'reports', 'activities'];

export const USERS: readonly UserSeed[] = [
  {
    id: 21,
    username: 'guard',
    password: 'guard123',
    name: 'Thandi Mokoena',
    isguard: 1,
    permissions: GUARD_PERMISSIONS,
    badge: '4,-93,18,58,-112,7,-128',
    email: 'thandi@kestrova.example',
    cell: '+15550100021',
    sites: [{ siteId: 12, shifts: true }],
  },
  {
    id: 22,
    username: 'multi',
    password: 'multi123',
    name: 'Marco Rossi',
    isguard: 1,
    permissions: GUARD_PERMISSIONS,
    badge: '4,82,-17,66,-86,93,-127',
    email: 'marco@kestrova.example',
    cell: '+15550100022',
    sites: [
      { siteId: 12, shifts: true },
      { siteId: 74, shifts: true, bookedOnHoursAgo: 3 },
      { siteId: 5, shifts: false },
    ],
  },
  {
    id: 23,
    username: 'steady',
    password: 'steady123',
    name: 'Grace Okafor',
    isguard: 1,
    permissions: GUARD_PERMISSIONS,
    email: 'grace@kestrova.example',
    cell: '+445550100023',
    sites: [{ siteId: 5, shifts: true, bookedOnHoursAgo: 12 }],
  },
  {
    id: 24,
    username: 'walker',
    password: 'walker123',
    name: 'Sam Walker',
    isguard: 1,
    permissions: GUARD_PERMISSIONS,
    email: 'sam@kestrova.example',
    cell: '+445550100024',
    sites: [{ siteId: 5, shifts: true, bookedOnHoursAgo: 2 }],
  },
  {
    id: 25,
    username: 'lone',
    password: 'lone123',
    name: 'Pieter van Wyk',
    isguard: 1,
    permissions: GUARD_PERMISSIONS,
    email: 'pieter@kestrova.example',
    cell: '+27550100025',
    sites: [{ siteId: 74, shifts: true, bookedOnHoursAgo: 1 }],
  },
  {
    id: 26,
    username: 'manager',
    password: 'manager123',
    name: 'Alex Chen',
    isguard: 0,
    permissions: ['reports', 'manage'],
    email: 'alex@kestrova.example',
    cell: '+15550100026',
    sites: [{ siteId: 12, shifts: false }],
  },
];

/** The NFC text of point `point` (1-based) of tour `tour`; see the comment at the top. */
function nfc(tour: number, point: number): string {
  const signed = (n: number) => (n > 127 ? n - 256 : n);
  return `4,-94,${signed(tour % 256)},${signed(point)},-86,93,-128`;
}

function point(tour: number, n: number, name: string, location: string, description: string) {
  return { nfc: nfc(tour, n), name, location, description };
}

const CAR_PARK_POINTS: TourPointSeed[] = Array.from({ length: 200 }, (_, i) => {
  const level = Math.floor(i / 50) + 1;
  const bay = (i % 50) + 1;
  return point(105, i + 1, `Level ${level} bay ${bay}`, `Car park level ${level}`, '');
});

export const TOURS: readonly TourSeed[] = [
  {
    id: 101,
    siteId: 12,
    name: 'North Fence Line',
    category: 'Perimeter',
    description: 'The fence from the north gate to the loading bays.',
    minpoints: 2,
    maxtime: 60,
    openforediting: false,
    modifiedMinutesAgo: 45,
    points: [
      point(
        101,
        1,
        'North gate',
        'Gate house',
        'Check the gate is locked and the camera light is on.',
      ),
      point(101, 2, 'Fence corner NE', 'North-east corner', 'Look for cuts or gaps in the fence.'),
      point(101, 3, 'Storm drain', 'East fence', 'Grille in place, no debris.'),
      point(101, 4, 'Bay doors', 'Loading bays', 'All roller doors closed.'),
    ],
  },
  {
    id: 102,
    siteId: 12,
    name: 'Food Court Round',
    category: 'Indoor',
    description: 'Round of the food court after closing.',
    minpoints: '3',
    maxtime: 30,
    openforediting: true,
    modifiedMinutesAgo: 3 * 1440,
    points: [
      point(102, 1, 'Fountain', 'Food court centre', 'Start and end of the round.'),
      point(102, 2, 'Kitchen door A', 'Back corridor', 'Door closed, alarm armed.'),
      point(102, 3, 'Kitchen door B', 'Back corridor', 'Door closed, alarm armed.'),
      point(102, 4, 'Restrooms', 'West wing', 'Nobody left inside.'),
      { ...point(102, 1, 'Fountain (end)', 'Food court centre', 'Back at the start.') },
    ],
  },
  {
    id: 103,
    siteId: 12,
    name: 'Loading Bay Checks',
    category: 'Perimeter',
    description: 'Bays 1 to 4 and the compactor.',
    minpoints: 4,
    maxtime: 45,
    openforediting: false,
    modifiedMinutesAgo: 8 * 1440,
    points: [
      point(103, 1, 'Bay 1', 'Loading bays', 'Door down, dock leveller stowed.'),
      point(103, 2, 'Bay 2', 'Loading bays', 'Door down, dock leveller stowed.'),
      point(103, 3, 'Bay 3', 'Loading bays', 'Door down, dock leveller stowed.'),
      point(103, 4, 'Compactor', 'Yard', 'Compactor off and locked.'),
    ],
  },
  {
    id: 105,
    siteId: 12,
    name: 'Car Park Levels',
    category: 'Car Park',
    description: 'Every bay marker on levels 1 to 4.',
    minpoints: 10,
    maxtime: 240,
    openforediting: false,
    modifiedMinutesAgo: 20 * 1440,
    points: CAR_PARK_POINTS,
  },
  {
    id: 106,
    siteId: 12,
    name: 'Service Corridor',
    category: 'Indoor',
    description: 'The corridor behind the shops.',
    minpoints: 1,
    maxtime: 20,
    openforediting: false,
    modifiedMinutesAgo: 2 * 1440,
    points: [
      point(106, 1, 'Corridor start', 'Service corridor', 'Fire door closed.'),
      { ...point(106, 2, 'Electrical room', 'Service corridor', 'Door locked.'), badTag: true },
      point(106, 3, 'Corridor end', 'Service corridor', 'Exit sign lit.'),
    ],
  },
  {
    id: 741,
    siteId: 74,
    name: 'Quay Wall Patrol',
    category: 'Perimeter',
    description: 'Quick check of the quay wall.',
    minpoints: 1,
    maxtime: 40 / 60,
    openforediting: false,
    modifiedMinutesAgo: 90,
    points: [
      point(741, 1, 'Bollard 1', 'Quay wall', 'Lines secure.'),
      point(741, 2, 'Crane gate', 'Quay wall', 'Gate chained.'),
      point(741, 3, 'Bollard 9', 'Quay wall', 'Lines secure.'),
    ],
  },
  {
    id: 742,
    siteId: 74,
    name: 'Warehouse Yard Round',
    category: 'Yard',
    description: 'Containers and the warehouse doors.',
    minpoints: 2,
    maxtime: 45,
    openforediting: true,
    modifiedMinutesAgo: 4 * 1440,
    points: [
      point(742, 1, 'Warehouse door', 'Warehouse 2', 'Locked and sealed.'),
      point(742, 2, 'Container row A', 'Yard', 'Seals intact.'),
      point(742, 3, 'Container row B', 'Yard', 'Seals intact.'),
      point(742, 4, 'Fuel store', 'Yard', 'Padlocked, no smell of fuel.'),
    ],
  },
  {
    id: 51,
    siteId: 5,
    name: 'Reception & Lobby',
    category: 'Indoor',
    description: 'Ground floor after hours.',
    minpoints: 2,
    maxtime: 20,
    openforediting: false,
    modifiedMinutesAgo: 6 * 1440,
    points: [
      point(51, 1, 'Reception desk', 'Ground floor', 'Drawers locked.'),
      point(51, 2, 'Lift lobby', 'Ground floor', 'Lifts parked at ground.'),
      point(51, 3, 'Side entrance', 'Ground floor', 'Door locked, alarm set.'),
    ],
  },
  {
    id: 52,
    siteId: 5,
    name: 'Riverside Night Walk',
    category: 'Perimeter',
    description: 'Outside the building along the river.',
    minpoints: 2,
    maxtime: 60,
    openforediting: false,
    modifiedMinutesAgo: 10 * 1440,
    points: [
      point(52, 1, 'River gate', 'Riverside path', 'Gate locked.'),
      point(52, 2, 'Bike shelter', 'Riverside path', 'No bikes left unlocked.'),
      point(52, 3, 'Car park barrier', 'Front car park', 'Barrier down.'),
    ],
  },
];

export const TOUR_CATEGORIES: Readonly<Record<number, readonly string[]>> = {
  12: ['Perimeter', 'Indoor', 'Car Park'],
  74: ['Perimeter', 'Yard'],
  5: ['Indoor', 'Perimeter'],
};

export const RUNS: readonly RunSeed[] = [
  {
    id: 9001,
    tourId: 103,
    username: 'guard',
    status: 'paused',
    startedMinutesAgo: 50,
    donePoints: [0, 1],
  },
  {
    id: 9002,
    tourId: 52,
    username: 'walker',
    status: 'active',
    startedMinutesAgo: 25,
    donePoints: [0],
  },
];

/** Badge and tag texts for a device emulator's picker: a label and the NFC text. */
export const NFC_SAMPLES: readonly { readonly label: string; readonly nfc: string }[] = [
  { label: 'Badge: guard', nfc: '4,-93,18,58,-112,7,-128' },
  { label: 'Badge: multi', nfc: '4,82,-17,66,-86,93,-127' },
  { label: 'Unknown badge', nfc: '4,1,2,3,4,5,6' },
  ...TOURS.filter((tour) => tour.points.length <= 10).flatMap((tour) =>
    tour.points.map((p, i) => ({ label: `Tour ${tour.id} point ${i + 1}: ${p.name}`, nfc: p.nfc })),
  ),
  // Tags on no tour yet, to set a new tour up with.
  ...[1, 2, 3, 4, 5].map((n) => ({ label: `New tag ${n}`, nfc: `4,-95,0,${n},-86,93,-128` })),
];
