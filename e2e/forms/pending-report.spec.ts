/*
 * Follows one report through its two lives: saved unfinished with "Save", then reopened from the
 * list and sent with "Finish". Both go out as the task `savependingreport`, told apart by
 * `savedid` and `issend`. The second half depends on the first, as it needs the id the server gave
 * the kept report and the values entered before.
 */
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { acknowledgeSaved, expectSection, savedReport, stepBar } from './form-steps';

test.describe('pending activity reports', () => {
  test('keeps an unfinished report on the server, reopens it from the home list and finishes it', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/13');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Equipment Check');
    await expectSection(page, 'First', 'section');
    await page.getByRole('checkbox', { name: 'Keys' }).check();
    await page.getByRole('radio', { name: 'worn' }).check();
    await page.getByLabel('Notes').fill('Torch missing');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/pending-first.png' });

    // Enter in a field presses no save button.
    await page.getByLabel('Notes').press('Enter');
    await stepBar(page).getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByRole('dialog').getByText('Saved Equipment Check successfully!'),
    ).toBeVisible();
    // Under the saved notice the form takes no input: Enter sends nothing again.
    await page.keyboard.press('Enter');
    await checkA11y(page);
    await acknowledgeSaved(page, 'Equipment Check');
    await expect(page).toHaveURL(/\/list-reports\/activities$/);
    // `savedReport` insists on exactly one request, so this also proves that neither press of
    // Enter sent anything.
    const kept = await savedReport(server, 'savependingreport');
    // A first save has no id yet, and "Save" sends `issend` 0. "Finish" later sends the kept id
    // and 1.
    expect([kept.fields['savedid'], kept.fields['issend']]).toEqual(['', '0']);
    // The checkbox group sends all its options with true or false, the radio choice "worn" goes as
    // the number 2, and the untouched field as an empty text.
    expect(kept.entries).toEqual({
      1301: { radio: false, torch: false, keys: true, firstaid: false },
      1302: 2,
      1303: '',
      1304: 'Torch missing',
    });
    // The component -1 leads the list but has no entry, as it takes no input.
    expect(kept.components.map((c) => c['id'])).toEqual([-1, 1301, 1302, 1303, 1304]);

    const state = await server.state<{ reports: { id: number; kind: string; formId: number }[] }>();
    // Reports made by the server since its reset have ids from 1000.
    const pendingId = state.reports.find((r) => r.kind === 'pending' && r.id >= 1000)?.id;
    // Without this check a missing report would only show up as a link to
    // `/fill-pending/undefined` that is never found.
    expect(pendingId).toBeDefined();
    await page.locator(`a[href="/fill-pending/${pendingId}"]`).click();
    await expect(page.getByLabel('Notes')).toHaveValue('Torch missing');
    await expect(page.getByRole('checkbox', { name: 'Keys' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'worn' })).toBeChecked();
    await page.getByLabel('Notes').fill('Torch found');
    await stepBar(page).getByRole('button', { name: 'Finish' }).click();
    await acknowledgeSaved(page, 'Equipment Check');
    await expect(page).toHaveURL(/\/list-reports\/activities$/);

    // The log still holds the earlier save at index 0, so the finishing request is at index 1.
    // `savedReport` would fail on two requests.
    const finished = (await server.requests('savependingreport'))[1];
    expect([finished['savedid'], finished['issend']]).toEqual([String(pendingId), '1']);
    // Only the changed note and one untouched choice are compared, to show that old and new values
    // travel together.
    expect(JSON.parse(finished['entries'])).toMatchObject({ 1304: 'Torch found', 1302: 2 });
    // Reopened, the report keeps its first-section heading and sends it once.
    expect((JSON.parse(finished['components']) as unknown[]).length).toBe(5);
  });
});
