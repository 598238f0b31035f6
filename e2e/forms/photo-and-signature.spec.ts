/*
 * Covers the two fields whose value is a picture, and what "Finish" does while that value is not
 * ready. A photo is uploaded on its own first and the report carries just its address, so "Finish"
 * has to wait for a running upload. A signature travels inside the report as a data URL, and an
 * empty pad has to block sending. Both tests read the server's log before and after, to show when
 * the report went out.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { PHOTO, acknowledgeSaved, drawSignature, savedReport, stepBar } from './form-steps';

/**
 * Hands the file straight to the input, so no file chooser has to be opened.
 */
async function takePhoto(page: Page): Promise<void> {
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PHOTO });
}

test.describe('photo and signature', () => {
  test('a failed upload says so, and Finish tapped during the next one waits and sends its photo', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/2');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Report Maintenance Incident');
    await page.getByRole('button', { name: 'Plumbing' }).click();
    await page.getByRole('textbox', { name: 'Fault description' }).fill('Leak under the sink');
    const status = page.getByRole('status');

    await server.fault({ task: 'upload', kind: 'http500' });
    await takePhoto(page);
    await expect(status).toHaveText('Uploading failed, please try again.');
    // After a failure the button has to be usable again, or the guard could not retry.
    await expect(page.getByRole('button', { name: 'Take picture' })).toBeEnabled();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/upload-failed.png', fullPage: true });

    // The delay of 1.5 seconds keeps the upload running while the checks below look at the held
    // "Finish".
    await server.fault({ task: 'upload', kind: 'delay', ms: 1500 });
    await takePhoto(page);
    await expect(status).toHaveText('Uploading file, please wait...');
    // Names match by substring unless `exact` is set, so "Finish" would also find "Finish &
    // Close".
    await stepBar(page).getByRole('button', { name: 'Finish', exact: true }).click();
    // Held while the photo is on its way: the button turns busy and nothing is sent yet.
    await expect(stepBar(page).getByRole('button', { name: 'Sending' }).first()).toBeVisible();
    expect(await server.requests('savereport')).toEqual([]);
    await page.screenshot({ path: 'test-results/forms/finish-held-for-upload.png' });

    // No second tap is made: the held "Finish" goes on by itself once the upload is answered.
    await acknowledgeSaved(page, 'Maintenance Incident');
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
    const { entries } = await savedReport(server, 'savereport');
    // The entry holds the address of the uploaded file, so the report was put together after the
    // upload had ended.
    expect(entries['206']).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
    expect(entries['203']).toBe('Leak under the sink');
  });

  test('a tap on the empty pad signs nothing: the pad stays and the report cannot be finished', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/fill-form/10');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Site Instructions');
    // Pad and finished signature are both images. The name "Signature" needs `exact` below, or it
    // would match "Signature pad" as well.
    const pad = page.getByRole('img', { name: 'Signature pad' });
    await page.getByRole('button', { name: 'Sign', exact: true }).click();
    await expect(pad).toBeVisible();
    await expect(page.getByRole('img', { name: 'Signature', exact: true })).toHaveCount(0);

    // With the signature still empty, "Finish" shows the message and marks the pad instead of
    // sending.
    await stepBar(page).getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(
      page.getByText('Please complete all required fields and sign where necessary'),
    ).toBeVisible();
    await expect(page.locator('app-signature-canvas.nosignature')).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/blank-signature.png', fullPage: true });
    expect(await server.requests('savereport')).toEqual([]);

    // The refused "Finish" leaves the same pad in place, ready to be drawn on.
    await drawSignature(page, pad);
    await page.getByRole('button', { name: 'Sign', exact: true }).click();
    await expect(page.getByRole('img', { name: 'Signature', exact: true })).toBeVisible();
    await expect(pad).toBeHidden();
    await stepBar(page).getByRole('button', { name: 'Finish', exact: true }).click();
    await acknowledgeSaved(page, 'Site Instructions');
    const { entries } = await savedReport(server, 'savereport');
    // The picture itself is in the entry, unlike a photo's address.
    expect(entries['1005']).toMatch(/^data:image\/png;base64,/);
  });
});
