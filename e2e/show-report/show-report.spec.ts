/*
 * Checks the report page in a browser: how an incident's updates and fields are shown, how "Add
 * update" passes the name on, and how failed loads are reported and retried. The tests log in by
 * cookies and so skip the log-in screen. The first two enter through the incident's row on the
 * home page; the last two set server faults before they open the report's address, because the
 * first load has to meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, framesDrawn, test } from '../fixtures';
import { USERS, countRefusals, logInByCookies } from '../steps';

const NAME = 'Break-in / gate 3: who left it open?';
const TITLE = 'Break-In / Gate 3: Who Left It Open?';

/** Each field of a box as the guard reads it: label and value, or the line it shows. */
async function fields(box: Locator) {
  // Reads the rows once without retrying, so the caller waits for the boxes first. Label
  // "Priority" and value "High" give "Priority | High"; a row with none of these parts gives an
  // empty string and so keeps its place in the list.
  return box
    .locator('.report-field')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.field-label, .field-value, .field-text, .field-section')]
          .map((part) => (part as HTMLElement).innerText.trim())
          .join(' | '),
      ),
    );
}

async function openShowcase(page: Page) {
  await page.goto('/');
  // The first 12 characters are "Break-in / g", with nothing special to a pattern among them; the
  // "?" that ends the full name would be.
  await page.getByRole('link', { name: new RegExp(NAME.slice(0, 12)) }).click();
  await expect(page).toHaveURL(/\/show-report\/incidents\/525$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(TITLE);
}

test.describe('report view', () => {
  test('an incident row opens its report under its updates, each field shown by its type', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.steady);
    await openShowcase(page);

    const boxes = page.locator('section.report-box');
    // The report's own box comes last, after three updates; `first()` and `last()` below depend on
    // that order.
    await expect(boxes.locator('.box-title')).toHaveText([
      'Incident Update',
      'Incident Update',
      'Incident Update',
      TITLE,
    ]);
    // The hidden incident id shows an empty box.
    expect(await fields(boxes.first())).toEqual([
      '',
      'Update | Police on site, statement given.',
      'Shift | Night watch 17:00-08:00',
      'Photo | No image',
    ]);
    // Markup in a value has to appear as typed: were `<b>` rendered, the tags would be missing
    // from the text that `fields` reads.
    const report = boxes.last();
    // Times read in the site's zone: London keeps summer time in July.
    expect(await fields(report)).toEqual([
      'First section',
      'Incident type | Break-in',
      'Priority | High',
      'Location | Gate 3 loading bay',
      'What happened | Window forced at the back.\nNothing <b>taken</b> & no one hurt.',
      'People involved | 2',
      'Supervisor e-mail | night.supervisor@kestrova.example',
      'GPS position | -0.1276,51.5072',
      'Reported to | Marco Rossi',
      'Shift | Night watch 17:00-08:00',
      'Way in | window',
      'Date found | Jul 20, 2025',
      'Time found | 00:45',
      'Police arrived | Jul 21, 2025 01:10:30',
      'Damage | Alarm panel\nCut fence (retired)\nBroken window',
      'Police called | Yes',
      'Photo',
      '',
      'Guard signature',
      'Keys handed to the police.\n  Gate locked again at 00:40.',
      'Site map',
      'Induction video',
      '',
      'Sign off',
    ]);
    // The signature's blanks are "+" again, so the picture decodes.
    const signature = report.getByRole('img', { name: 'Guard signature' });
    // `naturalWidth` is 0 until a picture has loaded and stays 0 for a broken one, so visibility
    // alone would not prove the decoding.
    await expect
      .poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(48);
    await expect(report.getByRole('img', { name: 'Site map' })).toBeVisible();
    await expect(report.locator('video source')).toHaveAttribute('type', 'video/webm');
    await expect(page.getByRole('button', { name: 'Add update' })).toBeEnabled();

    expect(await server.requests('reportget')).toEqual([
      expect.objectContaining({ reporttype: 'incidents', reportid: '525', siteid: '5' }),
    ]);
    await page.screenshot({ path: 'test-results/show-report.png', fullPage: true });
    await checkA11y(page);
  });

  test('"Add update" opens the update form with the whole name as one segment', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.steady);
    await openShowcase(page);
    await page.getByRole('button', { name: 'Add update' }).click();
    // In the address "/" becomes %2F and "?" becomes %3F. Left plain, the slash would split the
    // name into two segments and the question mark would start the query.
    await expect(page).toHaveURL(
      /\/fill-form\/3\/525\/Break-in%20%2F%20gate%203:%20who%20left%20it%20open%3F$/,
    );
    // The wizard reads the whole name back for the update's heading.
    await expect(page.getByRole('heading').filter({ hasText: NAME })).toBeVisible();
  });

  test('a failed load says so with "Try again", offers no "Add update", and loads again', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await server.fault({ task: 'reportget', kind: 'http500', count: 1 });
    await page.goto('/show-report/incidents/501');
    const alert = page.getByRole('alert');
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    await expect(page.getByRole('button', { name: 'Add update' })).toHaveCount(0);
    await expect(page.locator('section.report-box')).toHaveCount(0);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/show-report/load-failed.png' });

    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('section.report-box').last()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add update' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a failed report keeps its failure and "Try again" past a refusal of the base form ids without lines', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    // No count is given, yet the retry near the end expects the report, so the test relies on the
    // first load using this fault up.
    await server.fault({ task: 'reportget', kind: 'http500' });
    // The delay holds the refusals back by 300 ms, so that they come in when the report's failure
    // is likely on screen already.
    await server.fault({ task: 'getbaseformids', kind: 'delay', ms: 300, count: 2 });
    await server.reply({ task: 'getbaseformids', reply: { success: false }, count: 2 });
    // Counts only console messages from here on, so it has to be set up before the page opens.
    const refusals = countRefusals(page, 'getbaseformids');
    await page.goto('/show-report/incidents/501');
    const lines = page.getByRole('alert');
    await expect.poll(refusals).toBe(2);
    // A refusal is logged whether or not the screen changes; waiting here gives a wrongly added
    // second line the time to appear.
    await framesDrawn(page);
    await expect(lines.locator('p')).toHaveText(['There was an error!']);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.screenshot({ path: 'test-results/show-report/failed-and-refused.png' });

    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('section.report-box').last()).toBeVisible();
    // Both failures use the same text, so the line alone cannot tell them apart. The missing "Try
    // again" shows that the report's failure is the one that went.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    // The report's success is not the base form ids': their line stays.
    await expect(lines.locator('p')).toHaveText(['There was an error!']);
  });
});
