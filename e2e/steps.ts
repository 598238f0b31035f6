import type { BrowserContext, Locator, Page, Request, Route } from '@playwright/test';
import { expect, type ServerControl } from './fixtures';

/** Seeded users of the stand-in server (dev/server/seed.ts). */
export const USERS = {
  /** A guard with one site (12, Northgate Mall); asked to book on a new shift. */
  guard: { username: 'guard', password: 'guard123' },
  /** A guard with sites 12, 74 and 5. */
  multi: { username: 'multi', password: 'multi123' },
  /** A guard with one site (5), already booked on. */
  steady: { username: 'steady', password: 'steady123' },
  /** A guard with a tour in progress. */
  walker: { username: 'walker', password: 'walker123' },
  /** A guard on lone-worker site 74 alone. */
  lone: { username: 'lone', password: 'lone123' },
  /** A user who is not a guard. */
  manager: { username: 'manager', password: 'manager123' },
} as const;

export type User = (typeof USERS)[keyof typeof USERS];

/** Logs in through the log-in screen and taps "Log in"; the caller handles what follows. */
export async function logIn(page: Page, user: User): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Username').fill(user.username);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/**
 * Logs in without the log-in screen: asks the server for a session and writes the session
 * cookies as the client does, so a test can open a guarded route directly.
 */
export async function logInByCookies(
  context: BrowserContext,
  server: ServerControl,
  user: User,
  options: { siteIndex?: number; bookedOn?: boolean } = {},
): Promise<{ token: string; site: { id: number | string; name: string; timezone: string } }> {
  const response = await fetch(`${server.url}/api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([
      ['task', 'loginguard'],
      ['username', user.username],
      ['password', user.password],
    ]).toString(),
  });
  const reply = (await response.json()) as {
    token: string;
    name: string;
    permissions: unknown[];
    isguard: unknown;
    sites: { id: number | string; name: string; timezone: string }[];
  };
  expect(reply.token, `log-in of ${user.username}`).toBeTruthy();
  const site = reply.sites[options.siteIndex ?? 0];
  const cookie = (name: string, value: unknown) => ({
    name,
    value: encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value)),
    url: server.url,
  });
  const cookies = [
    cookie('usertoken', { token: reply.token, name: reply.name, permissions: reply.permissions }),
    cookie('site', site),
    cookie('isguard', String(reply.isguard)),
  ];
  if (options.bookedOn !== false) cookies.push(cookie('booktoken', 'true'));
  await context.addCookies(cookies);
  return { token: reply.token, site };
}

/** The server task that a request of the page sends; '' for any other request. */
export function taskOf(request: Request): string {
  if (!request.url().endsWith('/api/api.php')) return '';
  return new URLSearchParams(request.postData() ?? '').get('task') ?? '';
}

/** The reply to the page's next request of `task`, read as JSON. */
export async function nextReply<T>(page: Page, task: string): Promise<T> {
  const response = await page.waitForResponse((r) => taskOf(r.request()) === task);
  return (await response.json()) as T;
}

/**
 * Runs `action` and gives the requests that the page sent meanwhile and right after: everything
 * that it began by then, its timers due by then included, comes before a last request that the
 * page makes when those have run. So a test can show that a request was not sent without waiting.
 */
export async function requestsDuring(
  page: Page,
  action: () => Promise<unknown>,
): Promise<Request[]> {
  const sent: Request[] = [];
  const record = (request: Request) => sent.push(request);
  page.on('request', record);
  try {
    await action();
    const marker = page.waitForRequest((r) => r.url().endsWith('/__after-the-action'));
    await page.evaluate(() => {
      setTimeout(() => void fetch('/__after-the-action').catch(() => undefined));
    });
    await marker;
  } finally {
    page.off('request', record);
  }
  return sent.slice(
    0,
    sent.findIndex((r) => r.url().endsWith('/__after-the-action')),
  );
}

/** Hands an NFC read to the page as the shell does. */
export async function scanNfc(page: Page, nfcText: string): Promise<void> {
  await page.evaluate(
    (text) => (window as unknown as { getNFC(t: string): void }).getNFC(text),
    nfcText,
  );
}

/** Tells the page that the connection dropped ("0") or came back ("1"), as the shell does. */
export async function shellConnection(page: Page, state: '0' | '1'): Promise<void> {
  await page.evaluate(
    (text) =>
      (window as unknown as { getConnectionState(t: string): void }).getConnectionState(text),
    state,
  );
}

/** The server API; the page's own files stay reachable, as a phone's shell keeps them. */
const API = '**/api/**';
const noNetwork = (route: Route) => route.abort('internetdisconnected');

/**
 * Requests to the server fail as they do without a network. The browser's own offline
 * emulation is not used: around a reload it fires `online` events in the page that no phone
 * sends, and its `navigator.onLine` differs between Chromium versions.
 */
export async function cutTraffic(context: BrowserContext): Promise<void> {
  await context.route(API, noNetwork);
}

/** Requests reach the server again. */
export async function restoreTraffic(context: BrowserContext): Promise<void> {
  await context.unroute(API, noNetwork);
}

/** The phone loses its network: the traffic stops and the shell tells the page. */
export async function goOffline(page: Page): Promise<void> {
  await cutTraffic(page.context());
  await shellConnection(page, '0');
}

/** The network comes back: the traffic flows again and the shell tells the page. */
export async function goOnline(page: Page): Promise<void> {
  await restoreTraffic(page.context());
  await shellConnection(page, '1');
}

/** Reports a fall or a stillness to the page as the shell's detector does. */
export async function loneFall(
  page: Page,
  event: { reason: string; acceleration: { x: string; y: string; z: string } },
): Promise<void> {
  await page.evaluate(
    (text) => (window as unknown as { getLoneFall(t: string): void }).getLoneFall(text),
    JSON.stringify(event),
  );
}

/**
 * Holds a finger on the element while the page's clock (installed by the test) runs `ms`. The
 * clock stands still around the hold, so the real time that a loaded machine takes between the
 * touches does not lengthen it.
 */
export async function holdByTouch(page: Page, target: Locator, ms: number): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the element to hold is on screen').not.toBeNull();
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // A moment ahead: the page's clock runs on while the time is read.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.clock.resume();
  await cdp.detach();
}

/** The NFC text of point `point` (1-based) of seeded tour `tour`, as the shell sends it. */
export function tourNfc(tour: number, point: number): string {
  const signed = (n: number) => (n > 127 ? n - 256 : n);
  return `4,-94,${signed(tour % 256)},${signed(point)},-86,93,-128`;
}

/** Counts the refusals of a task that the page logs (the client logs each under the task). */
export function countRefusals(page: Page, task: string): () => number {
  let refusals = 0;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(`${task} `)) refusals++;
  });
  return () => refusals;
}

/** A way that a call gets no reply at all. */
export interface NoReply {
  readonly name: string;
  /** How many requests of the failing call reach the server. */
  readonly reached: number;
  /** Readies the fault for the next call of `task`; resolves with the step that lifts it. */
  arm(page: Page, server: ServerControl, task: string): Promise<() => Promise<void>>;
}

const serverFault =
  (kind: 'http500' | 'badjson'): NoReply['arm'] =>
  async (_page, server, task) => {
    await server.fault({ task, kind, count: 1 });
    return () => server.clearFaults();
  };

/** An HTTP error, a body that is not JSON, and a phone without a network. */
export const NO_REPLY: readonly NoReply[] = [
  { name: 'an HTTP error', reached: 1, arm: serverFault('http500') },
  { name: 'a reply that is not JSON', reached: 1, arm: serverFault('badjson') },
  {
    name: 'no network',
    reached: 0,
    arm: async (page) => {
      await goOffline(page);
      return () => goOnline(page);
    },
  },
];
