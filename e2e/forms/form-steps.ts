import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, type ServerControl } from '../fixtures';
import { USERS, logInByCookies } from '../steps';

/** A 1×1 PNG, the photo the guard takes. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Draws a stroke across the signature pad, as a finger would. */
export async function drawSignature(page: Page, pad: Locator): Promise<void> {
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
}

/** The wizard's bottom bar. */
export function stepBar(page: Page) {
  return page.getByRole('navigation', { name: 'Sections' });
}

/** Waits for the page heading of the wizard to read `first` over `second`. */
export async function expectSection(
  page: Page,
  first: string,
  second: string | RegExp,
): Promise<void> {
  const heading = page.getByRole('heading', { level: 2 });
  await expect(heading.locator('strong')).toHaveText(first);
  await expect(heading.locator('span')).toHaveText(second);
}

/** Presses "Next " and waits for the next page. */
export async function nextSection(page: Page, first: string, second: string): Promise<void> {
  await stepBar(page).getByRole('button', { name: 'Next' }).click();
  await expectSection(page, first, second);
}

/** The one saved report request of a task, its JSON fields read. */
export async function savedReport(server: ServerControl, task: string) {
  const requests = await server.requests(task);
  expect(requests, `one ${task} request`).toHaveLength(1);
  const [fields] = requests;
  return {
    fields,
    components: JSON.parse(fields['components']) as Record<string, unknown>[],
    entries: JSON.parse(fields['entries']) as Record<string, unknown>,
  };
}

/** Closes the saved notice with "OK" once it says `name` was saved. */
export async function acknowledgeSaved(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(`Saved ${name} successfully!`)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Logs the guard in and opens the security incident report at its first page. */
export async function openSecurityIncident(
  page: Page,
  context: BrowserContext,
  server: ServerControl,
): Promise<void> {
  await logInByCookies(context, server, USERS.guard);
  await page.goto('/fill-form/1');
  await expectSection(page, 'Incident', 'details');
}

/** Fills the security incident's first page but for its priority and the day noticed. */
export async function fillIncidentDetails(scope: Page | Locator): Promise<void> {
  const page = 'page' in scope ? scope.page() : scope;
  await scope.getByRole('combobox', { name: 'Incident type' }).fill('Theft');
  await page.getByRole('option', { name: 'Theft' }).click();
  await scope.getByRole('textbox', { name: 'Location' }).fill('Gate 4');
  await scope.getByLabel('What happened').fill('Bike stolen');
}

/**
 * Taps a number on the open date-time picker's calendar, or on the face of its clock that shows
 * now, once the picker stands still: the clock reads a tap by its angle, so a tap while the
 * picker still opens or turns to its minutes lands on another number.
 */
export async function pick(page: Page, kind: 'day' | 'clock', text: string): Promise<void> {
  // The picker that opens, not one still fading out after its pick.
  const picker = page.locator('mtx-datetimepicker-content:not(.mtx-datetimepicker-content-exit)');
  const cell = picker
    .locator(kind === 'day' ? '.mtx-calendar-body-cell' : '.active > .mtx-clock-cell')
    .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
    .first();
  await expect(cell).toBeVisible();
  await picker.evaluate((element) =>
    Promise.all(
      element.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await cell.click();
}

/** Taps day 9 on the open date picker. */
export async function pickDay9(page: Page): Promise<void> {
  await pick(page, 'day', '9');
}
