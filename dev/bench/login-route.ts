import type { Browser, BrowserContext, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import {
  RESOURCES_BY_USABLE,
  USABLE_GLOBAL,
  usableProbe,
  type FetchedResource,
  type UsableWhen,
} from './page-probes';
import { openPhonePage } from './phone-browser';

/** One script file the route loaded before it was usable. */
export interface LoadedScript {
  /** The file's path on its server ("/main-es5.1a2b.js"). */
  readonly path: string;
  readonly bytes: number;
  /** Its size compressed with gzip at level 9. */
  readonly gzipBytes: number;
}

/** One opening of a route on a fresh phone page. */
export interface RouteRun {
  /** Milliseconds from navigation start to the usable route. */
  readonly usableMs: number;
  /** Every script file fetched from navigation start to that moment, in fetch order. */
  readonly scripts: readonly LoadedScript[];
  /** Gzip size of the scripts inline in the page's HTML (not fetched, so not in `scripts`). */
  readonly inlineGzipBytes: number;
  readonly milestones: Milestones;
}

/** Where the time of an opening went, in milliseconds from navigation start (NaN: none). */
export interface Milestones {
  /** The last script fetched before the usable moment has arrived. */
  readonly scriptsIn: number;
  /** The page's first request for data (fetch or XMLHttpRequest) went out. */
  readonly firstRequest: number;
  /** The last reply to those requests has arrived. */
  readonly lastReply: number;
}

/** The milestones of an opening from the resources fetched by its usable moment. */
export function milestones(resources: readonly FetchedResource[]): Milestones {
  const scripts = resources.filter((resource) => isScript(resource.name));
  const data = resources.filter((r) => ['fetch', 'xmlhttprequest'].includes(r.initiatorType));
  const latest = (list: readonly FetchedResource[]) =>
    list.length === 0 ? Number.NaN : Math.max(...list.map((r) => r.responseEnd));
  return {
    scriptsIn: latest(scripts),
    firstRequest: data.length === 0 ? Number.NaN : Math.min(...data.map((r) => r.startTime)),
    lastReply: latest(data),
  };
}

const USABLE_TIMEOUT_MS = 30_000;

/** The gzip (level 9) size of the text or bytes. */
export function gzipSize(content: Buffer | string): number {
  return gzipSync(content, { level: 9 }).length;
}

/** The total gzip size of the scripts. */
export function totalGzip(scripts: readonly LoadedScript[]): number {
  return scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
}

/** The scripts written inline in an HTML text (script elements without `src`), joined. */
export function inlineScripts(html: string): string {
  const scripts = html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .filter(
      ([, attributes]) =>
        !/\btype\s*=\s*["']?(application\/(ld\+)?json|importmap)/i.test(attributes),
    )
    .map(([, , body]) => body)
    .join('\n');
}

/**
 * `runs` of each measure, taken in turn, the one that goes first alternating, so that a change of
 * the machine's load falls on both alike.
 */
export async function inTurn<T>(
  runs: number,
  first: () => Promise<T>,
  second: () => Promise<T>,
): Promise<{ first: T[]; second: T[] }> {
  const taken = { first: [] as T[], second: [] as T[] };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 1) taken.second.push(await second());
    taken.first.push(await first());
    if (i % 2 === 0) taken.second.push(await second());
  }
  return taken;
}

/**
 * Opens `url` on a fresh phone page (after `prepare`, say, set its cookies) and measures the
 * route: when it became usable, and which script files it fetched until then.
 */
export async function measureRoute(
  browser: Browser,
  url: string,
  when: UsableWhen,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<RouteRun> {
  const { context, page } = await openPhonePage(browser);
  try {
    await prepare?.(context);
    const bodies = new Map<string, Promise<Buffer | undefined>>();
    page.on('response', (response) => {
      if (isScript(response.url())) {
        bodies.set(
          response.url(),
          response.body().catch(() => undefined),
        );
      }
    });
    await page.addInitScript({ content: usableProbe(when) });
    const document = await page.goto(url, { waitUntil: 'commit' });
    const html = document ? await document.text() : '';
    await page
      .waitForFunction(`window[${JSON.stringify(USABLE_GLOBAL)}] !== undefined`, null, {
        polling: 200,
        timeout: USABLE_TIMEOUT_MS,
      })
      .catch(() => {
        const what = typeof when === 'string' ? when : when.field;
        throw new Error(`bench: ${url} was not usable (${what}) within ${USABLE_TIMEOUT_MS} ms`);
      });
    const usableMs = await page.evaluate<number>(`window[${JSON.stringify(USABLE_GLOBAL)}]`);
    // Scripts asked for just before the usable moment may still be on their way.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    if (when === 'login-form') await confirmLoginForm(page);
    const resources = await page.evaluate<FetchedResource[]>(RESOURCES_BY_USABLE);
    const urls = [...new Set(resources.map((resource) => resource.name))].filter(isScript);
    const scripts: LoadedScript[] = [];
    for (const scriptUrl of urls) {
      const body = (await bodies.get(scriptUrl)) ?? (await fetchBody(scriptUrl));
      scripts.push({
        path: new URL(scriptUrl).pathname,
        bytes: body.length,
        gzipBytes: gzipSize(body),
      });
    }
    const inline = inlineScripts(html);
    return {
      usableMs,
      scripts,
      inlineGzipBytes: inline.trim() ? gzipSize(inline) : 0,
      milestones: milestones(resources),
    };
  } finally {
    await context.close();
  }
}

/** Checks through the page's accessibility tree that the log-in form is really there and enabled. */
async function confirmLoginForm(page: Page): Promise<void> {
  const field = page.getByLabel('Username', { exact: true });
  const button = page.getByRole('button', { name: 'Log in', exact: true });
  if (!(await field.isEnabled()) || !(await button.isEnabled())) {
    throw new Error('bench: the log-in form is not usable although the probe said so');
  }
}

function isScript(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('.js');
  } catch {
    return false;
  }
}

async function fetchBody(url: string): Promise<Buffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`bench: ${url} answered HTTP ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}
