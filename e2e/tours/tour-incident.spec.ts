/*
 * Checks that an incident report can be opened from a running tour without disturbing the run.
 * Each test starts tour 101, reads its first point and opens a report as a dialog over the run;
 * one saves it, the other closes it. Both then check the completed count on the page and the
 * requests the server recorded.
 */
import { checkA11y, expect, test } from '../fixtures';
import { scanNfc, tourNfc } from '../steps';
import { completedHead, openTourRun, receivedRecords, recordLabel } from './tour-steps';

test.describe('incident report from a tour', () => {
  test('files a maintenance incident over the run, which goes on underneath', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 101);
    await scanNfc(page, tourNfc(101, 1));
    // Settled before the report opens, so the later count of 2 can only come from the read made
    // while it was open.
    await expect(completedHead(page)).toHaveText(/1\s+Completed points/);
    await page.getByRole('button', { name: 'Report a maintenance incident' }).click();

    const report = page.getByRole('dialog', { name: 'Report Incident' });
    await expect(report.getByRole('heading', { level: 1 })).toHaveText(/Maintenance Incident/i);
    await report.getByRole('button', { name: 'Plumbing' }).click();
    await report.getByLabel('Fault description').fill('Tap in the guard hut drips.');
    // A checkpoint read while the report is open still counts for the run.
    await scanNfc(page, tourNfc(101, 2));
    // Records reach the server in their own time, so the list is polled until both points are in,
    // in the order read.
    await expect
      .poll(async () => (await receivedRecords(server)).map(recordLabel))
      .toEqual(['North gate done', 'Fence corner NE done']);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/report-incident.png' });

    await report.getByRole('button', { name: 'Finish', exact: true }).click();
    const saved = page.getByRole('dialog').getByText('Saved Maintenance Incident successfully!');
    await expect(saved).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // One OK closes both the message and the report beneath it, which brings the run back.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expect(page).toHaveURL(/\/do-tour\/101$/);
    await expect(completedHead(page)).toHaveText(/2\s+Completed points/);
    const [saveRequest] = await server.requests('savereport');
    // The maintenance button leads to form 2, the security button in the next test to form 1.
    expect(saveRequest['formid']).toBe('2');
    expect((await receivedRecords(server)).map(recordLabel)).toEqual([
      'North gate done',
      'Fence corner NE done',
    ]);
    // An empty list shows that filing the report did not pause the run.
    expect(await server.requests('pausedotour')).toEqual([]);
  });

  test('the cross drops an unsaved report and leaves the run as it was', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 101);
    await scanNfc(page, tourNfc(101, 1));
    await page.getByRole('button', { name: 'Report a security incident' }).click();
    const report = page.getByRole('dialog', { name: 'Report Incident' });
    await expect(report.getByRole('heading', { level: 1 })).toHaveText(/Security Incident/i);
    await report.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(report).toHaveCount(0);
    await expect(completedHead(page)).toHaveText(/1\s+Completed points/);
    expect(await server.requests('savereport')).toEqual([]);
    // The form was fetched though nothing was saved, so the empty `savereport` list comes from a
    // report that had really been opened.
    const [load] = await server.requests('formget');
    expect(load['formid']).toBe('1');
  });
});
