/*
 * Covers a tour run whose records cannot reach the server or are refused by it. The first test
 * cuts the network, scans, reloads and reconnects, then compares what the server received. The
 * looped test makes sends fail until the faults are cleared and delivers through Retry, while the
 * last has the server reject a single point.
 */
import { checkA11y, expect, test } from '../fixtures';
import { goOffline, goOnline, scanNfc, shellConnection, tourNfc } from '../steps';
import { completedHead, openRows, openTourRun, receivedRecords, recordLabel } from './tour-steps';

const TRY_AGAIN = 'There was an error! Please try again';

test.describe('tour run offline', () => {
  test('walks offline across a reload and sends every record, in order, once back', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 101);
    await goOffline(page);
    await expect(page.getByText('OFFLINE MODE')).toBeVisible();
    // Three of the tour's four points are scanned, so the run stays unfinished and End Tour can
    // still be tried.
    for (const point of [1, 2, 3]) await scanNfc(page, tourNfc(101, point));
    await expect(completedHead(page)).toHaveText(/3\s+Completed points/);
    await expect(page.getByText('Save image to phone')).toBeVisible();
    await expect(page.getByText('To register checkpoint swipe NFC tag')).toBeHidden();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/offline.png' });

    await page.getByRole('button', { name: 'End Tour' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      /Please restore internet connection before trying to end the tour/,
    );
    await page.getByRole('button', { name: 'Save image to phone' }).click();
    const camera = page.getByRole('dialog');
    await expect(camera.getByText(/please use phone camera/)).toBeVisible();
    await camera.getByRole('button', { name: 'OK' }).click();

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Tour' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading tour' })).toBeHidden();
    // Reports the missing connection to the reloaded page. The expected list holds a second
    // 'connection 0' after the three points, in line with this report.
    await shellConnection(page, '0');
    // Nothing may have arrived yet, which proves that the records polled for below were kept
    // across the reload and sent only after reconnecting.
    expect((await receivedRecords(server)).length).toBe(0);

    await goOnline(page);
    await expect
      .poll(async () => (await receivedRecords(server)).map(recordLabel))
      .toEqual([
        'connection 0',
        'North gate done',
        'Fence corner NE done',
        'Storm drain done',
        'connection 0',
        'connection 1',
      ]);
  });

  for (const kind of ['http500', 'drop'] as const) {
    test(`shows Retry after a ${kind} and Retry delivers`, async ({ page, context, server }) => {
      await openTourRun(page, context, server, 101);
      // Until cleared: the browser sends a POST again when its reused connection drops.
      await server.fault({ task: 'dotourpoints', kind, count: 0 });
      await scanNfc(page, tourNfc(101, 1));
      const box = page.getByRole('alert');
      await expect(box).toContainText(TRY_AGAIN);
      await expect(box.getByRole('button', { name: 'Retry' })).toBeVisible();
      await checkA11y(page);
      await page.screenshot({ path: `test-results/tours/retry-${kind}.png` });
      // The fault has no end of its own, so it must be cleared before Retry is pressed or that
      // send would fail too.
      await server.clearFaults();
      await box.getByRole('button', { name: 'Retry' }).click();
      await expect(box).toBeHidden();
      const sends = await server.requests('dotourpoints');
      // However many sends were made, their points must be the same text: three identical sends
      // still give a set of size 1.
      expect(new Set(sends.map((fields) => fields['points'])).size).toBe(1);
      const state = await server.state<{
        runs: { tourId: number; completedpoints: unknown[] }[];
      }>();
      // The server must hold the point once, even if several sends carried it.
      expect(state.runs.find((run) => run.tourId === 101)?.completedpoints).toEqual([
        expect.objectContaining({ name: 'North gate', status: 'done' }),
      ]);
    });
  }

  test('shows the errors of a point the server refused and its lists', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 106);
    await scanNfc(page, tourNfc(106, 2));
    await expect(page.getByRole('alert')).toContainText(
      'Electrical room: This tag is not registered to this point on the server.',
    );
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    // A refused point does not count as completed: the head stays at 0 and all three rows remain
    // open.
    await expect(completedHead(page)).toHaveText(/0\s+Completed points/);
    await expect(openRows(page)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/tours/point-error.png' });
  });
});
