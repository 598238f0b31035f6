/*
 * Checks the home screen's two tabs, incidents and activities: which rows they show, how they
 * look, and what appears when the server refuses, fails or sends damaged data. Most tests arm a
 * reply or a fault first and then open the screen, because the list is requested as it opens. Rows
 * are read in one go from the page by a shared helper and compared as plain data. The request log
 * then shows whether a list was fetched once, or again by "Try again".
 */
import type { Page } from '@playwright/test';
import * as solid from '@ng-icons/font-awesome/solid';
import { checkA11y, expect, framesDrawn, test } from '../fixtures';
import { onPhone } from '../phone-time';
import { USERS, countRefusals, logInByCookies, nextReply } from '../steps';

/** The path data of a Font Awesome icon, to tell which icon a row shows. */
function iconPath(name: keyof typeof solid): string {
  // The icon is an SVG string, and the space before d keeps attributes such as id from matching.
  // If nothing matches, the result is an empty string, which differs from the null that a row
  // without an icon gives.
  return /\sd="([^"]+)"/.exec(solid[name])?.[1] ?? '';
}

/** What each row shows: its link, classes (sorted), icon path data and texts. */
async function rows(page: Page, list = page.locator('a.report')) {
  // evaluateAll reads what is there at that moment and does not wait, so callers first wait for
  // their list to be drawn. Classes are sorted because their order in the page has no meaning.
  return list.evaluateAll((links) =>
    links.map((link) => ({
      href: link.getAttribute('href'),
      classes: [...link.classList].sort(),
      icon: link.querySelector('.report-icon path')?.getAttribute('d') ?? null,
      name: link.querySelector('.report-name')?.textContent?.trim(),
      details: [...link.querySelectorAll('.report-detail')].map((d) => d.textContent?.trim()),
      time: link.querySelector('.report-time')?.textContent?.trim(),
    })),
  );
}

test.describe('home screen', () => {
  test('lists the open incidents of the site, newest first, and switches the detector off', async ({
    page,
    context,
    server,
  }) => {
    const { site } = await logInByCookies(context, server, USERS.guard);
    // Starts listening before the page is opened and is awaited further down; begun after the
    // visit, it could miss the reply.
    const listed = nextReply<{ reports: { modified: string }[] }>(page, 'incidentlistguard');
    await page.goto('/');
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
    await expect(page.locator('a.report')).toHaveCount(3);

    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toContainText('3');
    await expect(page.getByRole('link', { name: 'INCIDENTS', exact: true })).toHaveClass(/active/);
    await expect(page.getByRole('link', { name: 'ACTIVITIES' })).not.toHaveClass(/active/);
    await expect(page.getByRole('link', { name: 'MORE' })).not.toHaveClass(/active/);
    const shown = await rows(page);
    expect(shown.map((r) => r.href)).toEqual([
      '/show-report/incidents/501',
      '/show-report/incidents/502',
      '/show-report/incidents/503',
    ]);
    expect(shown.map((r) => r.details)).toEqual([
      ['Suspicious person', 'Main entrance'],
      ['Lighting', 'Car park level 2'],
      ['Theft', 'Food court'],
    ]);
    expect(shown.map((r) => r.icon)).toEqual([
      iconPath('faSolidShield'),
      iconPath('faSolidHammer'),
      iconPath('faSolidShield'),
    ]);
    // Whether a row is of today, and how its time reads, follow its reply on the phone's clock.
    const { reports } = await listed;
    // The index picks the row and the value is its priority: row 0 has priority 3, row 1 has
    // priority 2. The third row is checked on its own below, as it is expected without the mark
    // for today whatever the clock says.
    for (const [i, priority] of [3, 2].entries()) {
      const { time, today } = await onPhone(page, reports[i].modified, site.timezone);
      expect(shown[i].classes).toEqual(
        [
          'report',
          'report-incidents',
          `report-priority-${priority}`,
          ...(today ? ['report-istoday'] : []),
        ].sort(),
      );
      // A row of today shows its time, such as "2:05 PM"; an older one shows its day, such as "9
      // Mar".
      expect(shown[i].time).toBe(time.toFormat(today ? 'h:mm a' : 'd MMM', { locale: 'en-US' }));
    }
    expect(shown[2].classes).toEqual(['report', 'report-incidents', 'report-priority-1']);

    // Reads the computed colour of the left border, so the style sheet is tested and not just the
    // class. The three colours belong to priorities 3, 2 and 1.
    const bar = (n: number) =>
      page
        .locator('a.report')
        .nth(n)
        .evaluate((a) => getComputedStyle(a).borderLeftColor);
    expect([await bar(0), await bar(1), await bar(2)]).toEqual([
      'rgb(253, 24, 28)',
      'rgb(242, 160, 57)',
      'rgb(44, 216, 137)',
    ]);

    // Compares the full list of requests, so a second fetch or an extra field would fail. The
    // token differs from login to login and is checked by type alone; the site id is sent as a
    // string.
    expect(await server.requests('incidentlistguard')).toEqual([
      { task: 'incidentlistguard', token: expect.any(String), status: 'open', siteid: '12' },
    ]);
    // Local storage holds strings, so the value is '0' and not the number.
    expect(await page.evaluate(() => localStorage.getItem('lonefall'))).toBe('0');
    await checkA11y(page);
  });

  test('the activities tab lists pending and completed activities with their category icons', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    await expect(page.locator('a.report')).toHaveCount(3);
    await page.getByRole('link', { name: 'ACTIVITIES' }).click();
    await expect(page).toHaveURL(/\/list-reports\/activities$/);
    await expect(page.getByRole('link', { name: 'ACTIVITIES' })).toHaveClass(/active/);

    // Both lists use the same markup; the first on the page is the pending one and the second the
    // completed one.
    const pendingList = page.locator('ul.rows').first();
    await expect(page.getByRole('heading', { name: /PENDING ACTIVITIES/ })).toContainText('Filter');
    await expect(page.getByRole('heading', { name: /COMPLETED ACTIVITIES/ })).toBeVisible();
    await expect(pendingList.locator('a.report')).toHaveCount(2);
    const pending = await rows(page, pendingList.locator('a.report'));
    // Pending rows lead to a form to fill in, while completed ones below lead to a report to read.
    expect(pending.map((r) => [r.href, r.icon])).toEqual([
      ['/fill-pending/601', iconPath('faSolidExpand')],
      ['/fill-pending/602', iconPath('faSolidFileSignature')],
    ]);
    const completed = await rows(page, page.locator('ul.rows').nth(1).locator('a.report'));
    expect(completed.map((r) => [r.href, r.icon])).toEqual([
      ['/show-report/activities/614', iconPath('faSolidExpand')],
      ['/show-report/activities/611', iconPath('faSolidShoePrints')],
      ['/show-report/activities/612', iconPath('faSolidGraduationCap')],
      ['/show-report/activities/613', iconPath('faSolidFileSignature')],
    ]);
    expect(completed[0].classes).toContain('report-activities');
    // One request with the status "open" fills both lists; the completed activities are not asked
    // for separately.
    expect((await server.requests('activitylistguard')).map((r) => r['status'])).toEqual(['open']);
    // The tab switch keeps the screen: the detector switch is written once per opening.
    await checkA11y(page);
  });

  test('an empty pending list says so; an empty incidents list shows the badge 0', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    // The reply carries both lists, pending and reports, and both are empty here, so no row may
    // appear in either.
    await server.reply({
      task: 'activitylistguard',
      reply: { success: true, pending: [], reports: [] },
    });
    await page.goto('/list-reports/activities');
    await expect(page.getByText('There are no saved activities')).toBeVisible();
    await expect(page.locator('a.report')).toHaveCount(0);

    // Set before the tab is pressed, since the incidents are first requested by that press.
    await server.reply({ task: 'incidentlistguard', reply: { success: true, reports: [] } });
    await page.getByRole('link', { name: 'INCIDENTS', exact: true }).click();
    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toContainText('0');
  });

  test('shows a refusal of the list as error lines', async ({ page, context, server }) => {
    await logInByCookies(context, server, USERS.guard);
    // The second line holds markup on purpose. It must appear letter for letter; if it were
    // rendered as HTML, the text would read "Try again" without its tags and the check would fail.
    await server.reply({
      task: 'incidentlistguard',
      reply: { success: false, errors: ['The list is not available', '<b>Try again</b>'] },
    });
    await page.goto('/list-reports/incidents');
    await expect(page.locator('.error-lines p')).toHaveText([
      'The list is not available',
      '<b>Try again</b>',
    ]);
    // A refusal also has to end the loading sign, or the screen would seem to be still waiting.
    await expect(page.locator('.loading')).toHaveCount(0);
  });

  test('says a failed list failed, in place of an empty one, and loads it on "Try again"', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await server.fault({ task: 'incidentlistguard', kind: 'http500', count: 1 });
    await page.goto('/list-reports/incidents');
    const alert = page.getByRole('alert');
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    // The heading carries the count, so showing it with 0 after a failure would read as "no
    // incidents".
    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toHaveCount(0);
    await expect(page.locator('a.report')).toHaveCount(0);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/home/list-failed.png' });

    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('a.report')).toHaveCount(3);
    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toContainText('3');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // One request that failed and one from the button: the screen does not retry by itself.
    expect(await server.requests('incidentlistguard')).toHaveLength(2);
  });

  test('a failed list keeps its failure and "Try again" past a refusal of the base form ids without lines', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await server.fault({ task: 'incidentlistguard', kind: 'http500' });
    // The bar's and the screen's requests: both refused, after the list has failed.
    await server.fault({ task: 'getbaseformids', kind: 'delay', ms: 300, count: 2 });
    await server.reply({ task: 'getbaseformids', reply: { success: false }, count: 2 });
    // Counting starts before the page is opened, so that neither refusal is missed.
    const refusals = countRefusals(page, 'getbaseformids');
    await page.goto('/list-reports/incidents');
    const alert = page.getByRole('alert');
    // Waits until both refusals have arrived and the page has been drawn again. Without this, the
    // checks below could pass on the screen as it was before the refusals.
    await expect.poll(refusals).toBe(2);
    await framesDrawn(page);
    // Past the refusals' delay, the failure still stands.
    await expect(page.locator('a.report')).toHaveCount(0);
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    // Both failures read "There was an error!", so the text alone cannot tell them apart. The
    // button can: it belongs to the list's failure.
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toHaveCount(0);

    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('a.report')).toHaveCount(3);
    // The list's success is not the base form ids': their line stays, without "Try again".
    await expect(alert.locator('p')).toHaveText(['There was an error!']);
    await expect(alert.getByRole('button')).toHaveCount(0);
    expect(await server.requests('incidentlistguard')).toHaveLength(2);
  });

  test("a failed tab switch shows that tab's failure, not the other tab's rows", async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    await expect(page.locator('a.report')).toHaveCount(3);
    // Armed while the incidents are on show, so the failure meets a screen that already has rows
    // to clear.
    await server.fault({ task: 'activitylistguard', kind: 'http500' });
    await page.getByRole('link', { name: 'ACTIVITIES' }).click();
    const failure = page.getByRole('alert');
    await expect(failure.locator('p')).toHaveText(['There was an error!']);
    await expect(page.getByRole('heading', { name: /COMPLETED ACTIVITIES/ })).toHaveCount(0);
    await expect(page.locator('a.report')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/home/tab-failed.png' });

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: /COMPLETED ACTIVITIES/ })).toBeVisible();
    // Six rows are the two pending and the four completed activities.
    await expect(page.locator('a.report')).toHaveCount(6);
    expect(await server.requests('activitylistguard')).toHaveLength(2);
  });

  test('shows every readable row of a list that holds unreadable ones', async ({
    page,
    context,
    server,
  }) => {
    // Builds a row with the fields a list entry carries. The time is left empty, which must not
    // keep the row from being shown.
    const row = (id: number, name: string) => ({
      id,
      name,
      category: 'Theft',
      location: 'Gate 4',
      modified: '',
      priority: 1,
      incident_type: '0',
    });
    await logInByCookies(context, server, USERS.guard);
    // Two good rows with a null and a bare string between them: the bad entries are passed over,
    // and reading goes on to the row after them.
    await server.reply({
      task: 'incidentlistguard',
      reply: { success: true, reports: [row(7, 'First'), null, 'row', row(8, 'Second')] },
    });
    await page.goto('/list-reports/incidents');
    await expect(page.locator('a.report .report-name')).toHaveText(['First', 'Second']);
    // The badge counts the rows shown, 2, and not the 4 entries received.
    await expect(page.getByRole('heading', { name: /OPEN INCIDENTS/ })).toContainText('2');
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the four buttons lead to the incident forms, the activity forms and the tours', async ({
    page,
    context,
    server,
  }) => {
    await logInByCookies(context, server, USERS.guard);
    await page.goto('/list-reports/incidents');
    const panel = page.getByRole('navigation', { name: 'New report or tour' });
    // Compares the text as rendered, which includes any change of case made by the style sheet.
    await expect(panel.getByRole('link')).toHaveText(
      [
        'SECURITY INCIDENT REPORT',
        'MAINTENANCE INCIDENT REPORT',
        'ACTIVITY REPORT',
        'PERFORM A TOUR',
      ],
      { useInnerText: true },
    );
    const hrefs = await panel
      .getByRole('link')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href')));
    // The addresses of all four links are compared here; just the last one is then followed.
    expect(hrefs).toEqual(['/fill-form/1', '/fill-form/2', '/list-forms', '/list-tours']);
    await panel.getByRole('link', { name: 'PERFORM A TOUR' }).click();
    await expect(page).toHaveURL(/\/list-tours$/);
  });
});
