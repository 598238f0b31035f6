/*
 * Drives the device emulator page in a browser and checks what the shell and the web client in its
 * iframe do to each other. Each test opens the emulator with the phone's starting state, works the
 * panel's controls, then compares what the client shows, which scripts the shell ran in it and
 * which requests reached the server. Locator assertions retry, but the server log is read once, so
 * a test waits for something visible before it reads that log.
 */
import { checkA11y, expect, type ServerControl, test } from '../fixtures';
import { USERS } from '../steps';
import {
  availabilityAlert,
  logInInWindow,
  openEmulator,
  scriptLog,
  webClient,
  windowPath,
} from './emulator-steps';

/**
 * This string is expected unchanged in three places: the panel's tag field, the `readnfc` value
 * sent to the server and the argument of the `getNFC` script.
 */
const GUARD_BADGE = '4,-93,18,58,-112,7,-128';
const HOME = '/list-reports/incidents';
const PANIC_SENT = 'A PANIC message has been sent to Kestrova Admin and all managers';

/** The server API tasks that reached the stand-in server (the version file is the page's own). */
async function apiTasks(server: ServerControl): Promise<string[]> {
  // Keeps the order and any repeats of the log, so a match with `['panicguard']` also proves that
  // the task came once. Unfiltered, the page's own version request could break the empty-list
  // checks.
  return (await server.log()).map(({ task }) => task).filter((task) => task !== 'version');
}

// The emulator is a desktop page holding a phone-sized window.
test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: false });

test.describe('the shell in the device emulator', () => {
  test('a first start with refused permissions shows the alert; "Continue" opens the client', async ({
    page,
  }) => {
    await openEmulator(page, '?refuse=CAMERA,ACCESS_FINE_LOCATION');
    const alert = availabilityAlert(page);
    // Given an array, `toHaveText` checks the number and order of the items too: location comes
    // first although the query names CAMERA first.
    await expect(alert.getByRole('listitem')).toHaveText([
      'Location Services Premissions',
      'Camera Premissions',
    ]);
    await expect(alert.getByRole('button')).toHaveText([
      'Check again',
      'Open internet settings',
      'Open Location settings',
      'Open NFC settings',
      'Continue',
    ]);
    // The client's iframe does not exist while the alert is up, so no client page loads before
    // "Continue" is tapped.
    await expect(page.locator('iframe.web-client')).toHaveCount(0);
    await checkA11y(page);

    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(alert).toHaveCount(0);
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await expect(scriptLog(page).first()).toHaveText('getLoneFallVariables("")');
  });

  test('"Check again" after granting the permission opens the client', async ({ page }) => {
    await openEmulator(page, '?refuse=CAMERA');
    await expect(availabilityAlert(page).getByRole('listitem')).toHaveText(['Camera Premissions']);
    await page.getByLabel('Refuse CAMERA').uncheck();
    await availabilityAlert(page).getByRole('button', { name: 'Check again' }).click();
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await expect(availabilityAlert(page)).toHaveCount(0);
  });

  test('the storage permissions raise the alert on Android 12 only', async ({ page }) => {
    await openEmulator(page, '?android=12&refuse=READ_EXTERNAL_STORAGE');
    await expect(availabilityAlert(page).getByRole('listitem')).toHaveText([
      'Read Camera Roll Premissions',
    ]);

    // Android 13 and later grant them to no app: pictures come through the system picker.
    await openEmulator(page, '?android=13&refuse=READ_EXTERNAL_STORAGE,WRITE_EXTERNAL_STORAGE');
    // Waiting for the client comes first: right after a load the alert could be absent simply
    // because nothing is drawn yet, and a count of 0 would prove nothing.
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await expect(availabilityAlert(page)).toHaveCount(0);
    // Sets up a mix for the check on resume: CAMERA becomes refused, while WRITE_EXTERNAL_STORAGE
    // stays refused from the query. The alert may then list the camera alone.
    await page.getByLabel('Refuse CAMERA').check();
    await page.getByLabel('Refuse READ_EXTERNAL_STORAGE').uncheck();
    await expect(
      page.getByText(
        'READ_EXTERNAL_STORAGE: Android 13 and later grant it to no app, so the shell counts it as held.',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Resume the app' }).click();
    await expect(availabilityAlert(page).getByRole('listitem')).toHaveText(['Camera Premissions']);
  });

  test('a refused notice permission blocks nothing and only hides the background notice', async ({
    page,
  }) => {
    await openEmulator(page, '?android=13&refuse=POST_NOTIFICATIONS');
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await expect(availabilityAlert(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Send to background' }).click();
    await expect(page.getByText('App: in the background, no notice')).toBeVisible();
    await page.getByLabel('Refuse POST_NOTIFICATIONS').uncheck();
    await expect(page.getByText('App: in the background, its notice shown')).toBeVisible();
  });

  test('a badge held to the phone logs the guard in', async ({ page, server }) => {
    await openEmulator(page);
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await page.getByLabel('Seeded badges and tags').selectOption({ label: 'Badge: guard' });
    await expect(page.getByLabel('Tag id (signed decimal bytes)')).toHaveValue(GUARD_BADGE);
    await page.getByRole('button', { name: 'Tap NFC tag' }).click();

    // The question to book on follows the log-in reply, so by now the request is in the server's
    // log, which the next check reads without a retry.
    await expect(
      webClient(page).getByRole('heading', { name: 'Would you like to book on?' }),
    ).toBeVisible();
    expect(await server.requests('loginguardnfc')).toEqual([
      { task: 'loginguardnfc', readnfc: GUARD_BADGE },
    ]);
    await expect(scriptLog(page).filter({ hasText: 'getNFC' })).toHaveText([
      `getNFC("${GUARD_BADGE}")`,
    ]);
  });

  test('a PANIC that no reply answers says so on the phone, and the next one is confirmed', async ({
    page,
    server,
  }) => {
    await openEmulator(page);
    const client = webClient(page);
    await expect(client.getByLabel('Username')).toBeVisible();
    // The fault lasts for one request: the first PANIC gets an HTTP 500, the second gets the
    // normal reply.
    await server.fault({ task: 'panicguard', kind: 'http500', count: 1 });
    await client.getByRole('button', { name: 'PANIC' }).click();
    await expect(client.locator('.band').getByRole('alert')).toHaveText(
      'The PANIC message was not sent. Please try again.',
    );
    await page.screenshot({ path: 'test-results/shell/panic-not-sent.png' });

    await client.getByRole('button', { name: 'PANIC' }).click();
    await expect(client.locator('panic-dialog')).toContainText(
      'A PANIC message has been sent to Kestrova Admin and all managers',
    );
    await expect(client.locator('.band').getByRole('alert')).toHaveCount(0);
    expect(await server.requests('panicguard')).toHaveLength(2);
  });

  test('a dropped and restored network reaches the page: the top bar hides and shows its links', async ({
    page,
  }) => {
    await openEmulator(page);
    await logInInWindow(page, USERS.steady);
    await expect.poll(() => windowPath(page)).toBe(HOME);
    const userLink = webClient(page).locator('app-top-bar .top-bar-user');
    const back = webClient(page).getByRole('button', { name: 'Back' });
    await expect(userLink).toBeVisible();

    await page.getByRole('button', { name: 'Drop the network' }).click();
    await expect(userLink).toBeHidden();
    await expect(back).toBeHidden();
    await page.getByRole('button', { name: 'Restore the network' }).click();
    await expect(userLink).toBeVisible();
    await expect(back).toBeVisible();
    // Exactly two scripts in this order: "0" for the drop and "1" for the return. A repeated
    // signal would fail the match.
    await expect(scriptLog(page).filter({ hasText: 'getConnectionState' })).toHaveText([
      'getConnectionState("0")',
      'getConnectionState("1")',
    ]);
  });

  test('with the network dropped PANIC reaches no server; restored, it goes out', async ({
    page,
    server,
  }) => {
    await openEmulator(page);
    const panic = webClient(page).getByRole('button', { name: 'PANIC' });
    await expect(panic).toBeVisible();

    await page.getByRole('button', { name: 'Drop the network' }).click();
    await panic.click();
    // The failed request must show in the panel before the server log is read. Straight after the
    // tap, an empty log could just mean that the request had not left yet.
    await expect(page.getByText('Network: offline, 1 server request failed')).toBeVisible();
    await expect(panic).toBeVisible();
    await page.screenshot({ path: 'test-results/shell/network-off.png' });
    expect(await apiTasks(server)).toEqual([]);

    await page.getByRole('button', { name: 'Restore the network' }).click();
    await panic.click();
    await expect(webClient(page).getByText(PANIC_SENT)).toBeVisible();
    // Two taps, one request: the PANIC tapped offline is not kept and sent along after the return.
    expect(await server.requests('panicguard')).toEqual([{ task: 'panicguard', siteid: '' }]);
  });

  test('a phone that starts offline lists it; its pages reach no server until the network is back', async ({
    page,
    server,
  }) => {
    await openEmulator(page, '?network=off&link=brisken://more');
    const alert = availabilityAlert(page);
    await expect(alert.getByRole('listitem')).toHaveText(['No internet connection']);
    await alert.getByRole('button', { name: 'Continue' }).click();
    // The link loads a second page in the window.
    await expect(scriptLog(page).filter({ hasText: 'getLoneFallVariables' })).toHaveCount(2);

    // With two page loads counted above, this tap lands on the page that stays. Earlier it could
    // hit a page about to be replaced.
    await webClient(page).getByRole('button', { name: 'PANIC' }).click();
    await expect(page.getByText('Network: offline, 1 server request failed')).toBeVisible();
    expect(await apiTasks(server)).toEqual([]);

    // The shell started as online, so the page hears nothing of the return; its requests do.
    await page.getByRole('button', { name: 'Restore the network' }).click();
    await webClient(page).getByRole('button', { name: 'PANIC' }).click();
    await expect(webClient(page).getByText(PANIC_SENT)).toBeVisible();
    expect(await apiTasks(server)).toEqual(['panicguard']);
    await expect(scriptLog(page).filter({ hasText: 'getConnectionState' })).toHaveCount(0);
  });

  test('a deep link after log-in opens its route with its parameter, loading it twice', async ({
    page,
    server,
  }) => {
    await openEmulator(page);
    // This user is already booked on, so the log-in leads to the home page without the question to
    // book on.
    await logInInWindow(page, USERS.steady);
    await expect.poll(() => windowPath(page)).toBe(HOME);

    // The plugin hands over host "list-reports" and path "/activities" apart.
    await page.getByLabel('Link').fill('brisken://list-reports/activities');
    await page.getByRole('button', { name: 'Open link' }).click();
    const target = `window.location.href = "${server.url}/list-reports/activities"`;
    await expect(scriptLog(page).filter({ hasText: 'window.location.href' })).toHaveText([
      target,
      target,
    ]);
    await expect.poll(() => windowPath(page)).toBe('/list-reports/activities');
    await expect(webClient(page).locator('app-top-bar .top-bar-user')).toBeVisible();

    await page.getByLabel('Link').fill('other://more');
    await page.getByRole('button', { name: 'Open link' }).click();
    await expect(
      page.getByText('Not a brisken:// link: the phone does not hand it to the app.'),
    ).toBeVisible();
    // Still the two entries from the first link. The panel's message is awaited first, since this
    // count would already hold before the second link was handled.
    await expect(scriptLog(page).filter({ hasText: 'window.location.href' })).toHaveCount(2);
  });

  test('a tag tapped while NFC is off reaches no page and the panel says why', async ({
    page,
    server,
  }) => {
    await openEmulator(page, '?nfc=off');
    const alert = availabilityAlert(page);
    await expect(alert.getByRole('listitem')).toHaveText(['NFC turned off']);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(webClient(page).getByLabel('Username')).toBeVisible();

    await page.getByLabel('Tag id (signed decimal bytes)').fill(GUARD_BADGE);
    await page.getByRole('button', { name: 'Tap NFC tag' }).click();
    // This message shows that the tap has been handled. The two checks for nothing sent would also
    // pass on a tap still under way.
    await expect(page.getByText('NFC is off: the phone reads no tag.')).toBeVisible();
    await page.screenshot({ path: 'test-results/shell/nfc-off.png' });
    await expect(scriptLog(page).filter({ hasText: 'getNFC' })).toHaveCount(0);
    expect(await server.requests('loginguardnfc')).toEqual([]);

    // Switched on, the plugin's listener on the document hears the next tag.
    await page.getByLabel('NFC on').check();
    await expect(
      page.getByText('NFC on (tags are read now): takes effect at the next check'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Tap NFC tag' }).click();
    await expect(
      webClient(page).getByRole('heading', { name: 'Would you like to book on?' }),
    ).toBeVisible();
    // One entry although the tag was tapped twice: the tap made while NFC was off is not replayed.
    await expect(scriptLog(page).filter({ hasText: 'getNFC' })).toHaveText([
      `getNFC("${GUARD_BADGE}")`,
    ]);
  });

  test('a page that sets "lonefall" to "1" starts the detector, and a fall reaches its channel', async ({
    page,
  }) => {
    // Reads the list that the registered callback fills on the iframe's window; before the first
    // event there is none, which counts as empty. A reload of the iframe would lose both list and
    // callback.
    const falls = () =>
      page
        .locator('iframe.web-client')
        .evaluate(
          (iframe: HTMLIFrameElement) =>
            (iframe.contentWindow as Window & { falls?: string[] }).falls ?? [],
        );
    await openEmulator(page);
    await expect(webClient(page).getByLabel('Username')).toBeVisible();
    await page.locator('iframe.web-client').evaluate((iframe: HTMLIFrameElement) => {
      const win = iframe.contentWindow as Window & {
        lonefall: { register(callback: (text: string) => void): void };
        falls?: string[];
      };
      // The test plays the part of a client page here. Reaching into `contentWindow` works only
      // because the iframe shares the emulator page's origin.
      win.localStorage.setItem('lonefall', '1');
      win.lonefall.register((text) => (win.falls ??= []).push(text));
    });
    // The shell reads the key every 5000 ms.
    await expect(page.getByText(/sampling every 500 ms, ([3-9]|\d\d+) taken/)).toBeVisible({
      timeout: 15_000,
    });
    // The pattern above needs at least 3 samples: "2 taken" does not match, "3 taken" and "12
    // taken" do. Waiting up to 5000 ms for the key and 3 × 500 ms for samples makes 6500 ms,
    // within the 15 s limit. No event so far means that a later one comes from the played fall.
    expect(await falls()).toEqual([]);
    await page.getByRole('button', { name: 'Play a fall' }).click();

    await expect.poll(async () => (await falls()).length).toBeGreaterThan(0);
    const [first] = await falls();
    expect(JSON.parse(first ?? '{}')).toMatchObject({
      reason: 'fall',
      acceleration: { x: expect.any(String), y: expect.any(String), z: expect.any(String) },
    });
    // Parsing hides the exact text, so this pins it: key order, no spaces, and numbers as strings
    // with one decimal. `"-9.8"` fits; `"9.81"` and a bare `9.8` do not.
    expect(first).toMatch(
      /^\{"reason":"fall","acceleration":\{"x":"-?\d+\.\d","y":"-?\d+\.\d","z":"-?\d+\.\d"\}\}$/,
    );
  });
});
