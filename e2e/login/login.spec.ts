/*
 * Drives the log-in screen in a browser and compares what the page shows with the requests that
 * reached the server. A test first arms a canned reply or a fault if it needs one, then logs in by
 * form or badge, answers the site and book-on dialogs, and reads the server's log by task name.
 * Arming has to come before the click it is meant to hit. The second group counts document loads
 * and console messages instead, to show when a differing published build hash reloads the page.
 */
import type { Page, Request } from '@playwright/test';
import { checkA11y, expect, test } from '../fixtures';
import { NO_REPLY, USERS, logIn, requestsDuring, scanNfc, taskOf } from '../steps';

/**
 * The badge test expects this text back in `readnfc` character for character, minus signs and
 * commas included.
 */
const GUARD_BADGE = '4,-93,18,58,-112,7,-128';
/**
 * Anchored at the end only: any host fits, but a query string or a further path segment after
 * "incidents" does not.
 */
const HOME = /\/list-reports\/incidents$/;

/**
 * Locators are looked up again at each use, so these can be built before a dialog exists, and a
 * count of 0 proves that it is gone.
 */
const bookOnDialog = (page: Page) => page.locator('login-dialog');
const siteDialog = (page: Page) => page.locator('choosesite-dialog');
const panicDialog = (page: Page) => page.locator('panic-dialog');

test.describe('log-in screen', () => {
  test('shows the logo, the form, the links and the band', async ({ page }) => {
    await page.goto('/login');
    // `\s*` accepts any gap between the two words, a line break or none at all.
    await expect(page.locator('app-login-logo')).toHaveText(/Kestrova\s*Brisken/);
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
    await expect(page.getByText('Please log in to your account.')).toBeVisible();
    await expect(page.getByLabel('Username')).toHaveAttribute('placeholder', 'Enter your username');
    await expect(page.getByLabel('Password')).toHaveAttribute('type', 'password');
    await expect(page.getByRole('link', { name: 'Forgot password' })).toHaveAttribute(
      'href',
      '/user/forgot-password',
    );
    await expect(page.getByRole('link', { name: 'Forgot username' })).toHaveAttribute(
      'href',
      '/user/forgot-username',
    );
    await expect(page.getByText('or swipe nfc badge')).toBeVisible();
    const nfcPicture = page.locator('img[src="assets/images/nfc.png"]');
    await expect(nfcPicture).toBeVisible();
    // A broken picture can still take up space and count as visible, but its natural width is 0.
    expect(await nfcPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );
    // "PANIC" on the left, "Log in" on the right.
    const panic = await page.getByRole('button', { name: 'PANIC' }).boundingBox();
    const logInButton = await page.getByRole('button', { name: 'Log in' }).boundingBox();
    // Compares left edges. `boundingBox()` gives null for a button that is not visible, and the
    // test then stops here with an error.
    expect(panic!.x).toBeLessThan(logInButton!.x);
    await checkA11y(page);
  });

  test('"Log in" with an empty field sends nothing', async ({ page, server }) => {
    await page.goto('/login');
    // The password stays empty, so both ways to submit, the button and Enter, meet an incomplete
    // form.
    await page.getByLabel('Username').fill('guard');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByLabel('Username').press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    expect(await server.requests('loginguard')).toEqual([]);
  });

  test('logs in with one site, books on with "Yes" and goes home', async ({ page, server }) => {
    await page.goto('/login');
    await page.getByLabel('Username').fill(USERS.guard.username);
    await page.getByLabel('Password').fill(USERS.guard.password);
    await page.getByLabel('Password').press('Enter');

    await expect(bookOnDialog(page).getByRole('heading')).toHaveText('Would you like to book on?');
    // The wait for the book-on heading comes first. By then the site question has been passed
    // over, so a count of 0 does not just mean "not yet".
    await expect(siteDialog(page)).toHaveCount(0);
    await checkA11y(page);
    await bookOnDialog(page).getByRole('button', { name: 'Yes' }).click();

    await expect(page).toHaveURL(HOME);
    // Comparing the whole list also fixes the number of requests: a double submit or an extra
    // field would fail here.
    expect(await server.requests('loginguard')).toEqual([
      { task: 'loginguard', username: 'guard', password: 'guard123' },
    ]);
    // The token is only known at run time, so just its type is checked. The site id travels as
    // text, '12' and not 12.
    expect(await server.requests('dobookon')).toEqual([
      { task: 'dobookon', token: expect.any(String), siteid: '12' },
    ]);
    // Read after the move to the home page, so the booking has been answered by the time the
    // cookie is looked up.
    const cookies = await page.context().cookies();
    expect(cookies.find((c) => c.name === 'booktoken')?.value).toBe('true');
  });

  test('"No" to the book-on question goes home not booked on', async ({ page, server }) => {
    await logIn(page, USERS.guard);
    await bookOnDialog(page).getByRole('button', { name: 'No' }).click();
    await expect(page).toHaveURL(HOME);
    expect(await server.requests('dobookon')).toEqual([]);
    const cookies = await page.context().cookies();
    // The cookie has to be absent: one that holds 'false' would fail too.
    expect(cookies.find((c) => c.name === 'booktoken')).toBeUndefined();

    // The closed screen's badge registration still stands, and drops what reaches it.
    const sent = await requestsDuring(page, () => scanNfc(page, GUARD_BADGE));
    // Checked at both ends: first what the page tried to send while the badge was scanned, then
    // what arrived at the server.
    expect(sent.map(taskOf)).not.toContain('loginguardnfc');
    expect(await server.requests('loginguardnfc')).toEqual([]);
    await expect(page).toHaveURL(HOME);
  });

  test('asks for the site, checks the chosen one and goes on from there', async ({
    page,
    server,
  }) => {
    await logIn(page, USERS.multi);
    const sites = siteDialog(page);
    await expect(sites.getByRole('heading')).toHaveText('Please choose your site');
    // Given an array, `toHaveText` wants exactly three sites in this order.
    await expect(sites.locator('.site')).toHaveText([
      'Northgate Mall',
      'Harbour Depot',
      'Riverside Offices',
    ]);
    await checkA11y(page);

    // "Cancel" ends the attempt: nothing is sent and "Log in" works again.
    await sites.getByRole('button', { name: 'Cancel' }).click();
    await expect(sites).toHaveCount(0);
    expect(await server.requests('loginguardcheckbookon')).toEqual([]);
    // Nothing is typed again, so this click also shows that the form kept the user name and
    // password through the cancel.
    await page.getByRole('button', { name: 'Log in' }).click();

    // Harbour Depot: the shift goes on, so no question.
    await sites.getByRole('button', { name: 'Harbour Depot' }).click();
    await expect(page).toHaveURL(HOME);
    const checks = await server.requests('loginguardcheckbookon');
    // '74' belongs to the second site in the list, the one tapped. The single entry also shows
    // that the cancelled attempt never added a check later.
    expect(checks).toEqual([
      { task: 'loginguardcheckbookon', siteid: '74', token: expect.any(String) },
    ]);
    // `toEqual` ignores the order of keys, so the order of the fields in the request is compared
    // separately.
    expect(Object.keys(checks[0])).toEqual(['task', 'siteid', 'token']);
    await expect(bookOnDialog(page)).toHaveCount(0);
  });

  test('logs in by badge and sends the badge text unchanged', async ({ page, server }) => {
    await page.goto('/login');
    // The screen registers on the badge channel when it is created.
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
    await scanNfc(page, GUARD_BADGE);
    await expect(bookOnDialog(page).getByRole('heading')).toHaveText('Would you like to book on?');
    await bookOnDialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(HOME);
    expect(await server.requests('loginguardnfc')).toEqual([
      { task: 'loginguardnfc', readnfc: GUARD_BADGE },
    ]);
    // The badge stands in for the form: no user name and password request may go out beside it.
    expect(await server.requests('loginguard')).toEqual([]);
  });

  test("shows the server's errors one per line, and a failed badge is sent again", async ({
    page,
    server,
  }) => {
    await page.goto('/login');
    // Armed before the click, so the first log-in request already meets the refusal.
    await server.reply({
      task: 'loginguard',
      reply: { success: false, errors: ['Incorrect username or password', 'Two tries left'] },
      count: 1,
    });
    await page.getByLabel('Username').fill('guard');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('.error-lines p')).toHaveText([
      'Incorrect username or password',
      'Two tries left',
    ]);
    await checkA11y(page);

    await scanNfc(page, '4,1,2,3,4,5,6');
    // Exactly one line is expected, so the two lines of the refused password must have been
    // replaced, not added to.
    await expect(page.locator('.error-lines p')).toHaveText([
      'This badge is not registered to any user',
    ]);
    // A corrected password is typed, yet after a failed badge the button repeats the badge
    // request. The badge text therefore arrives twice, while `loginguard` stays at the one request
    // from before.
    await page.getByLabel('Password').fill(USERS.guard.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    // The click returns before its request has reached the server, so the log is polled until the
    // second entry is there.
    await expect
      .poll(async () => (await server.requests('loginguardnfc')).map((r) => r['readnfc']))
      .toEqual(['4,1,2,3,4,5,6', '4,1,2,3,4,5,6']);
    expect(await server.requests('loginguard')).toHaveLength(1);
  });

  // Each entry gives a name for the title, an `arm` function that cuts off the replies to one task
  // and returns the function that lifts this again, and `reached`, the number of requests the
  // server still records for the failed attempt.
  for (const { name, arm, reached } of NO_REPLY) {
    test(`a log-in that gets no reply (${name}) says "There was an error!" and can be tried again`, async ({
      page,
      server,
    }) => {
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
      // Armed only once the screen is up, so that loading the page is not what fails.
      const lift = await arm(page, server, 'loginguard');
      await page.getByLabel('Username').fill(USERS.guard.username);
      await page.getByLabel('Password').fill(USERS.guard.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByRole('alert')).toHaveText('There was an error!');
      // A log-in that fails must not leave the button blocked, or the guard would have to reload
      // the page to try again.
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
      expect(await server.requests('loginguard')).toHaveLength(reached);

      await lift();
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(bookOnDialog(page)).toBeVisible();
      // The retry adds exactly one request: where `reached` is 0 the total is 1, where it is 1 the
      // total is 2.
      expect(await server.requests('loginguard')).toHaveLength(reached + 1);
    });
  }

  test('a log-in refused without lines says "There was an error!"', async ({ page, server }) => {
    // The reply has no `errors` list, so there are no lines to show and the screen falls back to
    // its general message.
    await server.reply({ task: 'loginguard', reply: { success: false }, count: 1 });
    await logIn(page, USERS.guard);
    await expect(page.getByRole('alert')).toHaveText('There was an error!');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/login/login-refused.png' });
    // One request shows that a refusal is not retried without a new click.
    expect(await server.requests('loginguard')).toHaveLength(1);
  });

  test('a failed site check shows on the screen, a failed book-on in its dialog', async ({
    page,
    server,
  }) => {
    // The fault is used up by the first site check. The second check, further down, is answered
    // and leads on to the book-on question.
    await server.fault({ task: 'loginguardcheckbookon', kind: 'http500', count: 1 });
    await logIn(page, USERS.multi);
    await siteDialog(page).getByRole('button', { name: 'Northgate Mall' }).click();
    await expect(page.getByRole('alert')).toHaveText('There was an error!');
    // The dialog closes on failure, so the message stands on the log-in screen and the guard
    // starts over with "Log in".
    await expect(siteDialog(page)).toHaveCount(0);
    expect(await server.requests('loginguardcheckbookon')).toHaveLength(1);

    await server.fault({ task: 'dobookon', kind: 'http500', count: 1 });
    await page.getByRole('button', { name: 'Log in' }).click();
    await siteDialog(page).getByRole('button', { name: 'Northgate Mall' }).click();
    const bookOn = bookOnDialog(page);
    await bookOn.getByRole('button', { name: 'Yes' }).click();
    // Looked up inside the dialog, which proves that it stayed open and "Yes" can be pressed
    // again.
    await expect(bookOn.getByRole('alert')).toHaveText('There was an error!');
    await checkA11y(page);
    await page.screenshot({ path: 'test-results/login/book-on-failed.png' });
    await bookOn.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(HOME);
    // One request for the "Yes" that got HTTP 500 and one for the "Yes" that worked.
    expect(await server.requests('dobookon')).toHaveLength(2);
  });

  for (const { name, arm, reached } of NO_REPLY) {
    test(`PANIC that gets no reply (${name}) says so under the buttons and stays ready`, async ({
      page,
      server,
    }) => {
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
      const lift = await arm(page, server, 'panicguard');
      const panic = page.getByRole('button', { name: 'PANIC' });
      await panic.click();
      // Limited to the band, so an alert elsewhere on the screen cannot pass for this one.
      const notSent = page.locator('.band').getByRole('alert');
      await expect(notSent).toHaveText('The PANIC message was not sent. Please try again.');
      await expect(panic).toBeEnabled();
      await expect(panicDialog(page)).toHaveCount(0);
      expect(await server.requests('panicguard')).toHaveLength(reached);
      await checkA11y(page);
      await page.screenshot({ path: `test-results/login/panic-not-sent-${reached}.png` });

      await lift();
      await panic.click();
      await expect(panicDialog(page).locator('.message')).toHaveText(
        'A PANIC message has been sent to Kestrova Admin and all managers',
      );
      // Success has to clear the earlier notice, or the screen would say "sent" and "not sent"
      // together.
      await expect(notSent).toHaveCount(0);
      await panicDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(panicDialog(page)).toHaveCount(0);
      const panics = await server.requests('panicguard');
      expect(panics).toHaveLength(reached + 1);
      // The last entry is the one sent after the lift; where `reached` is 1, the first entry is
      // the failed attempt.
      expect(panics.at(-1)).toEqual({ task: 'panicguard', siteid: '' });
    });
  }

  test('PANIC refused by the server still confirms: any reply counts as sent', async ({
    page,
    server,
  }) => {
    await server.reply({ task: 'panicguard', reply: { success: false }, count: 1 });
    await page.goto('/login');
    // Neither field is filled: PANIC does not wait for the form that holds back an empty log-in.
    await page.getByRole('button', { name: 'PANIC' }).click();
    await expect(panicDialog(page)).toBeVisible();
    await expect(page.locator('.band').getByRole('alert')).toHaveCount(0);
    expect(await server.requests('panicguard')).toEqual([{ task: 'panicguard', siteid: '' }]);
  });

  // Playwright gives each test a fresh browser context, so no session cookie is left over from the
  // tests above.
  test('a guarded route without a session leads to "/login"', async ({ page }) => {
    await page.goto('/list-reports/incidents');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // A further path segment after "/login" still opens the log-in screen.
    await page.goto('/login/12');
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  });
});

// The page logs one "latest hash" message per load. These tests wait for the first or second of
// them and then compare the number of documents loaded with the number of `version` requests.
test.describe('version check', () => {
  /**
   * Counts the documents that the page asks for from now on: each load begins with its request,
   * also one that a reload cuts short before its load event.
   */
  function countDocuments(page: Page): () => number {
    let documents = 0;
    page.on('request', (request) => {
      // Frames inside the page make navigation requests too, so only the main frame counts. Route
      // changes within the app request no document and leave the count alone.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
    });
    // Returns a reader instead of a number, since the count keeps rising for as long as the page
    // lives.
    return () => documents;
  }

  /** Waits until the page has logged its `n`th decision on the published hash, and acted on it. */
  async function decided(page: Page, n: number): Promise<Request[]> {
    let seen = 0;
    // Only messages with the right prefix raise `seen`, because `&&` stops before the increment.
    // Callers must start this wait before `goto`, or an early message could be missed.
    await page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('latest hash') && ++seen === n,
    });
    // A reload would begin with a fresh fetch of the page, sent as the decision is made.
    return (await requestsDuring(page, () => Promise.resolve())).filter(
      (r) => r.resourceType() === 'fetch' && new URL(r.url()).pathname === '/login',
    );
  }

  test('the page runs the published build: no reload', async ({ page, server }) => {
    const documents = countDocuments(page);
    const decision = decided(page, 1);
    await page.goto('/login');
    // An empty list means that no fetch of "/login", the first step of a reload, followed the
    // decision.
    expect(await decision).toEqual([]);
    expect(documents()).toBe(1);
    expect(await server.requests('version')).toHaveLength(1);
  });

  test('another published hash reloads the page once, without a loop', async ({ page, server }) => {
    // Fetched by the test itself and not through the page, so it adds nothing to the page's
    // document count.
    const main = await fetch(`${server.url}/login`).then((r) => r.text());
    const hash = /main-es5\.([0-9a-f]{20})\.js/.exec(main)?.[1];
    expect(hash, 'the built main script carries the hash').toBeTruthy();
    // Twenty hex digits, the same shape as the hash in the script name, but not the value that was
    // built.
    await server.publishVersion('ffffffffffffffffffff');

    const documents = countDocuments(page);
    // The first decision is the one that reloads; the second is made by the reloaded page.
    const reloaded = decided(page, 2);
    await page.goto('/login');
    // The reload brings the same build, so its hash still differs from the published one. The page
    // must nevertheless stay this time, or it would loop.
    expect(await reloaded).toEqual([]);
    expect(documents()).toBe(2);
    expect(await server.requests('version')).toHaveLength(2);
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();

    // A newer publication still reloads once more.
    await server.publishVersion('eeeeeeeeeeeeeeeeeeee');
    const reloadedAgain = decided(page, 2);
    await page.goto('/login');
    expect(await reloadedAgain).toEqual([]);
    // The counter runs on from 2: this visit adds one load and its reload another. The new wait
    // starts its own count, so it asks for the second message again.
    expect(documents()).toBe(4);
    expect(await server.requests('version')).toHaveLength(4);
  });
});
