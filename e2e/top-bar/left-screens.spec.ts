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
  test('a screen left while its requests never answer is let go of', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-tours');
    await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
    // The bar and the home screen ask for the base form ids; neither request ever answers.
    await server.fault({ task: 'getbaseformids', kind: 'hang' });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('a.report')).toHaveCount(3);
    await expect.poll(async () => (await server.requests('getbaseformids')).length).toBe(3);
    await rememberScreen(page, 'app-list-reports');

    await page.getByRole('link', { name: 'PERFORM A TOUR' }).click();
    await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
    await expect(page.locator('app-list-reports')).toHaveCount(0);
    expect(await screenKept(page)).toBe(false);
  });
});
