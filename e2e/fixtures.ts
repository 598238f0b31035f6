import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { startStandInServer, type StandInServer } from '../dev/server/stand-in-server';

/** One request as the stand-in server received it. */
export interface LoggedRequest {
  task: string;
  /**
   * Kept as pairs, so a repeated name and the order of the fields stay visible here.
   */
  fields: [string, string][];
  at: string;
}

export interface FaultOptions {
  task: string;
  kind: 'delay' | 'http500' | 'drop' | 'badjson' | 'hang';
  ms?: number;
  count?: number;
}

/** The test's handle on its stand-in server. */
export interface ServerControl {
  url: string;
  log(): Promise<LoggedRequest[]>;
  /** The requests of one task, each as a name → value record. */
  requests(task: string): Promise<Record<string, string>[]>;
  reset(): Promise<void>;
  fault(options: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  reply(options: { task: string; reply: unknown; count?: number }): Promise<void>;
  publishVersion(hash: string): Promise<void>;
  state<T = Record<string, unknown>>(): Promise<T>;
}

function control(url: string): ServerControl {
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A refused control call fails the test here, not later as a puzzling page state.
    if (!response.ok) throw new Error(`stand-in server ${path}: HTTP ${response.status}`);
    return (await response.json()) as T;
  };
  const log = () => call<LoggedRequest[]>('log');
  return {
    url,
    log,
    // Of a repeated field name the last value wins: `[['a','1'],['a','2']]` becomes `{ a: '2' }`.
    requests: async (task) =>
      (await log()).filter((r) => r.task === task).map((r) => Object.fromEntries(r.fields)),
    // The empty object makes `call` send a POST; without a body it would send a GET.
    reset: () => call('reset', {}),
    fault: (options) => call('fault', options),
    clearFaults: () => call('clear-faults', {}),
    reply: (options) => call('reply', options),
    publishVersion: (hash) => call('version', { hash }),
    state: <T>() => call<T>('state'),
  };
}

export const test = base.extend<{ server: ServerControl }, { standIn: StandInServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Port 0 lets the system choose a free port, so parallel workers don't collide.
      const server = await startStandInServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  server: async ({ standIn }, use) => {
    const server = control(standIn.url);
    await server.reset();
    await use(server);
  },
});

export { expect };

/** Resolves once the page has drawn two more frames: what it has taken in is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function checkA11y(page: Page): Promise<void> {
  // Colours are only final once dialogs and panels have faded in; endless spinners never end.
  // A dialog starts its fade on the next frame, so let two frames pass before asking.
  await framesDrawn(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, 'serious accessibility violations').toEqual([]);
}
