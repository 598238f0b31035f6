/*
 * Takes the tour page through a start that the server turns down, once with an HTTP 500 and once
 * with a refusal that brings its own text. Each case sets up the server's answer before the page
 * loads, expects the alert to show the matching line with no points listed, then presses Retry and
 * expects the four open points of tour 101.
 */
import { checkA11y, expect, test, type ServerControl } from '../fixtures';
import { logInByCookies, scanNfc, tourNfc, USERS } from '../steps';
import { completedHead, openRows } from './tour-steps';

const cases: [string, (server: ServerControl) => Promise<void>, string][] = [
  [
    'fails',
    (server) => server.fault({ task: 'tourstart', kind: 'http500' }),
    'There was an error! Please try again',
  ],
  [
    'is refused',
    (server) =>
      server.reply({
        task: 'tourstart',
        reply: { success: false, errors: ['This tour is closed tonight'] },
      }),
    'This tour is closed tonight',
  ],
];

test.describe('tour start', () => {
  for (const [how, arm, line] of cases) {
    test(`a start that ${how} says so, shows no run, and Retry asks again`, async ({
      page,
      context,
      server,
    }) => {
      // Must come before the page opens, because opening it already sends the first start request.
      await arm(server);
      await logInByCookies(context, server, USERS.guard);
      await page.goto('/do-tour/101');
      const box = page.getByRole('alert');
      await expect(box).toHaveText(new RegExp(`${line}\\s*Retry`));
      await expect(page.getByRole('heading', { name: 'Tour' })).toBeVisible();
      await expect(page.getByText('To register checkpoint swipe NFC tag')).toBeHidden();
      await expect(openRows(page)).toHaveCount(0);
      await checkA11y(page);
      await page.screenshot({ path: `test-results/tours/start-${how.replace(' ', '-')}.png` });
      // A tag matches nothing without a run, and the box keeps saying why.
      await scanNfc(page, tourNfc(101, 1));
      await expect(box).toHaveText(new RegExp(`^${line}\\s*Retry\\s*$`));

      await box.getByRole('button', { name: 'Retry' }).click();
      await expect(openRows(page)).toHaveCount(4);
      await expect(page.getByText('North Fence Line')).toBeVisible();
      await expect(box).toBeHidden();
      await expect(completedHead(page)).toHaveText(/0\s+Completed points/);
      // One request from opening the page and one from Retry; the tag scanned in between asked for
      // no start of its own.
      expect((await server.requests('tourstart')).map((r) => r['tourid'])).toEqual(['101', '101']);
      expect(await server.requests('dotourpoints')).toEqual([]);
    });
  }
});
