import type { BrowserContext, Page } from '@playwright/test';
import { expect, type ServerControl } from '../fixtures';
import { logInByCookies, USERS, type User } from '../steps';

/** Opens the tour run of a seeded tour once its points are listed. */
export async function openTourRun(
  page: Page,
  context: BrowserContext,
  server: ServerControl,
  tourId: number,
  user: User = USERS.guard,
): Promise<void> {
  await logInByCookies(context, server, user);
  await page.goto(`/do-tour/${tourId}`);
  await expect(openRows(page).first()).toBeVisible();
}

/** The rows of the open points. */
export function openRows(page: Page) {
  return page.getByRole('list', { name: 'Open points' }).getByRole('listitem');
}

/** The rows of the completed points (they stand in the page while the list is folded too). */
export function completedRows(page: Page) {
  return page.getByRole('region', { name: 'Completed points' }).locator('li');
}

/** The header that folds and unfolds the completed list. */
export function completedHead(page: Page) {
  return page.getByRole('button', { name: /Completed points/ });
}

/** The records of every `dotourpoints` request, in the order the server received them. */
export async function receivedRecords(server: ServerControl): Promise<Record<string, unknown>[]> {
  return (await server.requests('dotourpoints')).flatMap(
    (fields) => JSON.parse(fields['points']) as Record<string, unknown>[],
  );
}

/** What a record stands for: the point's name, or "connection 0" / "connection 1". */
export function recordLabel(record: Record<string, unknown>): string {
  return record['pointtype'] === 'connectionstate'
    ? `connection ${String(record['status'])}`
    : `${String(record['name'])} ${String(record['status'])}`;
}

/** Waits until the server has `count` `dotourpoints` requests and the page has their replies. */
export async function sendsSettled(
  page: Page,
  server: ServerControl,
  count: number,
): Promise<void> {
  await expect.poll(async () => (await server.requests('dotourpoints')).length).toBe(count);
  // The NFC picture stands in place of the send spinner again.
  await expect(page.locator('.nfc-band img')).toBeVisible();
}
