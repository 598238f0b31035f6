/*
 * Checks how answers change the form being filled: a ticked box, a tile or a list answer can fetch
 * another form and insert it as a page, and one answer opens a form in a dialog instead. The step
 * bar is the main witness, since its step and percentage show how many pages there are. Because
 * sections are fetched from the server, the tests also count the formget requests and make some of
 * them fail or arrive late. Each test logs in and opens its own form, so none depends on another.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { acknowledgeSaved, expectSection, nextSection, savedReport, stepBar } from './form-steps';

/** Waits for the step bar to show page `step` of `pages`. */
async function expectStep(page: Page, step: number, pages: number): Promise<void> {
  // The page count is not read as text but from the progress bar: step 1 of 2 gives 50. For step 1
  // of 3 the value 33.33… is escaped and cut to five characters, which leaves the pattern ^33\.3,
  // so rounding in later digits does not matter.
  await expect(stepBar(page).getByText(`Step ${step}`)).toBeVisible();
  const percent = String((step / pages) * 100);
  await expect(stepBar(page).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    new RegExp(`^${percent.replace('.', '\\.').slice(0, 5)}`),
  );
}

test.describe('sub-form mappings', () => {
  test('ticked boxes insert their sections as pages, unticking removes one, and both are sent', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/13');
    await expectSection(page, 'First', 'section');
    await expectStep(page, 1, 1);

    await page.getByRole('checkbox', { name: 'Radio' }).check();
    // Each tick is followed by a wait for its page, so the sections are fetched one after the
    // other and the order of requests checked at the end is fixed.
    await expectStep(page, 1, 2);
    await page.getByRole('checkbox', { name: 'Torch' }).check();
    await expectStep(page, 1, 3);
    await page.getByRole('checkbox', { name: 'Radio' }).uncheck();
    await expectStep(page, 1, 2);
    // With a page still to come, the bar must not offer to finish.
    await expect(stepBar(page).getByRole('button', { name: 'Finish' })).toBeHidden();

    await nextSection(page, 'Torch', 'Check');
    await expectStep(page, 2, 2);
    await page.getByRole('spinbutton', { name: 'Spare batteries' }).fill('4');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/mapped-section.png', fullPage: true });
    await stepBar(page).getByRole('button', { name: 'Finish' }).click();
    await acknowledgeSaved(page, 'Equipment Check');

    const { components, entries } = await savedReport(server, 'savereport');
    // The inserted section follows the form's own components, led by a component with id 0 that
    // carries its title. Nothing of the unticked Radio section is left.
    expect(components.map((c) => [c['id'], c['label']])).toEqual([
      [-1, 'First section'],
      [1301, 'Equipment present'],
      [1302, 'Condition'],
      [1303, 'Position'],
      [1304, 'Notes'],
      [0, 'Torch Check'],
      [1501, 'Batteries charged'],
      [1502, 'Spare batteries'],
    ]);
    // The box that was not touched is sent as false rather than left out, and the typed "4"
    // arrives as a number.
    expect(entries).toMatchObject({ 1501: false, 1502: 4 });
    // Form 13 is the form itself, 16 the Radio section and 15 the Torch section. Unticking asks
    // the server for nothing.
    expect((await server.requests('formget')).map((r) => r['formid'])).toEqual(['13', '16', '15']);
  });

  test('a section that cannot be fetched says "There was an error!" and inserts nothing', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/13');
    await expectSection(page, 'First', 'section');
    const errorPanel = page.getByRole('alert');

    // Armed after the form itself has loaded, for both use formget; set earlier, the fault would
    // hit form 13.
    await server.fault({ task: 'formget', kind: 'http500', count: 1 });
    await page.getByRole('checkbox', { name: 'Radio' }).check();
    await expect(errorPanel.locator('p')).toHaveText(['There was an error!']);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/sub-form-failed.png' });
    await errorPanel.getByRole('button', { name: 'OK' }).click();
    await expect(errorPanel).toBeHidden();

    // The second way to fail: the server answers, but refuses without giving any lines, and the
    // same general message stands in for them.
    await server.reply({ task: 'formget', reply: { success: false }, count: 1 });
    await page.getByRole('checkbox', { name: 'Torch' }).check();
    await expect(errorPanel.locator('p')).toHaveText(['There was an error!']);
    // Still one page after two failed fetches, although both boxes remain ticked.
    await expectStep(page, 1, 1);
    expect((await server.requests('formget')).map((r) => r['formid'])).toEqual(['13', '16', '15']);

    // A failed section is not fetched again by itself; taking the tick out and setting it again
    // makes a new request, which now succeeds.
    await page.getByRole('checkbox', { name: 'Torch' }).uncheck();
    await page.getByRole('checkbox', { name: 'Torch' }).check();
    await expectStep(page, 1, 2);
  });

  test('a tile with a section adds a page and moves into it; the other tile takes it away', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/12');
    await page.getByRole('textbox', { name: 'Course name' }).fill('Basic first aid');
    await nextSection(page, '', 'Assessment');
    await expectStep(page, 2, 3);

    // The delay keeps the fetch open long enough for the disabled "Next" to be seen.
    await server.fault({ task: 'formget', kind: 'delay', ms: 600 });
    await page.getByRole('button', { name: 'Failed' }).click();
    // Held on the tile's page until its section is in.
    await expect(stepBar(page).getByRole('button', { name: 'Next' })).toBeDisabled();
    // No press of "Next" comes before this: the tile moves the form on by itself, from step 2 of 3
    // to step 3 of 4.
    await expectSection(page, 'Retake', 'Plan');
    await expectStep(page, 3, 4);

    await stepBar(page).getByRole('button', { name: 'Previous section' }).click();
    // "Passed" has no section of its own, so the retake page goes and the form moves on to the
    // page that was behind it, now step 3 of 3.
    await page.getByRole('button', { name: 'Passed' }).click();
    await expectSection(page, 'Trainer', 'sign off');
    await expectStep(page, 3, 3);
    await expect(stepBar(page).getByRole('button', { name: 'Finish' })).toBeVisible();
  });

  test('a list answer inserts its section; a "form" answer opens its own form, saved apart', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/11');
    await expectSection(page, 'First', 'section');
    const outcome = page.getByRole('combobox', { name: 'Outcome' });
    await outcome.click();
    await page.getByRole('option', { name: 'All clear' }).click();
    await expectStep(page, 1, 2);
    // Emptying the field counts as withdrawing the answer, so the page it inserted goes too.
    await outcome.fill('');
    await expectStep(page, 1, 1);

    await outcome.click();
    await page.getByRole('option', { name: 'Problems found' }).click();
    const dialog = page.getByRole('dialog', { name: 'Form' });
    await expect(dialog.getByRole('heading', { level: 1 })).toHaveText('Hazard Notice');
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeHidden();
    // The second button is the cross, which has no text; it is found by the name "Close" further
    // down.
    await expect(dialog.getByRole('button')).toHaveText(['Send Form', '']);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/sub-form-dialog.png' });

    // Refused here: the required field is empty.
    await dialog.getByRole('button', { name: 'Send Form' }).click();
    const box = dialog.getByRole('alert');
    await expect(box.locator('p')).toHaveText([
      'Please complete all required fields and sign where necessary',
    ]);
    await expect(dialog.getByRole('textbox', { name: 'Hazard' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/sub-form-errors.png' });
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toBeHidden();

    // Refused by the server: its lines fill the box.
    await dialog.getByRole('textbox', { name: 'Hazard' }).fill('Blocked exit');
    // Set after the local refusal, which sends nothing, so this reply meets the first real save.
    await server.reply({
      task: 'savereport',
      reply: { success: false, errors: ['Hazards are not taken now', 'Try again'] },
    });
    await dialog.getByRole('button', { name: 'Send Form' }).click();
    await expect(box.locator('p')).toHaveText(['Hazards are not taken now', 'Try again']);

    // The same press again, with the text still in the field: the refusal covered one save, and
    // this one goes through.
    await dialog.getByRole('button', { name: 'Send Form' }).click();
    await expect(page.getByText('Saved Hazard Notice successfully!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The form behind is as it was.
    await expectSection(page, 'First', 'section');
    await expect(outcome).toHaveValue('Problems found');
    const saves = await server.requests('savereport');
    // Two saves, both of form 14: the one the server refused and the one it took. The press with
    // the empty field is not among them, and neither is form 11, which is still being filled.
    expect(saves.map((s) => s['formid'])).toEqual(['14', '14']);
    expect(JSON.parse(saves[1]['entries'])).toMatchObject({ 1401: 'Blocked exit' });

    // Chosen again, it opens again; its cross drops what was typed there.
    await outcome.fill('');
    await outcome.click();
    await page.getByRole('option', { name: 'Problems found' }).click();
    await dialog.getByRole('textbox', { name: 'Hazard' }).fill('Loose cable');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(outcome).toHaveValue('Problems found');
    // Closing with the cross sends nothing, so the count stays at two.
    expect(await server.requests('savereport')).toHaveLength(2);
  });
});
