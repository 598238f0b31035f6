/*
 * Browser tests for the form wizard: when it lets the user move on, what it sends on finishing and
 * how it shows a form made for reading and signing. They log in by cookies and open a form by
 * address, then work through the step bar, whose buttons and progress value tell which page is
 * shown. The first test checks that moving between pages saves nothing, and the second compares
 * the whole set of saved entries with what was typed, chosen or taken from the address.
 */
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { acknowledgeSaved, expectSection, nextSection, savedReport, stepBar } from './form-steps';

test.describe('form wizard', () => {
  test('holds "Next " on a page with an empty required field and marks it', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/12');
    await expectSection(page, 'First', 'section');
    await expect(stepBar(page).getByText('Step 1')).toBeVisible();
    // One page of three is 33.33…, so only the start of the value is matched.
    await expect(stepBar(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^33\./);
    const course = page.getByRole('textbox', { name: 'Course name' });
    await expect(page.locator('.field-type-text .required-mark')).toHaveText('*');
    // An empty required field carries its asterisk from the start but counts as invalid only after
    // an attempt to leave the page.
    await expect(course).toHaveAttribute('aria-invalid', 'false');

    // "Next" stays clickable while the field is empty; the press is what runs the check, and the
    // page then stays where it is.
    await stepBar(page).getByRole('button', { name: 'Next' }).click();
    await expect(course).toHaveAttribute('aria-invalid', 'true');
    await expectSection(page, 'First', 'section');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/wizard-blocked.png' });

    await course.fill('Basic first aid');
    // The asterisk is taken out of the page as soon as the field has a value, before "Next" is
    // pressed again.
    await expect(page.locator('.field-type-text .required-mark')).toHaveCount(0);
    await nextSection(page, '', 'Assessment');
    // The tile field is required too: no tile, no next page.
    await stepBar(page).getByRole('button', { name: 'Next' }).click();
    await expectSection(page, '', 'Assessment');
    await checkA11y(page);
    // Choosing a tile answers the required field and also turns the page, so no "Next" follows
    // here.
    await page.getByRole('button', { name: 'Passed' }).click();
    await expectSection(page, 'Trainer', 'sign off');
    await expect(stepBar(page).getByText('Step 3')).toBeVisible();
    await expect(stepBar(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await expect(stepBar(page).getByRole('button', { name: 'Finish' })).toBeVisible();
    await expect(stepBar(page).getByRole('button', { name: 'Next' })).toBeHidden();

    await stepBar(page).getByRole('button', { name: 'Previous section' }).click();
    await expectSection(page, '', 'Assessment');
    // Going back must find the earlier answer still chosen, which shows that answers outlive the
    // page they were given on.
    await expect(page.getByRole('button', { name: 'Passed' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Turning pages forwards and backwards sends no save; that is left to "Finish".
    expect(await server.requests('savereport')).toEqual([]);
  });

  test('sends an update to an incident with the incident id', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard);
    // The list is visited before the form, which puts it one step back in the browser history; it
    // is also where the test expects to land after saving.
    await page.goto('/list-reports/incidents');
    // The address carries the form number, the incident id and the title. The encoded space is
    // decoded for the heading, giving "Update Suspicious person".
    await page.goto('/fill-form/3/501/Suspicious%20person');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Update Suspicious person');
    // The ampersand is typed on purpose: it has to come through the encoding of the request
    // unchanged, as entry 302 shows.
    await page.getByLabel('Update').fill('Patrol car arrived & left.');
    await page.getByRole('combobox', { name: 'Shift' }).click();
    await page.getByRole('option', { name: 'Night shift 18:00-06:00' }).click();
    await expect(page.getByRole('combobox', { name: 'Shift' })).toHaveValue(
      'Night shift 18:00-06:00',
    );
    await checkA11y(page);
    await stepBar(page).getByRole('button', { name: 'Finish' }).click();
    await acknowledgeSaved(page, 'Incident Update');
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);

    const { fields, entries } = await savedReport(server, 'savereport');
    expect([fields['formid'], fields['close']]).toEqual(['3', '0']);
    // A full comparison, so no extra entry may slip in. Entry 301 is filled in by nobody on
    // screen: it is the id from the address, kept as text. The shift is sent as an object with its
    // times, not as the text shown, and the untouched field 304 goes out as an empty string.
    expect(entries).toEqual({
      301: '501',
      302: 'Patrol car arrived & left.',
      303: { name: 'Night shift 18:00-06:00', value: 2, start: '18:00', end: '06:00' },
      304: '',
    });
  });

  test("heads the first page with a leading plain label and plays the form's clip", async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/10');
    // The label's text is spread over the two parts of the heading, and \s+ accepts a line break
    // as well as a space between its sentences.
    await expectSection(page, 'Please', /^read the site instructions below\.\s+Sign when/);
    // Having become the heading, the label must not appear a second time in the body of the page.
    await expect(page.locator('.textlabel')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Site map' })).toBeVisible();
    const clip = page.locator('video source');
    await expect(clip).toHaveAttribute('type', 'video/webm');
    // A ready state of 1 means the browser has read the clip's metadata, so it found the source
    // and could make sense of it. Loading runs on its own, hence the polling.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(1);
    // The closing button reads "Save" on this form, where the other forms tested here end with
    // "Finish".
    await expect(stepBar(page).getByRole('button', { name: 'Save' })).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/read-and-sign.png', fullPage: true });
  });
});
