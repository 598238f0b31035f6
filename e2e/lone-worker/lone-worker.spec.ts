/*
 * Checks the lone-worker alarm on a tour run, from its trigger to the requests that reach the
 * server. A test opens a tour, sets off the alarm with a simulated fall or lets the tour's time
 * run out, acts on the dialog and then reads the `loneworkerrequesthelp` log. Help, location
 * updates, extra time and muting share that one task and differ by their fields. Where the
 * countdown matters, the browser clock is installed before the page loads and moved by the test.
 * The last group plays the fall through the phone emulator, with the app in a window inside the
 * page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { checkA11y, expect, test, type ServerControl } from '../fixtures';
import { logInInWindow, openEmulator, webClient } from '../shell/emulator-steps';
import {
  goOffline,
  holdByTouch,
  loneFall,
  logInByCookies,
  shellConnection,
  USERS,
  type User,
} from '../steps';

/**
 * The browser reports this position; the help request must carry the same figures as `lat` and
 * `lng`.
 */
const POSITION = { latitude: -33.9249, longitude: 18.4241 };
/**
 * The axis values are text, and the fall test expects the object back unchanged in `details`.
 */
const FALL = { reason: 'fall', acceleration: { x: '12.5', y: '-0.3', z: '9.8' } };

/** Opens a tour run with the position permission given, once its points are listed. */
async function openTour(
  page: Page,
  context: BrowserContext,
  server: ServerControl,
  tourId: number,
  user: User = USERS.lone,
): Promise<void> {
  // Permission, position and cookies are set before the page loads: the route needs a session and
  // the alarm needs a position it can read without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
  await logInByCookies(context, server, user);
  await page.goto(`/do-tour/${tourId}`);
  // The points may each have a skip button, and an assertion on several matches fails, hence
  // `first()`.
  await expect(page.getByRole('button', { name: /skip/ }).first()).toBeVisible();
}

/**
 * Matches a dialog of any kind, so a count of 0 in the tests means that no dialog at all is open.
 */
function alarm(page: Page) {
  return page.getByRole('dialog');
}

/** Waits until the alarm has faded in, so colours are measured as the guard sees them. */
async function alarmShown(page: Page): Promise<void> {
  const container = page.locator('mat-dialog-container');
  // The open class is awaited first. The second check alone would also pass before the fade-in had
  // begun.
  await expect(container).toHaveClass(/mdc-dialog--open/);
  await expect(container).not.toHaveClass(/mdc-dialog--opening/);
}

/**
 * Returns requests in the order of arrival, which the tests rely on when they take the list apart
 * by position.
 */
async function helpRequests(server: ServerControl) {
  return server.requests('loneworkerrequesthelp');
}

test.describe('lone-worker protection', () => {
  test('a fall counts down and sends help with the position and the fall event', async ({
    page,
    context,
    server,
  }) => {
    // Must come before the page loads, so that the app's timers are created on the installed
    // clock.
    await page.clock.install();
    await openTour(page, context, server, 742);
    // An installed clock also runs in real time, which a loaded machine makes seconds long: the
    // countdown is counted on a paused clock, moved only by the test.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await loneFall(page, FALL);
    // Half a second lets the dialog appear but is too short for the first tick, so the count still
    // reads 30.
    await page.clock.runFor(500);
    await expect(alarm(page).getByText('Sudden fall detected')).toBeVisible();
    await expect(alarm(page).getByText('Help will be sent in 30 sec')).toBeVisible();
    await alarmShown(page);
    await page.screenshot({ path: 'test-results/lone-worker/fall.png' });

    // The full 30 seconds bring the count to 0, and the log must still be empty. The request goes
    // out in the 3 seconds that are run after that.
    await page.clock.runFor(30_000);
    await expect(alarm(page).getByText('Help will be sent in 0 sec')).toBeVisible();
    expect(await helpRequests(server)).toEqual([]);
    // The accessibility check waits on the page's timers: the clock runs again from here.
    await page.clock.resume();
    await page.clock.runFor(3000);
    await expect(
      alarm(page).getByText('Your location has been sent. Help will be there soon.'),
    ).toBeVisible();
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/lone-worker/help-sent.png' });

    const [request] = await helpRequests(server);
    // Flags travel as the text '0' or '1'. `toMatchObject` leaves fields that are not listed, such
    // as `requesttime`, unchecked.
    expect(request).toMatchObject({
      step: 'fall',
      cancelrequest: '0',
      muterequest: '0',
      sendupdate: '1',
      addtime: '0',
    });
    // `location` and `details` are JSON text inside the request, so they are parsed first;
    // comparing the raw text would depend on key order.
    expect(JSON.parse(request['location'])).toEqual({
      lng: POSITION.longitude,
      lat: POSITION.latitude,
    });
    expect(JSON.parse(request['details'])).toEqual(FALL);
  });

  test('a help request that fails says that help has not gone out and tries again', async ({
    page,
    context,
    server,
  }) => {
    await page.clock.install();
    await openTour(page, context, server, 742);
    // No count is given, and the second request further down succeeds, so the fault hits one
    // request.
    await server.fault({ task: 'loneworkerrequesthelp', kind: 'http500' });
    // The clock can only be paused at a later moment. The extra second keeps the target ahead of
    // the page's time while the call is on its way.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await loneFall(page, FALL);
    // Covers the 30 second countdown and the 3 seconds after it in one go.
    await page.clock.runFor(33_000);
    // The page's clock stands still, but the request travels in real time, so the log is polled.
    await expect.poll(async () => (await helpRequests(server)).length).toBe(1);
    await page.clock.resume();
    await expect(alarm(page).getByRole('alert')).toHaveText(
      /^\s*Help has not been sent.\s*There was an error!\s*$/,
    );
    // The clock is running again here, so the exact number of seconds cannot be known.
    await expect(alarm(page).getByText(/^Trying again in \d+ sec$/)).toBeVisible();
    // While help has not gone out, neither the first countdown nor the success text may stand
    // beside the warning.
    await expect(alarm(page).getByText(/Help will be sent in/)).toHaveCount(0);
    await expect(alarm(page).getByText(/Your location has been sent/)).toHaveCount(0);
    await alarmShown(page);
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/lone-worker/help-failed.png' });

    await page.clock.runFor(33_000);
    await expect(
      alarm(page).getByText('Your location has been sent. Help will be there soon.'),
    ).toBeVisible();
    await expect(alarm(page).getByText('Help has not been sent.')).toHaveCount(0);
    const [failed, sent] = await helpRequests(server);
    expect(failed).toMatchObject({ step: 'fall', cancelrequest: '0' });
    expect(sent).toMatchObject({ step: 'fall', cancelrequest: '0' });
    // The retry is stamped with a new time. A request kept while offline behaves differently and
    // goes out with its stored time.
    expect(sent['requesttime']).not.toBe(failed['requesttime']);
  });

  test('tapping a busy help button again sends nothing more', async ({ page, context, server }) => {
    await openTour(page, context, server, 742);
    // Three seconds without a reply keep the button busy long enough for the extra taps. The count
    // of 2 covers the help request and the location update.
    await server.fault({ task: 'loneworkerrequesthelp', kind: 'delay', ms: 3000, count: 2 });
    // The `step` in the reply moves the dialog on to "Update location", and the next request then
    // carries that step.
    await server.reply({
      task: 'loneworkerrequesthelp',
      reply: { success: true, id: 5, step: 'updatehelplocation' },
      count: 2,
    });
    await loneFall(page, FALL);
    await alarmShown(page);

    /** Taps the button three times where the guard's finger is, busy or not. */
    const tapThrice = async (name: string, busyName: string) => {
      // Measured once, because the button's name changes when it is busy. Tapping by coordinates
      // also skips Playwright's wait for an enabled button, which would hold back the very taps
      // this test is about.
      const box = await alarm(page).getByRole('button', { name }).boundingBox();
      expect(box, `${name} on screen`).not.toBeNull();
      const x = box!.x + box!.width / 2;
      const y = box!.y + box!.height / 2;
      await page.touchscreen.tap(x, y);
      const busy = alarm(page).getByRole('button', { name: busyName });
      // The further taps wait for the busy state, otherwise they could land before the first one
      // had taken effect.
      await expect(busy).toHaveAttribute('aria-busy', 'true');
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      return busy;
    };

    const sendingHelp = await tapThrice('Help!', 'Sending help request');
    // Asking for help by hand has to stop the countdown, or it would send a second request.
    await expect(alarm(page).getByText(/Help will be sent in/)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/lone-worker/help-busy.png' });
    await expect(sendingHelp).toHaveCount(0);
    await expect(
      alarm(page).getByText('Your location has been updated and sent. Help will be there soon.'),
    ).toBeVisible();
    // Read after the busy state has ended: three taps, one request.
    expect(await helpRequests(server)).toHaveLength(1);

    const updating = await tapThrice('Update location', 'Updating location');
    await page.screenshot({ path: 'test-results/lone-worker/update-busy.png' });
    await checkA11y(page);
    await expect(updating).toHaveCount(0);
    await expect(alarm(page).getByRole('button', { name: 'Update location' })).toBeVisible();
    const [help, update] = await helpRequests(server);
    // Six taps in all, three on each button, have led to two requests.
    expect(await helpRequests(server)).toHaveLength(2);
    expect(help).toMatchObject({ step: 'fall' });
    expect(update).toMatchObject({ step: 'updatehelplocation' });
  });

  test('holding "I am safe" for 3 seconds ends the alarm; a shorter hold does not', async ({
    page,
    context,
    server,
  }) => {
    await page.clock.install();
    await openTour(page, context, server, 742);
    await loneFall(page, FALL);
    const safe = alarm(page).getByRole('button', { name: /I am safe/ });

    // Half of the required 3 seconds: the alarm stays open and shows the hint.
    await holdByTouch(page, safe, 1500);
    await expect(alarm(page).getByText('Hold safe button for 3 sec')).toBeVisible();
    await page.screenshot({ path: 'test-results/lone-worker/released-early.png' });

    await holdByTouch(page, safe, 3000);
    await expect(alarm(page)).toHaveCount(0);
    // Longer than the 30 second countdown and the 3 seconds after it, so a timer that outlived the
    // alarm would have sent its request by now. No cancel request is expected either, as no help
    // had been asked for.
    await page.clock.runFor(40_000);
    expect(await helpRequests(server)).toEqual([]);
  });

  test('" Help! " while the connection drops keeps the request, sent once on return', async ({
    page,
    context,
    server,
  }) => {
    await openTour(page, context, server, 742);
    await loneFall(page, FALL);
    // The tap and the loss come together, so the position arrives while offline.
    await page.evaluate(() => {
      // Both calls run in one script, and the browser delivers no position or reply until it has
      // finished. Two separate calls from the test would leave a gap between the tap and the loss.
      const help = [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Help!'),
      );
      help?.click();
      // The page's own function for connection news is called directly, with '0' for offline; '1'
      // further down means back online.
      (window as unknown as { getConnectionState(t: string): void }).getConnectionState('0');
    });
    await expect(alarm(page).getByText('You are offline')).toBeVisible();
    await expect(alarm(page).getByText('Time remaining')).toBeVisible();
    await page.screenshot({ path: 'test-results/lone-worker/offline.png' });
    const stored = await page.evaluate(() => localStorage.getItem('helprequest'));
    // If nothing was stored, the empty object makes the next check fail with a readable
    // difference.
    const record = JSON.parse(stored ?? '{}') as Record<string, unknown>;
    // The id is empty because no server reply has given one yet. The record keeps `cancelrequest`
    // as a boolean, while the request sends it as text.
    expect(record).toMatchObject({ id: '', step: 'fall', cancelrequest: false });
    expect(await helpRequests(server)).toEqual([]);

    await shellConnection(page, '1');
    // The return is reported twice on purpose: the second report must not send the stored request
    // again.
    await shellConnection(page, '1');
    await expect(
      alarm(page).getByText('Your location has been sent. Help will be there soon.'),
    ).toBeVisible();
    const sent = await helpRequests(server);
    expect(sent).toHaveLength(1);
    // The time sent is the one stored when help was asked for, not the time when the connection
    // came back.
    expect(sent[0]).toMatchObject({ step: 'fall', requesttime: record['currentTime'] });
  });

  test('the end of a short tour asks, and "Add 15 minutes" extends it', async ({
    page,
    context,
    server,
  }) => {
    await page.clock.install();
    // No fall is played: this tour's time runs out by itself and opens the alarm.
    await openTour(page, context, server, 741);
    await expect(alarm(page).getByText('Max time for this tour has elapsed')).toBeVisible();
    await expect(alarm(page).getByText(/Help will be sent in \d+ sec/)).toBeVisible();
    await alarmShown(page);
    await page.screenshot({ path: 'test-results/lone-worker/maxtime.png' });
    await checkA11y(page);

    await holdByTouch(page, alarm(page).getByRole('button', { name: 'Add 15 minutes' }), 3000);
    await expect(alarm(page)).toHaveCount(0);
    const [request] = await helpRequests(server);
    // Extra time travels as a cancelled help request with `addtime` set.
    expect(request).toMatchObject({ step: 'maxtime', cancelrequest: '1', addtime: '1' });
    // Extending a tour gives away no position: the field holds an empty JSON object.
    expect(request['location']).toBe('{}');
    await expect(page.getByText('Help is on its way')).toHaveCount(0);
  });

  test('the end of a tour while offline does not claim that the position went out', async ({
    page,
    context,
    server,
  }) => {
    await openTour(page, context, server, 741);
    await expect(alarm(page).getByText('Max time for this tour has elapsed')).toBeVisible();
    await goOffline(page);
    await expect(alarm(page).getByText('Search & rescue are on the way')).toBeVisible();
    await expect(alarm(page).getByText('Your location has not been sent.')).toBeVisible();
    // The pattern fits both success texts, "has been sent" and "has been updated and sent".
    await expect(alarm(page).getByText(/Your location has been/)).toHaveCount(0);
    await alarmShown(page);
    await page.screenshot({ path: 'test-results/lone-worker/maxtime-offline.png' });
    await checkA11y(page);
    expect(await helpRequests(server)).toEqual([]);
  });

  test("the banner's sound switch reaches the server", async ({ page, context, server }) => {
    await openTour(page, context, server, 742);
    // With this step in the reply, the dialog offers "Update location" once help has been sent.
    await server.reply({
      task: 'loneworkerrequesthelp',
      reply: { success: true, id: 5, step: 'updatehelplocation' },
      count: 1,
    });
    await loneFall(page, FALL);
    await alarm(page).getByRole('button', { name: 'Help!' }).click();
    await expect(
      alarm(page).getByText('Your location has been updated and sent. Help will be there soon.'),
    ).toBeVisible();
    await expect(alarm(page).getByRole('button', { name: 'Update location' })).toBeVisible();
    await page.screenshot({ path: 'test-results/lone-worker/update-location.png' });
    // Closing the dialog does not end the alarm: the banner takes over and holds the sound switch.
    await alarm(page).getByRole('button', { name: 'Close' }).click();

    await expect(page.getByText('Help is on its way')).toBeVisible();
    await expect(alarm(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/lone-worker/banner.png' });
    await checkA11y(page);
    await page.getByRole('button', { name: 'Mute the alarm sound' }).click();
    await page.getByRole('button', { name: 'Play the alarm sound' }).click();
    await expect(page.getByRole('button', { name: 'Mute the alarm sound' })).toBeVisible();
    // One request for help, one for muting and one for unmuting. Polled, as the button may change
    // before its request has arrived.
    await expect.poll(async () => (await helpRequests(server)).length).toBe(3);
    const [, mute, unmute] = await helpRequests(server);
    // The two differ in `sendupdate` as well: '1' when muting, '0' when unmuting. Neither cancels
    // the help.
    expect(mute).toMatchObject({ muterequest: '1', sendupdate: '1', cancelrequest: '0' });
    expect(unmute).toMatchObject({ muterequest: '0', sendupdate: '0', cancelrequest: '0' });
  });

  test('a tour without a time limit never raises the time-limit alarm', async ({
    page,
    context,
    server,
  }) => {
    await page.clock.install();
    // The tour details hold an id, a name and `minpoints` but no time limit. The reply is armed
    // before the tour opens, because opening it starts the run.
    await server.reply({
      task: 'tourstart',
      reply: {
        success: true,
        dotourid: 7420,
        started: '2026-12-26 08:00:00',
        askcontinue: false,
        completedpoints: [],
        tour: {
          details: { id: 742, name: 'Warehouse Yard Round', minpoints: 1 },
          components: [
            { tag: '04:a2:e6:01:aa:5d:80', name: 'Warehouse door', location: 'Warehouse 2' },
          ],
        },
      },
      count: 1,
    });
    await openTour(page, context, server, 742);
    // A missing limit taken as zero would have run out at the start, so a few seconds are enough
    // to show it.
    await page.clock.runFor(5000);
    await expect(alarm(page)).toHaveCount(0);
    expect(await helpRequests(server)).toEqual([]);
  });

  test('leaving the tour run with the alarm sounding silences it', async ({
    page,
    context,
    server,
  }) => {
    // Which find-sound players were told to play and not to pause since.
    await page.addInitScript(() => {
      // This script runs before the page's own, so players created later go through the wrappers.
      // A set counts a player once, however often it is told to play.
      const playing = new Set<HTMLMediaElement>();
      const { play, pause } = HTMLMediaElement.prototype;
      // A plain function and not an arrow, because `this` has to be the media element.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this.src.endsWith('lone-worker-find.mp3')) playing.add(this);
        // Hands back the promise of the real `play`, which callers may wait on.
        return play.call(this);
      };
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        // A player leaves the set through `pause` alone; a sound that ends by itself would still
        // count as playing.
        playing.delete(this);
        pause.call(this);
      };
      (window as unknown as { findSoundsPlaying(): number }).findSoundsPlaying = () => playing.size;
    });
    const findSoundsPlaying = () =>
      page.evaluate(() =>
        (window as unknown as { findSoundsPlaying(): number }).findSoundsPlaying(),
      );
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await logInByCookies(context, server, USERS.lone);
    // Starts from the list, so that going back stays within the same document. A full page load
    // would drop the players and the set, and the count would prove nothing.
    await page.goto('/list-tours');
    await page.getByRole('link', { name: /^Warehouse Yard Round/ }).click();
    await expect(page.getByRole('button', { name: /skip/ }).first()).toBeVisible();
    await loneFall(page, FALL);
    await alarm(page).getByRole('button', { name: 'Help!' }).click();
    await expect(
      alarm(page).getByText('Your location has been sent. Help will be there soon.'),
    ).toBeVisible();
    // The sound must be seen to start, otherwise the 0 at the end would also hold for an alarm
    // that was silent throughout.
    await expect.poll(findSoundsPlaying).toBe(1);

    await page.goBack();
    // The pause dialog hides the list from the accessibility tree once it opens.
    await expect(page).toHaveURL(/\/list-tours$/);
    await expect(page.getByRole('dialog').getByText(/pause/i).first()).toBeVisible();
    await expect.poll(findSoundsPlaying).toBe(0);
  });

  test('a site outside the lone-worker sites opens nothing', async ({ page, context, server }) => {
    await page.clock.install();
    // The same fall as in the other tests, but this user's site has no lone-worker protection, so
    // it must be ignored.
    await openTour(page, context, server, 101, USERS.guard);
    await loneFall(page, FALL);
    await page.clock.runFor(5000);
    await expect(alarm(page)).toHaveCount(0);
    expect(await helpRequests(server)).toEqual([]);
  });
});

test.describe('lone-worker protection with the phone shell', () => {
  // The emulator is a desktop page holding a phone-sized window.
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

  test('a fall played on the emulated phone opens the alarm', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    await openEmulator(page);
    await logInInWindow(page, USERS.lone);
    await expect(webClient(page).locator('app-top-bar')).toBeVisible();
    await page.getByLabel('Link').fill('brisken://do-tour/742');
    await page.getByRole('button', { name: 'Open link' }).click();
    // `client` is the app inside the emulated window, while `page` holds the emulator's own
    // controls, such as the link field and "Play a fall".
    const client = webClient(page);
    // A link that arrives while the window is open loads twice: the second visit may find the
    // run that the first one started and ask to continue it.
    const skip = client.getByRole('button', { name: /skip/ }).first();
    const goOn = client.getByRole('button', { name: 'Yes' });
    await expect(skip.or(goOn).first()).toBeVisible();
    // `isVisible` answers at once without waiting, so it is only of use after the line above has
    // seen one of the two buttons.
    if (await goOn.isVisible()) await goOn.click();
    await expect(skip).toBeVisible();
    // The shell reads `lonefall` every 5000 ms before its detector runs. A carried phone's
    // first samples (z above 10) are no fall.
    await expect(page.getByText(/sampling every 500 ms, ([3-9]|\d\d+) taken/)).toBeVisible({
      timeout: 15_000,
    });
    // Checked once at least three samples are in: the pattern accepts 3 or 12 but not 2. The
    // detector is therefore known to be running before the fall is played.
    await expect(client.getByText('Sudden fall detected')).toHaveCount(0);
    await page.getByRole('button', { name: 'Play a fall' }).click();
    await expect(client.getByText('Sudden fall detected')).toBeVisible();
    // No clock is installed here, so the countdown runs in real time and may show any number.
    await expect(client.getByText(/Help will be sent in \d+ sec/)).toBeVisible();
  });
});
