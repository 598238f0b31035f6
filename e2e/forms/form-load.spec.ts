/*
 * Opens the security incident form from the incidents list while one of the server tasks behind it
 * goes wrong. The loop runs the same steps per task: log in, let the list load, arm the failure,
 * follow the link, read the alert, retry. The failure must be armed after the list is up, since
 * the list screen uses the server too.
 */
import { checkA11y, expect, test } from '../fixtures';
import { USERS, logInByCookies } from '../steps';
import { stepBar } from './form-steps';

test.describe('loading a form', () => {
  for (const { task, fails, lines } of [
    { task: 'formget', fails: 'an HTTP error', lines: ['There was an error!'] },
    { task: 'getusersbytype', fails: 'a refusal', lines: ['No guards on this site'] },
    { task: 'getbaseformids', fails: 'a reply that is not JSON', lines: ['There was an error!'] },
  ]) {
    test(`${fails} of ${task} says so with "Try again", which loads the form`, async ({
      page,
      context,
      server,
    }) => {
      await logInByCookies(context, server, USERS.guard);
      // The top bar asks for the base form ids too: it has them before the fault.
      await page.goto('/list-reports/incidents');
      await expect(page.locator('a.report')).toHaveCount(3);
      if (task === 'formget') await server.fault({ task, kind: 'http500' });
      if (task === 'getbaseformids') await server.fault({ task, kind: 'badjson', count: 2 });
      if (task === 'getusersbytype') {
        // The lines sent here are the ones expected in the alert. The refusal must not outlast the
        // first load, because "Try again" below has to succeed.
        await server.reply({ task, reply: { success: false, errors: lines } });
      }
      await page.getByRole('link', { name: 'SECURITY INCIDENT REPORT' }).click();
      const failure = page.getByRole('alert');
      await expect(failure.locator('p')).toHaveText(['This form could not be loaded.', ...lines]);
      await expect(stepBar(page)).toHaveCount(0);
      if (task === 'formget') {
        await checkA11y(page);
        await page.screenshot({ path: 'test-results/forms/load-failed.png' });
      }

      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Report Security Incident' })).toBeVisible();
      await expect(stepBar(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // A failed formget is asked for twice, by the link and by the retry; when another task
      // fails, form 1 is fetched once in the whole test.
      expect((await server.requests('formget')).map((r) => r['formid'])).toEqual(
        task === 'formget' ? ['1', '1'] : ['1'],
      );
    });
  }
});
