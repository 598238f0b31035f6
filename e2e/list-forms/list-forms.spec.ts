/*
 * Browser tests for the screen that lists the activity forms under foldable category headings.
 * They follow the way in from the activities tab, the folding, the step from a row to the form
 * wizard, and a load that fails and is then repeated. The server's record of requests shows that
 * the list is asked for once per load and that a row fetches the form it names. In the failure
 * test the fault is limited to one request, so the retry finds a working server.
 */
import { checkA11y, expect, test } from '../fixtures';
import { logInByCookies, USERS } from '../steps';

test.describe('activity forms list', () => {
  test('lists the activity forms by category, folds one, and links each row to its form', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/activities');
    // The pattern is case-sensitive and wants the singular, so it finds the "ACTIVITY REPORT"
    // button and passes over the "ACTIVITIES" tab.
    await page.getByRole('link', { name: /ACTIVITY/ }).click();
    await expect(page).toHaveURL(/\/list-forms$/);
    await expect(page.getByRole('heading', { name: 'Select an acitvity' })).toBeVisible();
    await expect(page.getByText('And complete')).toBeVisible();
    const heads = page.locator('app-category-heading button');
    // Both the set of categories and their order are fixed here, since a list of texts has to
    // match item by item.
    await expect(heads).toHaveText(['Read & Sign', 'Drills', 'Training', 'Equipment']);
    // The forms are asked for by site, so what is offered depends on where the user is logged in.
    expect(await server.requests('formgetactivities')).toEqual([
      { task: 'formgetactivities', token: expect.any(String), siteid: '12' },
    ]);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/list-forms/list.png' });

    const training = page.getByRole('button', { name: 'Training' });
    // The heading itself is the switch: its expanded state and the visibility of its rows have to
    // change together, while rows of other categories stay in view.
    await training.click();
    await expect(training).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('link', { name: /First Aid Training/ })).toBeHidden();
    await expect(page.getByRole('link', { name: /Fire Drill/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/list-forms/folded.png' });
    // A second press unfolds the category again and brings its rows back.
    await training.click();
    await expect(page.getByRole('link', { name: /First Aid Training/ })).toBeVisible();

    // The row's link carries the form number, which the wizard takes from the address.
    await expect(page.getByRole('link', { name: /Site Instructions/ })).toHaveAttribute(
      'href',
      '/fill-form/10',
    );
  });

  test('a row opens the form wizard on its form', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-forms');
    await page.getByRole('link', { name: /Site Instructions/ }).click();
    await expect(page).toHaveURL(/\/fill-form\/10$/);
    // The address changes before the form's request has reached the server, so the record is
    // polled. The comparison is with the whole list, so a second fetch already recorded would not
    // match.
    await expect
      .poll(async () => (await server.requests('formget')).map((r) => r['formid']))
      .toEqual(['10']);
  });

  test('a failed load says so in place of the list, and Try again asks again', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    // One failing answer is enough to reach the error state; the next request is served normally.
    await server.fault({ task: 'formgetactivities', kind: 'http500', count: 1 });
    await page.goto('/list-forms');
    const alert = page.getByRole('alert');
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    // The page heading stays when loading fails; just the category list gives way to the alert.
    await expect(page.getByRole('heading', { name: 'Select an acitvity' })).toBeVisible();
    await expect(page.locator('app-category-heading')).toHaveCount(0);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/list-forms/failed.png' });

    await alert.getByRole('button', { name: 'Try again' }).click();
    // The same four categories as after a normal load, so the retry fills the list in full and the
    // alert disappears.
    await expect(page.locator('app-category-heading button')).toHaveText([
      'Read & Sign',
      'Drills',
      'Training',
      'Equipment',
    ]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The failed request plus the one from the button; nothing is asked for in between.
    expect(await server.requests('formgetactivities')).toHaveLength(2);
  });
});
