/*
 * Drives the top bar and its user menu in a page: booking on, the ways to log out, closing the
 * menu, the offline state and the back button. Each test logs in by cookies before its first
 * `goto`, acts on the bar, then compares what the page shows and, in most cases, what the server
 * recorded. The locators below are functions of the page, so tests share no state through them.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, goOffline, goOnline, logInByCookies } from '../steps';

/**
 * Absent for a manager and while offline, so a count of 0 is an expected state of the bar and not
 * a failed lookup.
 */
const userLink = (page: Page) => page.locator('app-top-bar .top-bar-user');
const menu = (page: Page) => page.locator('user-menu-dialog');

test.describe('top bar', () => {
  test('a guard not booked on books on from the user menu', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard, { bookedOn: false });
    await page.goto('/list-reports/incidents');
    await expect(page.locator('.top-bar-user-line')).toHaveText('Thandi Mokoena at Northgate Mall');
    // Checked before booking on: without it, the later `not.toHaveClass` would also pass on a bar
    // that never had the class.
    await expect(userLink(page)).toHaveClass(/not-booked-on/);

    await userLink(page).click();
    // An array asks for exactly as many buttons as it has entries, in this order.
    await expect(menu(page).getByRole('button')).toHaveText(['Log out', 'Book on', '']);
    await checkA11y(page);
    await menu(page).getByRole('button', { name: 'Book on' }).click();
    await expect(menu(page)).toHaveCount(0);
    await expect(userLink(page)).not.toHaveClass(/not-booked-on/);
    // The record is read once, without retry, after the bar has changed. Comparing the whole list
    // also fails on a second book-on request.
    expect(await server.requests('dobookon')).toEqual([
      { task: 'dobookon', token: expect.any(String), siteid: '12' },
    ]);

    // The session keeps the flag: a new screen's bar shows the guard booked on.
    await page.getByRole('link', { name: 'MORE' }).click();
    await expect(page).toHaveURL(/\/more$/);
    await expect(userLink(page)).not.toHaveClass(/not-booked-on/);
  });

  test('"Book off & log out" books off and lands on the log-in route with the shift length', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.steady);
    await page.goto('/more');
    const closes: string[] = [];
    // Attached before the menu opens, since a listener hears only messages that come after it.
    page.on('console', (message) => {
      if (message.text().startsWith('user menu closed')) closes.push(message.text());
    });
    await userLink(page).click();
    await expect(menu(page).getByRole('button')).toHaveText(['Log out', 'Book off & log out', '']);
    await menu(page).getByRole('button', { name: 'Book off & log out' }).click();
    // The end is pinned, so the plain `/login` of the other log-outs would not pass.
    await expect(page).toHaveURL(/\/login\/12$/);
    // Both menu entries send the same task, and `bookoff` tells them apart: '1' here, '0' for "Log
    // out".
    expect((await server.requests('logoutguard')).map((r) => r['bookoff'])).toEqual(['1']);
    // The quick reply's navigation ends the bar while the menu is still closing.
    await expect.poll(() => closes).toEqual(['user menu closed action bookoff']);
  });

  test('"Log out" in the menu logs out without booking off', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.steady);
    await page.goto('/list-reports/incidents');
    await userLink(page).click();
    // Names match by substring and without regard to case unless `exact` is set, so 'Log out'
    // would find "Book off & log out" too, and a click refuses two matches.
    await menu(page).getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect((await server.requests('logoutguard')).map((r) => r['bookoff'])).toEqual(['0']);
  });

  test('a log-out whose reply never comes lands on the log-in route 10 s on', async ({
    page,
    context,
    server,
  }) => {
    // Installed before the page loads, so the timers it sets follow this clock and the ten seconds
    // can pass at once.
    await page.clock.install();
    await logInByCookies(context, server, USERS.steady);
    await server.fault({ task: 'logoutguard', kind: 'hang' });
    await page.goto('/list-reports/incidents');
    await userLink(page).click();
    await menu(page).getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Logging out' })).toBeVisible();
    // The request must be out before the clock jumps. A jump made too early could miss the start
    // of the wait and leave it to run in real time.
    await expect.poll(async () => (await server.requests('logoutguard')).length).toBe(1);
    // Still on the old screen: the log-out waits for its reply instead of leaving straight away.
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);

    await page.clock.fastForward(10_000);
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the cross and a tap outside close the menu and change nothing', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard, { bookedOn: false });
    await page.goto('/list-reports/incidents');
    await userLink(page).click();
    await menu(page).getByRole('button', { name: 'Close' }).click();
    await expect(menu(page)).toHaveCount(0);
    await userLink(page).click();
    // A click aims at the centre by default, where the menu may cover the backdrop; the corner is
    // clear of it.
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(menu(page)).toHaveCount(0);
    // The guard began not booked on, so a stray book-on would show here as a lost class.
    await expect(userLink(page)).toHaveClass(/not-booked-on/);
    expect(await server.requests('logoutguard')).toEqual([]);
  });

  test('a user who is not a guard logs out at once from the bar', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.manager);
    await page.goto('/list-reports/incidents');
    await expect(userLink(page)).toHaveCount(0);
    await checkA11y(page);
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A user who is not a guard sends the same task, with `bookoff` at '0'.
    expect(await server.requests('logoutguard')).toEqual([
      { task: 'logoutguard', bookoff: '0', token: expect.any(String), siteid: '12' },
    ]);
  });

  test('offline the bar shows only the logo and the name line', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/more');
    const back = page.getByRole('button', { name: 'Back' });
    // Seen online first, so that its absence below is the effect of going offline.
    await expect(back).toBeVisible();

    await goOffline(page);
    await expect(back).toHaveCount(0);
    await expect(userLink(page)).toHaveCount(0);
    await expect(page.locator('.top-bar-user-line')).toHaveText('Thandi Mokoena at Northgate Mall');
    await checkA11y(page);

    await goOnline(page);
    await expect(back).toBeVisible();
    await expect(userLink(page)).toBeVisible();
  });

  test('back leads from the more screen and from the home screen to the incidents', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/activities');
    await page.getByRole('button', { name: 'Back' }).click();
    // The incidents were not visited before this, so Back leads to a fixed route and not to the
    // previous page.
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
    await page.getByRole('link', { name: 'MORE' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
    // A lower bound: the path shows activities, incidents, more and incidents again, and three
    // requests are enough.
    expect((await server.requests('getbaseformids')).length).toBeGreaterThanOrEqual(3);
  });
});
