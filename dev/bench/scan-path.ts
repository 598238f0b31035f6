import type { Browser, BrowserContext, Page } from '@playwright/test';
import { TOURS, type TourPointSeed, type TourSeed } from '../server/seed';
import { scanProbe } from './page-probes';
import { openPhonePage } from './phone-browser';

/** The seeded guard who walks the tour (a guard of the tour's site). */
const WALKER = { username: 'guard', password: 'guard123' } as const;

/** The scans of one series, in order; NaN for a scan whose point never reached the list. */
export interface ScanSeries {
  readonly label: string;
  /** How many records the tour's queue held when the first scan came. */
  readonly queuedBefore: number;
  readonly times: readonly number[];
  /** How many records the queue held after the last scan. */
  readonly queuedAfter: number;
}

/** How the series is set up: online or offline, and how many records wait in the queue. */
export interface SeriesSetup {
  readonly label: string;
  readonly offline: boolean;
  readonly queued: number;
}

const SCAN_TIMEOUT_MS = 5_000;
const LOAD_TIMEOUT_MS = 20_000;

/** The seeded tour with 200 points. */
export function longTour(): TourSeed {
  const tour = TOURS.find((candidate) => candidate.points.length === 200);
  if (!tour) throw new Error('bench: the seed holds no tour with 200 points');
  return tour;
}

/**
 * The records that a queue holds after `count` earlier scans: copies of the tour's points as the
 * server sent them, marked done at one-second steps, as the tour-run screen writes them.
 */
export function queuedRecords(
  points: readonly Record<string, unknown>[],
  count: number,
): unknown[] {
  const start = Date.parse('2026-01-01T08:00:00Z');
  return Array.from({ length: count }, (_, i) => ({
    ...points[i % points.length],
    status: 'done',
    doneat: new Date(start + i * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    pointtype: 'point',
  }));
}

/**
 * Walks the first `scans` points of the long tour on one fresh phone page per setup, timing each
 * scan from the NFC read to its point standing in the completed list. The pages take their scans
 * in turn, so that a change in the machine's load falls on every series alike; a setup that goes
 * online must be measured alone, since each page starts from a server reset.
 */
export async function measureScans(
  browser: Browser,
  serverUrl: string,
  setups: readonly SeriesSetup[],
  scans: number,
): Promise<ScanSeries[]> {
  const tour = longTour();
  const pages: ScanPage[] = [];
  try {
    for (const setup of setups) pages.push(await openScanPage(browser, serverUrl, setup, scans));
    const times = pages.map((): number[] => []);
    for (const point of tour.points.slice(0, scans)) {
      for (const [i, page] of pages.entries()) {
        times[i].push(await page.scan(point));
        if (times[i].length >= 2 && times[i].slice(-2).every(Number.isNaN)) {
          throw new Error(
            `bench: ${page.setup.label}: two scans in a row never showed their point in the ` +
              'list labelled "Completed points"',
          );
        }
      }
    }
    const series: ScanSeries[] = [];
    for (const [i, page] of pages.entries()) {
      series.push({
        label: page.setup.label,
        queuedBefore: page.queuedBefore,
        times: times[i],
        queuedAfter: await page.queued(),
      });
    }
    return series;
  } finally {
    for (const page of pages) await page.close();
  }
}

/** The tour-run screen of the long tour on its own phone page, ready for its first scan. */
interface ScanPage {
  readonly setup: SeriesSetup;
  readonly queuedBefore: number;
  /** Milliseconds until the point stood in the completed list; NaN when it never did. */
  scan(point: TourPointSeed): Promise<number>;
  /** How many records the tour's queue holds. */
  queued(): Promise<number>;
  close(): Promise<void>;
}

async function openScanPage(
  browser: Browser,
  serverUrl: string,
  setup: SeriesSetup,
  scans: number,
): Promise<ScanPage> {
  const tour = longTour();
  await control(serverUrl, 'reset');
  const { context, page } = await openPhonePage(browser);
  try {
    await logInByCookies(context, serverUrl);
    const requests = trackApiRequests(page);
    const started = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/api.php') &&
        (response.request().postData() ?? '').startsWith('task=tourstart&'),
      { timeout: LOAD_TIMEOUT_MS },
    );
    await page.goto(`${serverUrl}/do-tour/${tour.id}`);
    const reply = (await (await started).json()) as { tour?: { components?: unknown } };
    const components = reply.tour?.components;
    if (!Array.isArray(components) || components.length < scans) {
      throw new Error(`bench: tourstart of tour ${tour.id} gave no list of ${scans}+ points`);
    }
    const head = page.getByRole('button', { name: /Completed points/ });
    await head.waitFor({ timeout: LOAD_TIMEOUT_MS });
    await head.click();
    const key = `tourpoints-${tour.id}`;
    if (setup.offline) await goOffline(context, page);
    if (setup.queued > 0) {
      const held = await readQueue(page, key);
      const seeded = [
        ...queuedRecords(
          components.slice(scans) as Record<string, unknown>[],
          setup.queued - held.length,
        ),
        ...held,
      ];
      await page.evaluate(
        `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(seeded))})`,
      );
    }
    return {
      setup,
      queuedBefore: (await readQueue(page, key)).length,
      async scan(point) {
        const elapsed = await page.evaluate<number>(
          scanProbe({ nfc: point.nfc, name: point.name, timeoutMs: SCAN_TIMEOUT_MS }),
        );
        await requests.settled();
        await page.evaluate(
          'new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))',
        );
        return elapsed < 0 ? Number.NaN : elapsed;
      },
      queued: async () => (await readQueue(page, key)).length,
      close: () => context.close(),
    };
  } catch (error: unknown) {
    await context.close();
    throw error;
  }
}

/** A session of the seeded guard, as the log-in reply gives it. */
export interface Session {
  readonly token: string;
  readonly name?: string;
  readonly permissions?: unknown[];
  readonly isguard?: unknown;
  readonly site: { id: number | string; name: string; timezone: string };
}

/** Asks the server for a session of the seeded guard at the first of the guard's sites. */
export async function logIn(serverUrl: string): Promise<Session> {
  const reply = (await serverTask(serverUrl, [
    ['task', 'loginguard'],
    ['username', WALKER.username],
    ['password', WALKER.password],
  ])) as Omit<Session, 'site' | 'token'> & {
    token?: string;
    sites?: Session['site'][];
  };
  const site = reply.sites?.[0];
  if (!reply.token || !site) throw new Error(`bench: the log-in of ${WALKER.username} failed`);
  return { ...reply, token: reply.token, site };
}

/** Sends one task to the server API, form-encoded as the client sends it; the reply's JSON. */
export async function serverTask(serverUrl: string, fields: [string, string][]): Promise<unknown> {
  const response = await fetch(`${serverUrl}/api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/** Asks the server for a session and writes the session cookies as the client does. */
export async function logInByCookies(context: BrowserContext, serverUrl: string): Promise<void> {
  const session = await logIn(serverUrl);
  const cookie = (name: string, value: unknown) => ({
    name,
    value: encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value)),
    url: serverUrl,
  });
  await context.addCookies([
    cookie('usertoken', {
      token: session.token,
      name: session.name,
      permissions: session.permissions,
    }),
    cookie('site', session.site),
    cookie('isguard', String(session.isguard)),
    cookie('booktoken', 'true'),
  ]);
}

/** The browser offline and the shell's report of it, so the queue stays on the phone. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.evaluate('window.getConnectionState("0")');
  await page.getByText('OFFLINE MODE').waitFor({ timeout: LOAD_TIMEOUT_MS });
}

async function readQueue(page: Page, key: string): Promise<unknown[]> {
  const text = await page.evaluate<string | null>(`localStorage.getItem(${JSON.stringify(key)})`);
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) ? (list as unknown[]) : [];
  } catch {
    return [];
  }
}

/** Counts the page's server API requests under way, so that each scan starts on a quiet page. */
function trackApiRequests(page: Page): { settled(): Promise<void> } {
  let pending = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (isApi(request.url())) pending++;
  });
  const done = (url: string) => {
    if (isApi(url)) pending--;
  };
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => done(request.url()));
  return {
    async settled() {
      const until = Date.now() + SCAN_TIMEOUT_MS;
      while (pending > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 5));
    },
  };
}

export async function control(serverUrl: string, name: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${serverUrl}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`bench: stand-in server ${name}: HTTP ${response.status}`);
}
