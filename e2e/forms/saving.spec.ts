import type { Request } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { acknowledgeSaved, stepBar } from './form-steps';

/**
 * The trailing "&" ends the name, so a longer task name starting alike does not match. A request
 * without a body counts as empty text.
 */
const isTask = (task: string) => (request: Request) =>
  (request.postData() ?? '').startsWith(`task=${task}&`);

test.describe('saving a report', () => {
  test('a save answered after the guard left opens nothing and leads nowhere', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/11');
    await page.getByRole('spinbutton', { name: 'People evacuated' }).fill('40');
    await server.fault({ task: 'savereport', kind: 'delay', ms: 1500, count: 1 });
    // Both waits start before the tap; started later, they could miss a fast request.
    const sent = page.waitForRequest(isTask('savereport'));
    const answered = page.waitForResponse((response) => isTask('savereport')(response.request()));
    await stepBar(page).getByRole('button', { name: 'Finish' }).click();
    // Leaving before the request is out would not test a late answer.
    await sent;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/list-forms$/);

    // Without this wait the checks below would pass merely because no answer had arrived yet.
    await answered;
    // One frame on, the page has taken the reply.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await server.requests('savereport')).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/list-forms$/);
  });

  test('a refused or failed save says so, keeps every entry, and the next tap sends again', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    await page.goto('/fill-form/3/501/Suspicious%20person');
    const update = page.getByLabel('Update');
    await update.fill('Patrol car arrived & left.');
    const finish = stepBar(page).getByRole('button', { name: 'Finish' });
    const alert = page.getByRole('alert');

    // This refusal is a normal answer with `success: false`, while the fault further down is an
    // HTTP error. The page has to treat both alike.
    await server.reply({ task: 'savereport', reply: { success: false }, count: 1 });
    await finish.click();
    // The list of one text demands a single paragraph, so notices must not pile up.
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    await expect(update).toHaveValue('Patrol car arrived & left.');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/save-refused.png' });

    await server.fault({ task: 'savereport', kind: 'http500', count: 1 });
    await finish.click();
    await expect(finish).toBeVisible();
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    await expect(update).toHaveValue('Patrol car arrived & left.');

    await finish.click();
    await acknowledgeSaved(page, 'Incident Update');
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
    const saves = await server.requests('savereport');
    // Refused, failed and accepted: the log counts all three attempts.
    expect(saves).toHaveLength(3);
    // A set of size 1 means the three `entries` texts are identical.
    expect(new Set(saves.map((fields) => fields['entries'])).size).toBe(1);
  });
});
