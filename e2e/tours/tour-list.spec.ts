/*
 * Checks the tour list page against a test server that each test can inspect and make fail. Both
 * tests log in through cookies, so neither passes the login form. The first follows the list from
 * loading through folding a category to opening a run; the second makes the list request fail once
 * and recovers with the page's own button.
 */
import { checkA11y, expect, test } from '../fixtures';
import { logInByCookies, USERS } from '../steps';

test.describe('tours list', () => {
  test('lists the tours by category and opens a run or the editing of a tour', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    // Plants '1' from another page of the app, because storage belongs to the origin and needs a
    // loaded page. The '0' read further down can then come only from opening the list.
    await page.evaluate(() => localStorage.setItem('lonefall', '1'));
    await page.goto('/list-tours');
    await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
    await expect(page.getByText('And go')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lonefall'))).toBe('0');

    const categories = page.getByRole('button', { expanded: true });
    await expect(categories).toHaveText(['Perimeter', 'Indoor', 'Car Park']);
    await expect(page.getByRole('link', { name: /North Fence Line/ })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Edit Food Court Round' })).toHaveAttribute(
      'href',
      '/edit-tour/102',
    );
    await expect(page.getByRole('link', { name: 'Add a tour' })).toHaveAttribute(
      'href',
      '/add-tour',
    );
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/list.png' });

    await page.getByRole('button', { name: 'Perimeter' }).click();
    await expect(page.getByRole('button', { name: 'Perimeter' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(page.getByRole('link', { name: /North Fence Line/ })).toBeHidden();
    // Unfolds the category again, since its link is hidden while folded and could not be clicked
    // next.
    await page.getByRole('button', { name: 'Perimeter' }).click();

    await page.getByRole('link', { name: /North Fence Line/ }).click();
    await expect(page).toHaveURL(/\/do-tour\/101$/);
    await expect(page.getByText('North Fence Line')).toBeVisible();
  });

  test('a failed load says so in place of the list, and Try again asks again', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    // With a count of 1 only the first request fails, so the retry gets a real answer.
    await server.fault({ task: 'tourlistguard', kind: 'http500', count: 1 });
    await page.goto('/list-tours');
    const alert = page.getByRole('alert');
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    await expect(page.getByRole('heading', { name: 'Select a tour' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Add a tour' })).toHaveAttribute(
      'href',
      '/add-tour',
    );
    await expect(page.locator('app-category-heading')).toHaveCount(0);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/list-failed.png' });

    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { expanded: true })).toHaveText([
      'Perimeter',
      'Indoor',
      'Car Park',
    ]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One failed request plus one retry makes two; a page that also retried by itself would exceed
    // this.
    expect(await server.requests('tourlistguard')).toHaveLength(2);
  });
});
