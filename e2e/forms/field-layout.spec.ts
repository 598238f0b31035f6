/*
 * Measures how form fields are laid out and coloured in a real browser: photo, signature, step bar
 * and section bar. The tests log a guard in, open a form, compare boxes or computed styles, then
 * run `checkA11y` and mostly keep a screenshot. Where the server's own form lacks the wanted case,
 * `changeForm` rewrites the reply on its way, so it has to be called before the page that loads
 * the form is opened.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import {
  fillIncidentDetails,
  openSecurityIncident,
  nextSection,
  pickDay9,
  stepBar,
} from './form-steps';

/** A 64×64 picture: small beside a phone photo, so the frame's fill shows. */
const PICTURE = readFileSync('assets/images/icon.png');

interface FormReply {
  form: { details: Record<string, unknown>; components: Record<string, unknown>[] };
}

/** Changes the stand-in server's form `formid` on its way to the page. */
async function changeForm(page: Page, formid: number, change: (reply: FormReply) => void) {
  // The API calls share one address, so the handler sees them all and picks its form by the posted
  // fields.
  await page.route('**/api/api.php', async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    // The request still reaches the server, so its log stays complete and `change` works on a
    // genuine reply.
    const response = await route.fetch();
    if (fields.get('task') !== 'formget' || fields.get('formid') !== String(formid)) {
      // Other tasks and other forms pass through as they came.
      return route.fulfill({ response });
    }
    const reply = (await response.json()) as FormReply;
    change(reply);
    // Status and headers come from the real response; only the body is replaced.
    return route.fulfill({ response, json: reply });
  });
}

/** The boxes of two elements, and whether they overlap. */
async function overlap(page: Page, a: string, b: string): Promise<boolean> {
  const [one, two] = await Promise.all([
    page.locator(a).boundingBox(),
    page.locator(b).boundingBox(),
  ]);
  // An element that isn't visible has no box. Throwing keeps that from passing as "no overlap".
  if (!one || !two) throw new Error('both boxes are on screen');
  // Boxes are apart if one ends before the other starts on either axis. Touching edges count as
  // apart: a box from 0 to 100 beside one starting at 100 gives 100 <= 100, so the result is
  // false.
  return !(
    one.x + one.width <= two.x ||
    two.x + two.width <= one.x ||
    one.y + one.height <= two.y ||
    two.y + two.height <= one.y
  );
}

test.describe('form layout at 360 px', () => {
  test('a photo fills its frame under one label, and the signature keeps its border', async ({
    page,
    context,
    server,
  }) => {
    await openSecurityIncident(page, context, server);
    await fillIncidentDetails(page);
    // `fillIncidentDetails` leaves out the priority and the day noticed, and "Next" stays on this
    // page until both are set.
    await page.getByRole('radio', { name: 'low' }).check();
    await page.getByRole('textbox', { name: 'Date noticed' }).focus();
    await pickDay9(page);
    await nextSection(page, '', 'Evidence');

    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page.getByRole('status')).toHaveText('File uploaded successfully');
    const photo = page.getByRole('img', { name: 'Photo' });
    const frame = page.locator('.imagewrapper');
    // Polled because the picture gets its final width only after loading. `clientWidth` leaves out
    // the frame's border, so the photo has to fill exactly the space inside it.
    await expect
      .poll(async () => (await photo.boundingBox())?.width)
      .toBe(await frame.evaluate((f) => f.clientWidth));
    await expect(page.getByText(/Photo/)).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Photo' })).toHaveValue(/\/uploads\//);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/layout-photo.png', fullPage: true });

    await nextSection(page, 'Sign', 'off');
    const pad = (await page.getByRole('img', { name: 'Signature pad' }).boundingBox())!;
    // Mouse positions count from the viewport, hence the pad's own offset is added. The move in 8
    // steps gives the pad a line of points instead of one jump.
    await page.mouse.move(pad.x + 20, pad.y + 40);
    await page.mouse.down();
    await page.mouse.move(pad.x + 150, pad.y + 80, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Done' }).click();
    const signature = page.getByRole('img', { name: 'Guard signature' });
    await expect(signature).toBeVisible();
    const pictureRight = await signature.evaluate((img) => img.getBoundingClientRect().right);
    const boxRight = await page
      .locator('.field-type-signature.fieldwrapper')
      .evaluate((box) => box.getBoundingClientRect().right);
    // A picture reaching further right than its box would cover the border there.
    expect(pictureRight).toBeLessThanOrEqual(boxRight);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/layout-signature.png', fullPage: true });
  });

  test('a pending incident form keeps "Save" off the step label', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await changeForm(page, 1, ({ form }) => {
      form.details['pending'] = 1;
      // Only two components stay, which leaves a form of one page whose bar shows the saving
      // buttons at once.
      form.components = form.components.filter((c) => c['id'] === 111 || c['id'] === 113);
    });
    await page.goto('/fill-form/1');
    await expect(stepBar(page).getByRole('button')).toHaveText([
      '',
      'Save',
      'Finish',
      'Finish & Close',
    ]);
    expect(await overlap(page, 'nav .step', 'nav .save')).toBe(false);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/layout-pending-bar.png' });
  });

  test('a section bar of the single-page view is #363636', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard);
    // The page opens form 11, but the altered form is 14, whose new heading is looked for in the
    // dialog that follows the choice "Problems found".
    await changeForm(page, 14, ({ form }) => {
      form.components.unshift({ id: 1400, type: 'sectionlabel', label: 'The hazard' });
    });
    await page.goto('/fill-form/11');
    await page.getByRole('combobox', { name: 'Outcome' }).click();
    await page.getByRole('option', { name: 'Problems found' }).click();
    const bar = page.getByRole('dialog').getByRole('heading', { name: 'The hazard' });
    // Browsers report computed colours as rgb: hex 36 is 3 × 16 + 6 = 54.
    await expect(bar).toHaveCSS('background-color', 'rgb(54, 54, 54)');
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await checkA11y(page);
  });
});
