/*
 * Takes the tour screen through the life of a run: scanning to completion, refused tags, a skipped
 * point, continuing an earlier run, ending early, and pausing by leaving or logging out. Most
 * tests begin with `openTourRun`; the two loops log in themselves and meet the question whether to
 * continue a run. `tourNfc` makes the tag of a tour and point, and `scanNfc` hands it to the page.
 * Tests check the screen first and then, where data is sent, the server's record, whose `reason`
 * and `completedpoints` fields are JSON text and are parsed before comparing.
 */
import { checkA11y, expect, test } from '../fixtures';
import { onPhone } from '../phone-time';
import { logIn, logInByCookies, nextReply, scanNfc, tourNfc, USERS } from '../steps';
import {
  completedHead,
  completedRows,
  openRows,
  openTourRun,
  receivedRecords,
  recordLabel,
  sendsSettled,
} from './tour-steps';

/**
 * Made into a RegExp where it is used, so it may match a part of the alert's text. A character
 * with a meaning in patterns would need escaping if the wording changed.
 */
const NOT_PART =
  'The tag you scanned is not part of this tour or has already been scanned during this tour';
const DIFFERENT_FIRST = 'Please do a different tour point before returning to this one';

test.describe('tour run', () => {
  test('scans every point of a tour to its completion', async ({ page, context, server }) => {
    await openTourRun(page, context, server, 101);
    await expect(page.getByRole('heading', { name: 'Tour' })).toBeVisible();
    await expect(page.getByText('North Fence Line')).toBeVisible();
    await expect(completedHead(page)).toHaveText(/0\s+Completed points/);
    await expect(page.getByText('To register checkpoint swipe NFC tag')).toBeVisible();
    // "End Tour" depends on progress: hidden at 0 completed points, visible after the first scan
    // below.
    await expect(page.getByRole('button', { name: 'End Tour' })).toBeHidden();
    await expect(openRows(page).last().getByText('End', { exact: true })).toBeVisible();
    // The flag is '1' while the run is on and back at '0' once the tour is completed or paused,
    // which this test and the pause test check at their ends.
    expect(await page.evaluate(() => localStorage.getItem('lonefall'))).toBe('1');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/run-start.png' });

    await scanNfc(page, tourNfc(101, 1));
    await expect(completedHead(page)).toHaveText(/1\s+Completed points/);
    await expect(page.getByRole('region', { name: 'current stop' })).toContainText('North gate');
    await expect(page.getByRole('button', { name: 'End Tour' })).toBeVisible();
    await completedHead(page).click();
    // The time is that of the scan, so only its shape is checked: "9:05 AM" passes, "09:05"
    // without AM or PM does not.
    await expect(completedRows(page).first()).toContainText(/North gate.*\d{1,2}:\d{2} [AP]M/);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/run-walking.png' });

    // Three scans follow one another with no wait for their sends. The fourth point completes the
    // tour by itself, without "End Tour" being pressed.
    for (const point of [2, 3, 4]) await scanNfc(page, tourNfc(101, point));
    const complete = page.getByRole('dialog');
    await expect(complete.getByText('Thank you for completing the tour')).toBeVisible();
    await expect(complete.getByText('North Fence Line')).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/run-complete.png' });
    await complete.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);

    // A Set keeps the first of equal labels and their order of arrival. A record that arrives
    // twice therefore passes, while a missing one or one out of order does not.
    const labels = [...new Set((await receivedRecords(server)).map(recordLabel))];
    expect(labels).toEqual([
      'North gate done',
      'Fence corner NE done',
      'Storm drain done',
      'Bay doors done',
    ]);
    // A completed tour is not paused on leaving.
    await expect(page.getByRole('dialog')).toBeHidden();
    // Read after the screen has been left, when a pause would have been asked for or sent.
    expect(await server.requests('pausedotour')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('lonefall'))).toBe('0');
  });

  test('tells a tag outside the tour and a repeated tag apart', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 101);
    await scanNfc(page, tourNfc(999, 1));
    await expect(page.getByRole('alert')).toHaveText(new RegExp(NOT_PART));
    await page.getByRole('button', { name: 'OK' }).click();
    // The first alert must be gone before the repeat, or it could be taken for the answer to the
    // second scan.
    await expect(page.getByRole('alert')).toBeHidden();

    // The reply of a send empties the box: the repeat waits for the first scan's reply.
    await scanNfc(page, tourNfc(101, 1));
    await sendsSettled(page, server, 1);
    await scanNfc(page, tourNfc(101, 1));
    await expect(page.getByRole('alert')).toHaveText(new RegExp(NOT_PART));
  });

  test('asks for another point before a tag that stands twice comes back', async ({
    page,
    context,
    server,
  }) => {
    await openTourRun(page, context, server, 102);
    // The tag of point 1 stands twice in tour 102, so after one scan it still belongs to an open
    // point. Its repeat is told to wait, not refused as no part of the tour.
    await scanNfc(page, tourNfc(102, 1));
    await sendsSettled(page, server, 1);
    await scanNfc(page, tourNfc(102, 1));
    await expect(page.getByRole('alert')).toContainText(DIFFERENT_FIRST);
    await page.screenshot({ path: 'test-results/tours/run-repeat.png' });
    await scanNfc(page, tourNfc(102, 2));
    // No button is pressed: scanning a different point is enough to clear the message.
    await expect(page.getByRole('alert')).toBeHidden();
  });

  test('skips a point with a reason', async ({ page, context, server }) => {
    await openTourRun(page, context, server, 101);
    // `nth` counts from 0, so this is the second open row. A point can be skipped while the one
    // before it is still open.
    await openRows(page).nth(1).getByRole('button', { name: /skip/ }).click();
    const skip = page.getByRole('dialog');
    await expect(skip.getByText('Fence corner NE')).toBeVisible();
    // Pressed with nothing filled in: the dialog has to stay open until a reason is given.
    await skip.getByRole('button', { name: 'Skip point' }).click();
    await expect(skip).toBeVisible();
    await skip.getByLabel('Skipped Reason').focus();
    // Focus alone opens the list, which must hold exactly these two reasons in this order.
    await expect(page.getByRole('option')).toHaveText(['Defective NFC Tag', 'Unreachable Area']);
    await page.getByRole('option', { name: 'Unreachable Area' }).click();
    await skip.getByLabel('Comments').fill('Gate to the corner is chained');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/skip.png' });
    await skip.getByRole('button', { name: 'Skip point' }).click();
    await expect(skip).toBeHidden();

    await completedHead(page).click();
    await expect(completedRows(page).first()).toContainText('Skipped');
    // The record may arrive after the dialog has closed, hence the poll. The list must hold this
    // one record alone, while `objectContaining` lets it carry further fields.
    await expect
      .poll(() => receivedRecords(server))
      .toEqual([
        expect.objectContaining({
          name: 'Fence corner NE',
          status: 'skipped',
          pointtype: 'point',
          skippedreason: 'Unreachable Area',
          skippedcomments: 'Gate to the corner is chained',
        }),
      ]);
  });

  // Each answer stands with the number of completed points it leaves: "Yes" keeps the 2 of the
  // earlier run, "No" begins again at 0.
  for (const [answer, completed] of [
    ['Yes', 2],
    ['No', 0],
  ] as const) {
    test(`asks to continue a run begun earlier; "${answer}" leaves ${completed} completed`, async ({
      page,
      context,
      server,
    }) => {
      const { site } = await logInByCookies(context, server, USERS.guard);
      // Begun before `goto` and not awaited yet: the reply comes during the page load, and a wait
      // started afterwards could miss it.
      const started = nextReply<{ started: string }>(page, 'tourstart');
      await page.goto('/do-tour/103');
      const ask = page.getByRole('dialog');
      await expect(ask.getByText('Do you want to continue the tour')).toBeVisible();
      await expect(ask.getByText('Loading Bay Checks')).toBeVisible();
      // The seeded run began 50 minutes ago: the phone's previous day just after midnight.
      const { time, today } = await onPhone(page, (await started).started, site.timezone);
      // The date is shown only when the run did not begin today. At 12:20 AM, a run begun 50
      // minutes earlier reads like "3 May, 11:30 PM"; at noon it reads "11:10 AM". The fixed
      // locale keeps month names and AM/PM independent of the machine that runs the test.
      const shown = time.toFormat(today ? 'h:mm a' : 'd MMM, h:mm a', { locale: 'en-US' });
      await expect(ask.getByText(`you started at ${shown}`)).toBeVisible();
      if (answer === 'Yes') await checkA11y(page);
      await ask.getByRole('button', { name: answer }).click();
      await expect(ask).toBeHidden();
      await expect(completedHead(page)).toHaveText(new RegExp(`${completed}\\s+Completed points`));
      // The tour has 4 rows in all: 4 - 2 = 2 stay open after "Yes", 4 - 0 = 4 after "No".
      await expect(openRows(page)).toHaveCount(4 - completed);
      const starts = await server.requests('tourstart');
      // The screen first asks with '0', which finds the earlier run. Only "No" sends a second
      // start, with '1', to force a new one.
      expect(starts.map((fields) => fields['forcestart'])).toEqual(
        answer === 'Yes' ? ['0'] : ['0', '1'],
      );
    });
  }

  test('ends a tour with a reason', async ({ page, context, server }) => {
    await openTourRun(page, context, server, 101);
    await scanNfc(page, tourNfc(101, 1));
    await page.getByRole('button', { name: 'End Tour' }).click();
    // One completed point is too few, so the button brings an alert in place of the reason dialog.
    await expect(page.getByRole('alert')).toHaveText(
      /Please complete at least 2 points before ending the tour/,
    );
    await scanNfc(page, tourNfc(101, 2));
    // Waits until the second point counts; pressing "End Tour" sooner could meet the same refusal
    // again.
    await expect(completedHead(page)).toHaveText(/2\s+Completed points/);
    await page.getByRole('button', { name: 'End Tour' }).click();
    const end = page.getByRole('dialog');
    await expect(end.getByRole('heading', { name: 'End Tour' })).toBeVisible();
    await end.getByLabel('Reason').fill('Partial Tour');
    await end.getByLabel('Comments').fill('Storm warning');
    await checkA11y(page);
    await end.getByRole('button', { name: 'End tour' }).click();
    await expect(
      page.getByRole('dialog').getByText('Thank you for completing the tour'),
    ).toBeVisible();

    const [ended] = await server.requests('endtour');
    expect(JSON.parse(ended['reason'])).toEqual({
      reason: 'Partial Tour',
      comments: 'Storm warning',
    });
    // The end carries the completed points itself, in the order they were scanned. The list must
    // hold these two and not the points left open.
    expect(JSON.parse(ended['completedpoints'])).toEqual([
      expect.objectContaining({ name: 'North gate', status: 'done', pointtype: 'point' }),
      expect.objectContaining({ name: 'Fence corner NE', status: 'done', pointtype: 'point' }),
    ]);
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/list-reports\/incidents$/);
  });

  test('asks for a pause reason when the tour is left', async ({ page, context, server }) => {
    await openTourRun(page, context, server, 101);
    await scanNfc(page, tourNfc(101, 1));
    await page.getByRole('button', { name: 'Back' }).click();
    // Leaving is not held up by the question: the tours list is already on show when the pause
    // dialog asks.
    await expect(page).toHaveURL(/\/list-tours$/);
    const pause = page.getByRole('dialog');
    await expect(pause.getByRole('heading', { name: 'Pause Tour' })).toBeVisible();
    // The dialog cannot be dismissed: it has no "Cancel", and the click near the page's corner,
    // outside it, leaves it open.
    await expect(pause.getByRole('button', { name: 'Cancel' })).toBeHidden();
    await page.mouse.click(5, 5);
    await expect(pause).toBeVisible();
    await pause.getByLabel('Reason').click();
    await page.getByRole('option', { name: 'Personal' }).click();
    // A reason without comments is not enough, so this press must leave the dialog standing.
    await pause.getByRole('button', { name: 'Pause tour' }).click();
    await expect(pause).toBeVisible();
    await pause.getByLabel('Comments').fill('Called to the front desk');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/tours/pause.png' });
    await pause.getByRole('button', { name: 'Pause tour' }).click();
    await expect(
      page.getByText(
        'Your tour has been paused and you can return to it by selecting it again from the Tours list.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const [paused] = await server.requests('pausedotour');
    // The flags travel as text, so they are compared with '1' and not with a number or a boolean.
    expect(paused).toMatchObject({ pause: '1', needreason: '1' });
    expect(JSON.parse(paused['reason'])).toEqual({
      reason: 'Personal',
      comments: 'Called to the front desk',
    });
    expect(await page.evaluate(() => localStorage.getItem('lonefall'))).toBe('0');
  });

  // Both menu entries take the same path through the pause; they differ in the `bookoff` value
  // that the log-out sends.
  for (const [entry, bookoff] of [
    ['Book off & log out', '1'],
    ['Log out', '0'],
  ] as const) {
    test(`"${entry}" during a run pauses it before the log-out ends the session`, async ({
      page,
      server,
    }) => {
      await logIn(page, USERS.walker);
      // The test opens no tour itself: the question about the run in progress comes up after the
      // log-in.
      const ask = page.getByRole('dialog');
      await expect(ask.getByText('Do you want to continue the tour')).toBeVisible();
      await ask.getByRole('button', { name: 'Yes' }).click();
      await expect(completedHead(page)).toHaveText(/1\s+Completed points/);

      await page.getByRole('button', { name: 'User menu' }).click();
      // Without `exact`, "Log out" would match "Book off & log out" as well.
      await page.getByRole('button', { name: entry, exact: true }).click();
      const pause = page.getByRole('dialog');
      await expect(pause.getByRole('heading', { name: 'Pause Tour' })).toBeVisible();
      // The reason is asked over the run, whose session still holds.
      await expect(page).toHaveURL(/\/do-tour\/52$/);
      await pause.getByLabel('Reason').click();
      await page.getByRole('option', { name: 'Personal' }).click();
      await pause.getByLabel('Comments').fill('End of my shift');
      await checkA11y(page);
      await page.screenshot({ path: `test-results/tours/logout-pause-${bookoff}.png` });
      // Until the reason is confirmed no log-out may go out, or the pause would come after the end
      // of its session.
      expect(await server.requests('logoutguard')).toEqual([]);
      await pause.getByRole('button', { name: 'Pause tour' }).click();

      // The number is optional because the entries land differently: booking off adds one to the
      // route, a plain log-out does not.
      await expect(page).toHaveURL(/\/login(\/\d+)?$/);
      await expect(
        page.getByText(
          'Your tour has been paused and you can return to it by selecting it again from the Tours list.',
        ),
      ).toBeVisible();
      await page.screenshot({ path: `test-results/tours/logout-paused-${bookoff}.png` });
      // The notice outlives the change of route and stands over the log-in screen until it is
      // confirmed.
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByLabel('Username')).toBeVisible();

      // The order between two tasks shows only in the full log, as `requests` gives the entries of
      // one task at a time.
      const log = await server.log();
      const tasks = log
        .map((r) => r.task)
        .filter((t) => t === 'pausedotour' || t === 'logoutguard');
      expect(tasks).toEqual(['pausedotour', 'logoutguard']);
      const [started] = await server.requests('tourstart');
      const [paused] = await server.requests('pausedotour');
      const [loggedOut] = await server.requests('logoutguard');
      expect(started['token']).not.toBe('');
      // The pause bears the token that started the run, so it was sent under the session that the
      // log-out then ends.
      expect(paused).toMatchObject({ token: started['token'], pause: '1', needreason: '1' });
      expect(JSON.parse(paused['reason'])).toEqual({
        reason: 'Personal',
        comments: 'End of my shift',
      });
      expect(loggedOut).toMatchObject({ bookoff, token: started['token'] });
    });
  }
});
