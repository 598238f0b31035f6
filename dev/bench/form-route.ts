import type { Browser, Locator, Page } from '@playwright/test';
import { FORMS, type ComponentSeed } from '../server/seed-forms';
import { KEYSTROKE_PROBE, KEY_TIMES_GLOBAL, formRouteProbe } from './form-probes';
import { openPhonePage } from './phone-browser';
import { control, logInByCookies } from './scan-path';

const LOAD_TIMEOUT_MS = 20_000;
/** The form of the keystroke series; it is answered in place of a seeded form. */
const KEYSTROKE_FORM_ID = 12;
const TYPES = ['text', 'textarea', 'number', 'list', 'switch', 'checkbox', 'priority', 'hidden'];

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

/** Opens the home screen logged in, so the next route starts inside a running client. */
async function openHome(
  browser: Browser,
  serverUrl: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  await control(serverUrl, 'reset');
  const { context, page } = await openPhonePage(browser);
  await logInByCookies(context, serverUrl);
  await page.goto(`${serverUrl}/list-reports/incidents`);
  await page.locator('a.report').first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  return { page, close: () => context.close() };
}

/** Milliseconds from the wizard route's start to its first page usable, one fresh page a run. */
export async function measureFormRoute(
  browser: Browser,
  serverUrl: string,
  runs: number,
): Promise<number[]> {
  const { id } = largestForm();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const home = await openHome(browser, serverUrl);
    try {
      const elapsed = await home.page.evaluate<number>(
        formRouteProbe({ path: `/fill-form/${id}`, timeoutMs: LOAD_TIMEOUT_MS }),
      );
      if (elapsed < 0) throw new Error(`bench: the wizard of form ${id} never became usable`);
      times.push(elapsed);
    } finally {
      await home.close();
    }
  }
  return times;
}

/** Milliseconds from each key press in the first text field of a `fields`-field form to the next paint. */
export async function measureKeystrokes(
  browser: Browser,
  serverUrl: string,
  fields: number,
  keys: number,
): Promise<number[]> {
  const home = await openHome(browser, serverUrl);
  try {
    await control(serverUrl, 'reply', { task: 'formget', reply: manyFieldForm(fields) });
    await home.page.addInitScript(KEYSTROKE_PROBE);
    await home.page.evaluate(KEYSTROKE_PROBE);
    const loaded = await home.page.evaluate<number>(
      formRouteProbe({ path: `/fill-form/${KEYSTROKE_FORM_ID}`, timeoutMs: LOAD_TIMEOUT_MS }),
    );
    if (loaded < 0) throw new Error(`bench: the ${fields}-field form never became usable`);
    const shown = await home.page.locator('app-field-box').count();
    if (shown < fields) throw new Error(`bench: the form shows ${shown} of ${fields} fields`);
    return await typeKeys(
      home.page,
      home.page.getByRole('textbox', { name: 'Field 1', exact: true }),
      keys,
    );
  } finally {
    await home.close();
  }
}

/** The same key presses in the log-in screen's one user name field: the floor of a key press. */
export async function measureLoginKeystrokes(
  browser: Browser,
  serverUrl: string,
  keys: number,
): Promise<number[]> {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.addInitScript(KEYSTROKE_PROBE);
    await page.goto(`${serverUrl}/login`);
    return await typeKeys(page, page.getByLabel('Username'), keys);
  } finally {
    await context.close();
  }
}

/** Presses `keys` letters in `input`, each once the last one's time is in. */
async function typeKeys(page: Page, input: Locator, keys: number): Promise<number[]> {
  await input.click();
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForFunction(
      `window[${JSON.stringify(KEY_TIMES_GLOBAL)}].length >= ${i + 1}`,
      undefined,
      {
        timeout: LOAD_TIMEOUT_MS,
      },
    );
  }
  return page.evaluate<number[]>(`window[${JSON.stringify(KEY_TIMES_GLOBAL)}]`);
}
