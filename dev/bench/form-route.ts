import type { Browser, Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FORMS, type ComponentSeed } from '../server/seed-forms';
import { KEYSTROKE_PROBE, KEY_TIMES_GLOBAL, formRouteProbe } from './form-probes';
import { inTurn, measureRoute, type RouteRun } from './login-route';
import { FORM_PAGES, type FormPage } from './page-probes';
import { openPhonePage } from './phone-browser';
import { control, logIn, logInByCookies, serverTask } from './scan-path';

const LOAD_TIMEOUT_MS = 20_000;
/** The form of the keystroke series; it is answered in place of a seeded form. */
const KEYSTROKE_FORM_ID = 12;
const TYPES = ['text', 'textarea', 'number', 'list', 'switch', 'checkbox', 'priority', 'hidden'];

/** One measure taken in the web client and in the floor app. */
export interface Pair<T> {
  readonly client: T;
  readonly floor: T;
}

/** Where the two apps are served. */
export interface FormUrls {
  /** The stand-in server, which serves the web client. */
  readonly server: string;
  readonly floor: string;
}

/** The seeded form with the most components. */
export function largestForm(): { id: number; name: string; components: number } {
  const form = [...FORMS].sort((a, b) => b.components.length - a.components.length)[0];
  return { id: form.id, name: form.name, components: form.components.length };
}

/** A form of `count` fields on one page, of the common types in turn, a text field first. */
export function manyFieldForm(count: number): Record<string, unknown> {
  const components: ComponentSeed[] = Array.from({ length: count }, (_, i) => {
    const type = TYPES[i % TYPES.length];
    const options = [1, 2, 3].map((n) => ({
      id: i * 10 + n,
      name: `choice ${n}`,
      value: n,
      status: 1 as const,
    }));
    return {
      id: 5000 + i,
      type,
      label: `Field ${i + 1}`,
      placeholder: 'Type here',
      required: i % 3 === 0 ? 1 : 0,
      ...(['list', 'checkbox', 'priority'].includes(type) ? { options } : {}),
    };
  });
  return {
    success: true,
    form: {
      details: {
        id: KEYSTROKE_FORM_ID,
        name: 'Many fields',
        description: '',
        pending: 0,
        modified: '',
      },
      components,
    },
    mappings: [],
  };
}

/**
 * Saves beside the floor app, as "forms/<id>.json", the records the web client gets: the
 * largest form as the server sends it, and the `fields`-field form of the keystroke series.
 */
export async function saveFloorForms(floorDir: string, serverUrl: string, fields: number) {
  const session = await logIn(serverUrl);
  const { id } = largestForm();
  const largest = await serverTask(serverUrl, [
    ['task', 'formget'],
    ['token', session.token],
    ['formid', String(id)],
    ['siteid', String(session.site.id)],
  ]);
  if ((largest as { success?: unknown }).success !== true) {
    throw new Error(`bench: formget of form ${id} failed: ${JSON.stringify(largest)}`);
  }
  const dir = join(floorDir, 'forms');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${id}.json`), JSON.stringify(largest));
  writeFileSync(join(dir, `${KEYSTROKE_FORM_ID}.json`), JSON.stringify(manyFieldForm(fields)));
}

/** Milliseconds and scripts from navigation start to the largest form's first page, cold. */
export function measureColdOpen(
  browser: Browser,
  urls: FormUrls,
  runs: number,
): Promise<Pair<RouteRun[]>> {
  const path = `/fill-form/${largestForm().id}`;
  return inTurn(
    runs,
    async () => {
      await control(urls.server, 'reset');
      return measureRoute(browser, `${urls.server}${path}`, FORM_PAGES.wizard, (context) =>
        logInByCookies(context, urls.server),
      );
    },
    () => measureRoute(browser, `${urls.floor}${path}`, FORM_PAGES.floor),
  ).then(({ first, second }) => ({ client: first, floor: second }));
}

/**
 * Milliseconds from the route's start inside a running app (the web client's home screen, the
 * floor's home page) to the largest form's first page usable, one fresh page a run.
 */
export function measureFormRoute(
  browser: Browser,
  urls: FormUrls,
  runs: number,
): Promise<Pair<number[]>> {
  const path = `/fill-form/${largestForm().id}`;
  const run = async (start: () => Promise<OpenPage>, page: FormPage) => {
    const opened = await start();
    try {
      return await openForm(opened.page, path, page);
    } finally {
      await opened.close();
    }
  };
  return inTurn(
    runs,
    () => run(() => openHome(browser, urls.server), FORM_PAGES.wizard),
    () => run(() => openFloor(browser, urls.floor, '/'), FORM_PAGES.floor),
  ).then(({ first, second }) => ({ client: first, floor: second }));
}

/**
 * Milliseconds from each key press in the first text field of a `fields`-field form to the next
 * paint, in the wizard and in the floor's form, the two pages pressed in turn.
 */
export async function measureKeystrokes(
  browser: Browser,
  urls: FormUrls,
  fields: number,
  keys: number,
): Promise<Pair<number[]>> {
  const path = `/fill-form/${KEYSTROKE_FORM_ID}`;
  const client = await openHome(browser, urls.server);
  try {
    await control(urls.server, 'reply', { task: 'formget', reply: manyFieldForm(fields) });
    await client.page.evaluate(KEYSTROKE_PROBE);
    await openForm(client.page, path, FORM_PAGES.wizard);
    const shown = await client.page.locator('app-field-box').count();
    if (shown < fields) throw new Error(`bench: the wizard shows ${shown} of ${fields} fields`);
    const floor = await openFloor(browser, urls.floor, path);
    try {
      await floor.page.locator(FORM_PAGES.floor.field).first().waitFor();
      const times = await typeInTurn(
        [
          client.page.getByRole('textbox', { name: 'Field 1', exact: true }),
          floor.page.getByRole('textbox', { name: 'Field 1', exact: true }),
        ],
        keys,
      );
      return { client: times[0], floor: times[1] };
    } finally {
      await floor.close();
    }
  } finally {
    await client.close();
  }
}

/** The same key presses in the log-in screen's user name field and on the floor's one field. */
export async function measureOneFieldKeystrokes(
  browser: Browser,
  urls: FormUrls,
  keys: number,
): Promise<Pair<number[]>> {
  const client = await openPhonePage(browser);
  try {
    await client.page.addInitScript(KEYSTROKE_PROBE);
    await client.page.goto(`${urls.server}/login`);
    const floor = await openFloor(browser, urls.floor, '/one-field');
    try {
      const times = await typeInTurn(
        [client.page.getByLabel('Username'), floor.page.getByLabel('Username')],
        keys,
      );
      return { client: times[0], floor: times[1] };
    } finally {
      await floor.close();
    }
  } finally {
    await client.context.close();
  }
}

interface OpenPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** Opens the home screen logged in, so the next route starts inside a running client. */
async function openHome(browser: Browser, serverUrl: string): Promise<OpenPage> {
  await control(serverUrl, 'reset');
  const { context, page } = await openPhonePage(browser);
  await logInByCookies(context, serverUrl);
  await page.goto(`${serverUrl}/list-reports/incidents`);
  await page.locator('a.report').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  return { page, close: () => context.close() };
}

/** Opens the floor app at `path` with the keystroke probe in place. */
async function openFloor(browser: Browser, floorUrl: string, path: string): Promise<OpenPage> {
  const { context, page } = await openPhonePage(browser);
  await page.addInitScript(KEYSTROKE_PROBE);
  await page.goto(`${floorUrl}${path}`);
  await page.locator('[ng-version]').waitFor({ timeout: LOAD_TIMEOUT_MS });
  return { page, close: () => context.close() };
}

/** Leads the app's router to `path` and waits for the form's first page: the milliseconds it took. */
async function openForm(page: Page, path: string, formPage: FormPage): Promise<number> {
  const elapsed = await page.evaluate<number>(
    formRouteProbe({ path, page: formPage, timeoutMs: LOAD_TIMEOUT_MS }),
  );
  if (elapsed < 0) throw new Error(`bench: ${path} never showed its first page`);
  return elapsed;
}

/**
 * Presses `keys` letters in each of the inputs (each on its own page), the pages in turn and
 * each press once the last one's time is in: the times of each input.
 */
async function typeInTurn(inputs: readonly Locator[], keys: number): Promise<number[][]> {
  for (const input of inputs) await input.click();
  for (let i = 0; i < keys; i++) {
    for (const input of inputs) {
      await input.page().keyboard.press(String.fromCharCode(97 + (i % 26)));
      await input
        .page()
        .waitForFunction(`window[${JSON.stringify(KEY_TIMES_GLOBAL)}].length >= ${i + 1}`, null, {
          timeout: LOAD_TIMEOUT_MS,
        });
    }
  }
  return Promise.all(
    inputs.map((input) =>
      input.page().evaluate<number[]>(`window[${JSON.stringify(KEY_TIMES_GLOBAL)}]`),
    ),
  );
}
