import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';

/** Remembers the screen on show by a weak reference, which holds nothing of it. */
async function rememberScreen(page: Page, selector: string): Promise<void> {
  await page.evaluate((s) => {
    const screen = document.querySelector(s);
    if (!screen) throw new Error(`no ${s} on screen`);
    (window as unknown as { left: WeakRef<Element> }).left = new WeakRef(screen);
  }, selector);
}

/** Whether the remembered screen is still in memory after a full collection. */
async function screenKept(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(
    () => (window as unknown as { left: WeakRef<Element> }).left.deref() !== undefined,
  );
}

test.describe('screens left with a request out', () => {
  for (const { name, path, screen, task, asked } of [
    // The bar asks for the base form ids on every screen (the tours list's once), the home screen too.
    {
      name: 'the home screen',
      path: '/list-reports/incidents',
      screen: 'app-list-reports',
      task: 'getbaseformids',
      asked: 3,
    },
    {
      name: 'a form',
      path: '/fill-form/1',
      screen: 'app-fill-report-wizard',
      task: 'formget',
      asked: 1,
    },
    {
      name: 'tour authoring',
      path: '/edit-tour/102',
      screen: 'app-add-tour',
      task: 'tourget',
      asked: 1,
    },
  ]) {
    test(`${name}, left while its ${task} never answers, is let go of`, async ({
      page,
      context,
      server,
    }) => {
      await logInByCookies(context, server, USERS.guard);
      await page.goto('/list-tours');
      await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
      await server.fault({ task, kind: 'hang', count: 0 });
      await page.evaluate((p) => history.pushState(null, '', p), path);
      await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
      await expect(page.locator(screen)).toBeVisible();
      await expect.poll(async () => (await server.requests(task)).length).toBe(asked);
      await rememberScreen(page, screen);

      await page.goBack();
      await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
      await expect(page.locator(screen)).toHaveCount(0);
      // What the page still does for a moment after a screen goes may hold it that long.
      await expect.poll(() => screenKept(page)).toBe(false);
    });
  }
});
