/*
 * Fills in the security incident report from first page to last, as a guard would, and compares
 * the saved request with what was entered. The pages must be taken in order, because the switch on
 * the second page decides whether the police page follows it. Dates are worked out in the site's
 * zone and compared in UTC, the form in which they are sent. Values that the test cannot know
 * beforehand, such as the upload address, are checked by their pattern instead.
 */
import { DateTime } from 'luxon';
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import {
  PHOTO,
  acknowledgeSaved,
  drawSignature,
  expectSection,
  nextSection,
  pick,
  savedReport,
  stepBar,
} from './form-steps';

/** The site's zone (Northgate Mall), in which the picker reads its days and hours. */
const ZONE = 'America/New_York';

test.describe('security incident', () => {
  test('sends every field as entered: list, priority, texts, dates, photo, position, switch and signature', async ({
    page,
    context,
    server,
  }) => {
    // The permission and the position have to be set before the position button is pressed on the
    // second page, or the browser would have nothing to give it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: -73.9857, latitude: 40.7484 });
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    await page.locator('a.panel-button[href="/fill-form/1"]').click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Report Security Incident');
    await expectSection(page, 'Incident', 'details');

    await page.getByRole('combobox', { name: 'Incident type' }).fill('th');
    // Two lower-case letters are enough to narrow the list to "Theft", so matching ignores case.
    await expect(page.getByRole('option')).toHaveText(['Theft']);
    await page.getByRole('option', { name: 'Theft' }).click();
    await page.getByRole('radio', { name: 'high' }).check();
    await page.getByRole('textbox', { name: 'Location' }).fill('Gate 4');
    await page.getByLabel('What happened').fill('Bike stolen + lock cut & left');

    // The picker's month and day are the page's, at the site.
    const today = DateTime.fromMillis(await page.evaluate(() => Date.now()), { zone: ZONE });
    await page.getByRole('textbox', { name: 'Date and time' }).focus();
    // The picker goes from day to hour to minute, so the three picks must keep this order. The
    // text is matched whole: "9" does not hit 19 or 29.
    await pick(page, 'day', '9');
    await pick(page, 'clock', '14');
    await pick(page, 'clock', '30');
    await expect(page.getByRole('textbox', { name: 'Date and time' })).toHaveValue(
      today.set({ day: 9 }).toFormat('dd MMMM yyyy') + ' 14:30',
    );
    await page.getByRole('textbox', { name: 'Date noticed' }).focus();
    // No axe here: the picker's own calendar table lacks the rows its role asks for.
    await page.screenshot({ path: 'test-results/forms/security-date-picker.png' });
    await pick(page, 'day', '9');
    await expect(page.getByRole('textbox', { name: 'Date noticed' })).toHaveValue(
      today.set({ day: 9 }).toFormat('MM/dd/yyyy'),
    );
    await page.getByRole('textbox', { name: 'Time reported' }).focus();
    await pick(page, 'clock', '7');
    await pick(page, 'clock', '45');
    await expect(page.getByRole('textbox', { name: 'Time reported' })).toHaveValue('07:45');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/security-page-1.png', fullPage: true });

    await nextSection(page, '', 'Evidence');
    await page
      .locator('input[type="file"]')
      .setInputFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(page.getByRole('status')).toHaveText('File uploaded successfully');
    const address = page.getByRole('textbox', { name: 'Photo' });
    await expect(address).toHaveValue(/\/uploads\/[0-9a-f]+\.png$/);
    await expect(page.getByRole('img', { name: 'Photo' })).toBeVisible();
    await page.getByRole('button', { name: 'Read the position for GPS position' }).click();
    // The field puts longitude first, the reverse of the usual spoken order: -73.9857, then
    // 40.7484.
    await expect(page.getByRole('textbox', { name: 'GPS position' })).toHaveValue(
      '-73.9857,40.7484',
    );
    await page.getByRole('switch', { name: 'Police called' }).click();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/security-page-2.png', fullPage: true });

    // The switch brought in the police's section as a page of its own.
    await nextSection(page, 'Police', 'Details');
    // The arrival time is filled in without the test touching it; its entry, 704, is checked by
    // pattern further down.
    await expect(page.getByRole('textbox', { name: 'Arrival time' })).not.toHaveValue('');
    await page.getByRole('textbox', { name: 'Case number' }).fill('C-1234');
    await nextSection(page, 'Sign', 'off');
    const pad = page.getByRole('img', { name: 'Signature pad' });
    await drawSignature(page, pad);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('img', { name: 'Guard signature' })).toBeVisible();
    await expect(pad).toBeHidden();
    // The first button has an icon and no text, hence the empty string. On the last page the two
    // finishing buttons stand where "Next" was.
    await expect(stepBar(page).getByRole('button')).toHaveText(['', 'Finish', 'Finish & Close']);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/security-page-3.png', fullPage: true });

    await stepBar(page).getByRole('button', { name: 'Finish & Close' }).click();
    // Waits for the notice to be drawn, so that the accessibility check and the screenshot see it
    // and not the form behind.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/security-saved.png' });
    await acknowledgeSaved(page, 'Security Incident');
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);

    const { fields, components, entries } = await savedReport(server, 'savereport');
    // Form fields arrive as strings, so the close flag set by "Finish & Close" is '1' and not a
    // number or a boolean.
    expect([fields['formid'], fields['close']]).toEqual(['1', '1']);
    // The order matters: the police section's 0, 702, 703 and 704 come right after 110, the switch
    // that brought them in, and before 111.
    expect(components.map((c) => c['id'])).toEqual([
      101, 102, 103, 104, 105, 114, 115, 106, 107, 108, 109, 110, 0, 702, 703, 704, 111, 112, 113,
    ]);
    // Sets the wall-clock time in the day's own zone before turning it into UTC. For New York,
    // 14:30 becomes 18:30Z in summer time and 19:30Z in winter; seconds and milliseconds are
    // zeroed to match the sent value exactly.
    const at = (day: DateTime, hour: number, minute: number) =>
      day.set({ hour, minute, second: 0, millisecond: 0 }).toUTC().toISO();
    const signature = entries['112'];
    // Asks for at least 200 base64 characters, so an empty image address does not pass as a
    // signature.
    expect(signature).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{200,}$/);
    // The comparison covers the whole object, so an extra entry fails it. Components 101, 107, 0
    // and 111 are sent without an entry. Entries 114, 108 and 704 are compared with themselves
    // here just to fill their keys; the patterns below do the real check.
    expect(entries).toEqual({
      102: { id: 1022, name: 'Theft', value: 'theft', status: 1 },
      103: 3,
      104: 'Gate 4',
      105: at(today.set({ day: 9 }), 14, 30),
      // A picked date keeps the picker's time of day; its day is the one tapped, in the site's zone.
      114: entries['114'],
      115: at(today, 7, 45),
      106: 'Bike stolen + lock cut & left',
      108: entries['108'],
      109: '-73.9857,40.7484',
      110: true,
      702: 'C-1234',
      703: '',
      704: entries['704'],
      112: signature,
      113: 'brisken-app',
    });
    expect(String(entries['704'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const noticed = DateTime.fromISO(String(entries['114']), { setZone: true });
    expect(String(entries['114'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The day is read after moving to the site's zone: 21:00 on the 9th in New York is already the
    // 10th in UTC.
    expect(noticed.setZone(ZONE).toISODate()).toBe(today.set({ day: 9 }).toISODate());
    expect(String(entries['108'])).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
    const uploads = await server.requests('upload');
    expect(uploads.map((u) => [u['name'], u['type']])).toEqual([['gate.png', 'image/png']]);
  });
});
