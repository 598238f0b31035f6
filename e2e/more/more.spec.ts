/*
 * Tests the suggestion form and the feature tiles of the `/more` screen as a logged-in guard. Each
 * form test fills the fields, sends, and compares the thank-you dialog with the `savesuggestion`
 * requests recorded by the server. That record grows during a test, so a second suggestion is read
 * at index 1. Closing the dialog is what empties the form, and the checks after it depend on that
 * order.
 */
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';

test.describe('more screen', () => {
  test('sends a suggestion, thanks by name, empties the form, then sends null for untouched fields', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/more');
    await expect(page.getByRole('heading', { name: 'SUGGEST A FEATURE' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'MORE' })).toHaveClass(/active/);
    await expect(page.getByLabel('Name')).toHaveAttribute(
      'placeholder',
      'Fill your name or leave it blank',
    );
    await checkA11y(page);

    await page.getByLabel('Name').fill('Thandi');
    // The e-mail field takes any text: this value is sent as typed.
    await page.getByLabel('E-mail').fill('not an address');
    // The characters &, =, +, the quotes and é would change or split a form field if they were not
    // encoded, so the exact text must come back from the server.
    await page.getByLabel('Suggestion').fill('Night mode & bigger = buttons + "dark" café');
    await page.getByRole('button', { name: 'Send' }).click();

    const thanks = page.locator('save-suggestion-dialog');
    await expect(thanks).toContainText('Thank you Thandi for your suggestion');
    await checkA11y(page);
    const first = await server.requests('savesuggestion');
    // The three fields travel as one JSON text, compared as a string, so the order of its keys
    // matters too.
    expect(first.map((r) => r['suggestion'])).toEqual([
      JSON.stringify({
        name: 'Thandi',
        email: 'not an address',
        suggestion: 'Night mode & bigger = buttons + "dark" café',
      }),
    ]);
    // Checks the names of all fields sent and their order, which `toMatchObject` would not do.
    expect(Object.keys(first[0])).toEqual(['task', 'token', 'suggestion', 'siteid']);

    await thanks.getByRole('button', { name: 'Close' }).click();
    await expect(thanks).toHaveCount(0);
    await expect(page.getByLabel('Name')).toHaveValue('');
    await expect(page.getByLabel('E-mail')).toHaveValue('');
    await expect(page.getByLabel('Suggestion')).toHaveValue('');
    // Emptied, not in error: the form no longer counts as touched or submitted.
    await expect(page.getByLabel('Suggestion')).toHaveAttribute('aria-invalid', 'false');
    await page.screenshot({ path: 'test-results/more/after-thanks.png' });

    await page.getByLabel('Suggestion').fill('A torch button');
    await page.getByLabel('Suggestion').press('Tab');
    await page.getByRole('button', { name: 'Send' }).click();
    // The name is now empty, and `\s+` accepts whatever white space is left in its place.
    await expect(thanks).toHaveText(/Thank you\s+for your suggestion/);
    const second = await server.requests('savesuggestion');
    // Name and e-mail were emptied when the first dialog closed and not filled since. They go out
    // as null, not as empty strings, although the inputs show no text in either case.
    expect(JSON.parse(second[1]['suggestion'])).toEqual({
      name: null,
      email: null,
      suggestion: 'A torch button',
    });
    // A tap outside closes it too, and empties the form as well.
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(thanks).toHaveCount(0);
    await expect(page.getByLabel('Suggestion')).toHaveValue('');
    await expect(page.getByLabel('Suggestion')).toHaveAttribute('aria-invalid', 'false');
  });

  test('the Enter key in Name sends; an empty suggestion sends nothing and marks the field', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/more');
    await page.getByLabel('Name').fill('Thandi');
    await page.getByLabel('Name').press('Enter');
    await expect(page.getByLabel('Suggestion')).toHaveAttribute('aria-invalid', 'true');
    // The marked field above shows that the form has handled the key, so an empty record means
    // that it was held back.
    expect(await server.requests('savesuggestion')).toEqual([]);

    // The delay of 1500 ms keeps the request open long enough to find the "Sending" button and
    // click it. The one recorded request at the end shows that this click sent nothing more.
    await server.fault({ task: 'savesuggestion', kind: 'delay', ms: 1500 });
    await page.getByLabel('Suggestion').fill('Dark mode');
    await page.getByLabel('Name').press('Enter');
    const busy = page.getByRole('button', { name: 'Sending' });
    await expect(busy).toBeVisible();
    await busy.click();
    await expect(page.locator('save-suggestion-dialog')).toContainText('Thank you Thandi');
    expect(await server.requests('savesuggestion')).toHaveLength(1);
  });

  test('the four tiles show features to come and do nothing', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/more');
    const tiles = page.locator('.tile');
    // The list demands exactly these four tiles in this order. `useInnerText` compares the text as
    // rendered, including capitals that come from the styles.
    await expect(tiles).toHaveText(
      ['USER FEEDBACK', 'TEXT & VOICE MESSAGES', 'CHECK IN/OUT VISITORS', 'LOG EQUIPMENT'],
      { useInnerText: true },
    );
    for (const tile of await tiles.all()) {
      await tile.click();
      // `complete` is also true for an image that failed to load, so this only waits for loading
      // to end. The widths below tell the two apart, as a broken image has a natural width of 0.
      await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    }
    await expect(page).toHaveURL(/\/more$/);
    const natural = await tiles
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(natural.every((width) => width > 0)).toBe(true);
  });
});
