/*
 * Checks how the form points at fields that need attention: the red marks on empty required ones
 * after "Next", and the scrolling that keeps a focused field visible above the step bar. Both are
 * tried on the form's own page and in the dialog opened from a tour, so helpers take a scope or
 * return the dialog's locator. Marks are expected only after a refused "Next" and have to vanish
 * as soon as the field is filled.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test, type ServerControl } from '../fixtures';
import { scanNfc, tourNfc } from '../steps';
import { openTourRun } from '../tours/tour-steps';
import {
  expectSection,
  fillIncidentDetails,
  openSecurityIncident,
  pickDay9,
  stepBar,
} from './form-steps';

/** Opens the security incident report over a tour run, as its shield button does. */
async function openIncidentFromTour(
  page: Page,
  context: BrowserContext,
  server: ServerControl,
): Promise<Locator> {
  // The tour has to be running and a tag scanned before the report button is pressed. The returned
  // dialog is the scope for later lookups, which keeps them off the tour page beneath.
  await openTourRun(page, context, server, 101);
  await scanNfc(page, tourNfc(101, 1));
  await page.getByRole('button', { name: 'Report a security incident' }).click();
  const report = page.getByRole('dialog', { name: 'Report Incident' });
  await expect(report.getByRole('heading', { level: 1 })).toHaveText(/Security Incident/i);
  return report;
}

/** Checks that the empty required priority shows the red "*" and the error look, or neither. */
async function expectPriorityMarked(scope: Page | Locator, marked: boolean): Promise<void> {
  const priority = scope.getByRole('radiogroup', { name: 'Priority' });
  // The attribute has to read "false" when unmarked; a missing `aria-invalid` fails too.
  await expect(priority).toHaveAttribute('aria-invalid', String(marked));
  await expect(priority.locator('.required-mark')).toHaveCount(marked ? 1 : 0);
}

/** The frame of a field, which carries the control kit's error look. */
function frameOf(page: Page, field: Locator): Locator {
  return page.locator('mat-form-field', { has: field });
}

/** Whether the focused field's frame stands fully above the step bar and within the view. */
async function focusedFieldClearOfBar(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // The field is found through the focus, so a test has to focus an input inside a
    // `mat-form-field` first.
    const field = document.activeElement?.closest('mat-form-field')?.getBoundingClientRect();
    const bar = document.querySelector('nav.step-bar')?.getBoundingClientRect();
    // A missing field or bar counts as not clear, so polling goes on. With the bar's top at 340, a
    // field from 200 to 300 passes and one from 300 to 360 does not.
    return !!field && !!bar && field.top >= 0 && field.bottom <= bar.top;
  });
}

test.describe('form field marks', () => {
  test('marks an empty required priority and date on "Next ", and a picker opens again on a tap', async ({
    page,
    context,
    server,
  }) => {
    await openSecurityIncident(page, context, server);
    await fillIncidentDetails(page);
    const noticed = page.getByRole('textbox', { name: 'Date noticed' });
    const invalid = /mat-form-field-invalid/;
    // An untouched empty field carries no error look until "Next" is pressed.
    await expect(frameOf(page, noticed)).not.toHaveClass(invalid);

    await stepBar(page).getByRole('button', { name: 'Next' }).click();
    // The heading is unchanged because "Next" was refused.
    await expectSection(page, 'Incident', 'details');
    await expectPriorityMarked(page, true);
    await expect(frameOf(page, noticed)).toHaveClass(invalid);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/marks-priority-date.png', fullPage: true });

    // Closed without a pick, the picker opens again on a tap on its field.
    await noticed.tap();
    const picker = page.locator('mtx-datetimepicker-content');
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await noticed.tap();
    await expect(picker).toBeVisible();
    await pickDay9(page);
    // The pick alone clears the mark; no second "Next" is needed.
    await expect(frameOf(page, noticed)).not.toHaveClass(invalid);

    await page.getByRole('radio', { name: 'medium' }).check();
    await expectPriorityMarked(page, false);
    await stepBar(page).getByRole('button', { name: 'Next' }).click();
    await expectSection(page, '', 'Evidence');
    // Moving between sections sends no report, neither on the refused "Next" nor on the accepted
    // one.
    expect(await server.requests('savereport')).toEqual([]);
  });

  test('marks an empty required priority in the incident dialog of a tour', async ({
    page,
    context,
    server,
  }) => {
    const report = await openIncidentFromTour(page, context, server);
    await fillIncidentDetails(report);
    await report.getByRole('button', { name: 'Next' }).click();
    await expectPriorityMarked(report, true);
    // `expectSection` takes a page, so the dialog's heading is read directly to show that the
    // section did not change.
    await expect(report.getByRole('heading', { level: 2 })).toContainText('Incident');
    await checkA11y(page);
  });

  test('keeps the field typed in clear of the step bar when the keyboard comes up', async ({
    page,
    context,
    server,
  }) => {
    await openSecurityIncident(page, context, server);
    // Focus comes before the resize, the order in which a keyboard opens on a phone.
    await page.getByLabel('What happened').focus();
    // The keyboard takes the lower half of the screen.
    await page.setViewportSize({ width: 360, height: 400 });
    // Polled because the page scrolls the field into place some time after the resize.
    await expect.poll(() => focusedFieldClearOfBar(page)).toBe(true);

    // Back to full height, so that the dialog is opened on a normal screen and shrunk only
    // afterwards.
    await page.setViewportSize({ width: 360, height: 780 });
    const report = await openIncidentFromTour(page, context, server);
    await report.getByLabel('What happened').focus();
    await page.setViewportSize({ width: 360, height: 400 });
    await expect.poll(() => focusedFieldClearOfBar(page)).toBe(true);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/forms/keyboard-incident.png' });
  });
});
