/*
 * Follows a log-out begun in the middle of a tour, where the pause has to reach the server before
 * the log-out. Both tests take the same path through the pause dialog and share the same check of
 * the server's record. They differ in the fault on `pausedotour`, a reply that never comes or one
 * that is 1.5 s late, which must be set first because the path ends by sending the pause.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test, type ServerControl } from '../fixtures';
import { logIn, scanNfc, tourNfc, USERS } from '../steps';
import { completedHead } from './tour-steps';

const PAUSED =
  'Your tour has been paused and you can return to it by selecting it again from the Tours list.';

/** Walker continues the run of tour 52, logs out from the user menu and gives the pause reason. */
async function logOutWithReason(page: Page): Promise<void> {
  await logIn(page, USERS.walker);
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // The one completed point shows that the earlier run has loaded before the user menu is opened.
  await expect(completedHead(page)).toHaveText(/1\s+Completed points/);
  await page.getByRole('button', { name: 'User menu' }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  const pause = page.getByRole('dialog', { name: 'Pause Tour' });
  await pause.getByLabel('Reason').fill('Personal');
  await pause.getByLabel('Comments').fill('End of my shift');
  await pause.getByRole('button', { name: 'Pause tour' }).click();
}

/** What reached the server of the pause and the log-out, with the run's own token. */
async function pausedOnceThenLoggedOut(server: ServerControl): Promise<void> {
  // The token sent at the start of the run is the measure for both later requests: the pause and
  // the log-out must still go out under that session.
  const [started] = await server.requests('tourstart');
  // The log keeps the tasks in order of arrival. Comparing the filtered list whole fails on a
  // swapped order, and on a second pause or log-out as well.
  expect(
    (await server.log()).map((r) => r.task).filter((t) => /^(pausedotour|logoutguard)$/.test(t)),
  ).toEqual(['pausedotour', 'logoutguard']);
  expect(await server.requests('pausedotour')).toEqual([
    expect.objectContaining({ token: started['token'], dotourid: expect.any(String) }),
  ]);
  expect(await server.requests('logoutguard')).toEqual([
    expect.objectContaining({ token: started['token'], bookoff: '0' }),
  ]);
}

test.describe('log-out during a tour', () => {
  test('a pause that never answers holds the log-out 10 s at most, the screen taking nothing', async ({
    page,
    server,
  }) => {
    // Comes before the log-in, so that the ten-second bound set later runs on this clock.
    await page.clock.install();
    await server.fault({ task: 'pausedotour', kind: 'hang' });
    await logOutWithReason(page);

    const loggingOut = page.getByRole('dialog', { name: 'Logging out' });
    await expect(loggingOut).toHaveText('Logging out...');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/logging-out.png' });
    // Back, the user menu, "End Tour" and a tag read: none acts while it logs out. The screen
    // still shows under the dialog, hidden from assistive technology.
    for (const name of ['Back', 'User menu', 'End Tour']) {
      // `force` skips the wait for the button to be free to take a click, which would time out
      // under the dialog. The click still lands at the button's place on the screen.
      await page.getByRole('button', { name, includeHidden: true }).click({ force: true });
    }
    await scanNfc(page, tourNfc(52, 2));
    await expect.poll(async () => (await server.requests('pausedotour')).length).toBe(1);
    await expect(page).toHaveURL(/\/do-tour\/52$/);
    await expect(loggingOut).toBeVisible();
    // With the pause unanswered the log-out is held back; after the jump below it must have gone
    // out once.
    expect(await server.requests('logoutguard')).toEqual([]);

    await page.clock.fastForward(10_000);
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page).toHaveURL(/\/login(\/\d+)?$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await pausedOnceThenLoggedOut(server);
    // The forced clicks and the tag have no late effect either: no tours list is asked for, no
    // point sent, no tour ended.
    expect(await server.requests('tourlistguard')).toEqual([]);
    expect(await server.requests('dotourpoints')).toEqual([]);
    expect(await server.requests('endtour')).toEqual([]);
  });

  test('a pause that answers lets the log-out go at once, and nothing asks again', async ({
    page,
    server,
  }) => {
    // No clock is installed here, so the delay passes in real time, long enough for the "Logging
    // out" dialog to be seen.
    await server.fault({ task: 'pausedotour', kind: 'delay', ms: 1500 });
    await logOutWithReason(page);
    await expect(page.getByRole('dialog', { name: 'Logging out' })).toBeVisible();
    await page.getByRole('button', { name: 'Back', includeHidden: true }).click({ force: true });

    // Well before the 10 s bound, which the expectation's own time limit stays under.
    await expect(page.getByText(PAUSED)).toBeVisible();
    await expect(page).toHaveURL(/\/login(\/\d+)?$/);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Username')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await pausedOnceThenLoggedOut(server);
    // The Back pressed during the wait must not have led to the tours list.
    expect(await server.requests('tourlistguard')).toEqual([]);
  });
});
