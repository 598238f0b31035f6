/*
 * Drives the top bar and its user menu inside real routes, with the HTTP backend replaced by
 * Angular's testing controller. Each test opens a URL through `openBar`, acts through the bar's
 * public methods or the rendered buttons, and then checks the requests left at the controller, the
 * router's URL, the session's user and the open dialogs. Requests stay pending until a test
 * answers them, so states between a tap and its reply can be checked. Session and overlays are
 * cleared after each test, because the dialogs are looked up in the whole document.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api-service';
import {
  TEST_API,
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { answer, bodyFields, failTask } from '../../testing/requests';
import { BEFORE_LOGOUT, BeforeLogout } from './before-logout';
import { LoggingOutDialog } from './logging-out-dialog';
import { TopBar } from './top-bar';
import { settle } from '../../testing/settle';

/**
 * The bar reads its URL segments from the `ActivatedRoute` it is injected with, so it has to sit
 * in a component that the router itself creates.
 */
@Component({
  selector: 'app-bar-host',
  imports: [TopBar],
  template: '<app-top-bar />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarHost {}

/**
 * A destination without a bar: arriving here sends no further `getbaseformids` and leaves the pull
 * gesture as it was.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

const ROUTES = [
  'list-reports/:reporttype',
  'fill-form/:formid',
  'fill-pending/:pendingformid',
  'do-tour/:tourid',
  'add-tour',
  'edit-tour/:tourid',
  'list-tours',
  'more',
].map((path) => ({ path, component: BarHost }));
// These go in after the `map`, which gives every path `BarHost`. The element type inferred there
// still accepts `Elsewhere`, as both classes are empty and so structurally alike.
ROUTES.push(
  { path: 'list-forms', component: Elsewhere },
  { path: 'login', component: Elsewhere },
  { path: 'login/:shiftlength', component: Elsewhere },
);

/**
 * Logs in before it navigates, because the bar copies the user's booked-on flag once, in
 * `ngOnInit`. The returned `bar` and `root` belong to this first screen; a test that navigates on
 * has to look up the new ones itself.
 */
async function openBar(
  url: string,
  session: Parameters<typeof logInSession>[0] = {},
  extra: Provider[] = [],
) {
  const { pullToRefresh } = configureScreenTestBed(ROUTES, extra);
  const user = logInSession(session);
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  const root = harness.routeNativeElement as HTMLElement;
  // The host element comes first in the search, and elements of the bar's own template report the
  // same instance, so the first match is the bar either way.
  const bar = harness.fixture.debugElement.query((el) => el.componentInstance instanceof TopBar)
    .componentInstance as TopBar;
  const router = TestBed.inject(Router);
  const redraw = () => settle(harness.fixture);

  return { harness, http, user, root, bar, router, pullToRefresh, settle: redraw };
}

describe('TopBar', () => {
  afterEach(() => {
    cleanUpSession();
    // The CDK puts its overlays under the document's body, outside the fixture, so a menu left
    // open here would be found by the next test's `document` queries.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
  });

  it('shows who is logged in where, and asks for the base form ids with the session', async () => {
    const { root, http } = await openBar('/more', { name: 'Ann Guard', site: 'Northgate Mall' });
    expect(root.querySelector('.top-bar-user-line')?.textContent).toBe(
      'Ann Guard at Northgate Mall',
    );
    expect(root.querySelector('.top-bar-logo')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Kestrova Brisken',
    );
    // The test names no token and no site id, so "tok" and "12" are what `logInSession` fills in;
    // later tests count on the same two values.
    const request = http.expectOne(TEST_API);
    expect(bodyFields(request.request.body)).toEqual({
      task: 'getbaseformids',
      token: 'tok',
      siteid: '12',
    });
  });

  it('leads back by the ids of the reply once it has come, and by 1, 2, 3 before', async () => {
    const { bar, http, router, harness, settle } = await openBar('/fill-form/2');
    // A refused reply leaves the ids at 1, 2 and 3, so the open form 2 is the maintenance form and
    // the way back is the incidents list. Further down the ids become 11, 12 and 13; form 2 is
    // then none of them, and back leads to the list of forms.
    answer(http, 'getbaseformids', { success: false });
    bar.goBack();
    await settle();
    expect(router.url).toBe('/list-reports/incidents');

    await harness.navigateByUrl('/fill-form/2');
    // The router builds a new `BarHost` for each route even though the routes share the component,
    // so the bar from `openBar` went with its screen and cannot be asked here.
    const fresh = harness.fixture.debugElement.query((el) => el.componentInstance instanceof TopBar)
      .componentInstance as TopBar;
    // The incidents list on the way held a bar of its own that asked too.
    for (const request of http.match((r) => bodyFields(r.body)['task'] === 'getbaseformids')) {
      request.flush(
        JSON.stringify({ success: true, baseforms: { security: 11, maintenance: 12, update: 13 } }),
      );
    }
    await settle();
    expect(fresh.baseFormIds()).toEqual({ security: 11, maintenance: 12, update: 13 });
    fresh.goBack();
    await settle();
    expect(router.url).toBe('/list-forms');
  });

  // Both replies reach the bar as an answered call, yet neither carries ids; `baseFormIds` has to
  // fall back for a success without the field just as for a refusal.
  it.each([
    ['a refusal', { success: false, errors: ['No forms'] }],
    ['a reply without baseforms', { success: true }],
  ])('keeps the default ids after %s', async (_case, reply) => {
    const { bar, http, settle } = await openBar('/fill-form/2');
    answer(http, 'getbaseformids', reply);
    await settle();
    expect(bar.baseFormIds()).toEqual({ security: 1, maintenance: 2, update: 3 });
  });

  it('keeps the default ids and logs a failed call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bar, http, settle } = await openBar('/more');
    failTask(http, 'getbaseformids');
    await settle();
    expect(bar.baseFormIds()).toEqual({ security: 1, maintenance: 2, update: 3 });
    expect(error).toHaveBeenCalledWith('There was an error!', expect.anything());
    error.mockRestore();
  });

  // Comparing the whole list of calls also shows that opening a screen makes exactly one call.
  // Only the first segment decides: "fill-pending" is not among the switched-off routes, so it
  // keeps the gesture although "fill-form" loses it.
  it.each([
    ['/more', 'setUp 150'],
    ['/list-reports/incidents', 'setUp 150'],
    ['/list-tours', 'setUp 150'],
    ['/fill-pending/4', 'setUp 150'],
    ['/fill-form/1', 'removeAll'],
    ['/do-tour/5', 'removeAll'],
    ['/add-tour', 'removeAll'],
    ['/edit-tour/5', 'removeAll'],
  ])('opening %s switches the pull gesture with %s', async (url, call) => {
    const { pullToRefresh } = await openBar(url);
    expect(pullToRefresh.calls).toEqual([call]);
  });

  it('hides the back and user links while offline and shows them again online', async () => {
    const { root, settle } = await openBar('/more');
    const api = TestBed.inject(ApiService);
    const links = () =>
      [...root.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(links()).toEqual(['Back', 'User menu']);

    // The string "0" is truthy in JavaScript, yet it has to count as offline. The bar sets itself
    // online only for a report that is exactly `true`.
    api.setConnectionActive('0');
    await settle();
    expect(links()).toEqual([]);
    expect(root.querySelector('.top-bar-user-line')?.textContent).toBe(
      'Ann Guard at Northgate Mall',
    );

    api.setConnectionActive(true);
    await settle();
    expect(links()).toEqual(['Back', 'User menu']);
  });

  it('marks a guard who is not booked on and logs a user who is not a guard out at once', async () => {
    const guard = await openBar('/more', { bookedOn: false });
    const userLink = guard.root.querySelector('.top-bar-user');
    expect(userLink?.classList).toContain('not-booked-on');
    expect(userLink?.querySelector('ng-icon')?.getAttribute('name')).toBe(
      'faSolidTriangleExclamation',
    );
    // `openBar` configures the test bed a second time, which Angular refuses once something has
    // been injected, so the module is reset between the two sessions.
    cleanUpSession();
    TestBed.resetTestingModule();

    const manager = await openBar('/more', { guard: false });
    const logout = manager.root.querySelector<HTMLButtonElement>('.top-bar-logout');
    expect(manager.root.querySelector('.top-bar-user')).toBeNull();
    logout?.click();
    // No settling is needed after the click: without a `BEFORE_LOGOUT` provider, `logout` reaches
    // the user service without awaiting anything. The request still carries "tok" while the user's
    // token is already empty, so the session ends here without waiting for the reply.
    const request = manager.http.expectOne((r) => bodyFields(r.body)['task'] === 'logoutguard');
    expect(bodyFields(request.request.body)).toEqual({
      task: 'logoutguard',
      bookoff: '0',
      token: 'tok',
      siteid: '12',
    });
    expect(manager.user.token()).toBe('');
  });
});

describe('UserMenuDialog through the top bar', () => {
  afterEach(() => {
    cleanUpSession();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove());
  });

  const menuButtons = () =>
    [...document.querySelectorAll<HTMLButtonElement>('user-menu-dialog button')].map(
      (b) => b.getAttribute('aria-label') ?? b.textContent?.trim(),
    );
  const menuButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('user-menu-dialog button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label,
    ) as HTMLButtonElement;

  it('offers a booked-on guard "Log out" and "Book off & log out"', async () => {
    const { bar, settle } = await openBar('/more');
    bar.openUserMenu();
    await settle();
    expect(menuButtons()).toEqual(['Log out', 'Book off & log out', 'Close']);
  });

  it('books on: one request however often tapped, then the flags agree', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bar, http, user, settle } = await openBar('/more', { bookedOn: false });
    answer(http, 'getbaseformids', { success: false });
    bar.openUserMenu();
    await settle();
    expect(menuButtons()).toEqual(['Log out', 'Book on', 'Close']);

    // `bookon` sets its loading flag before its first `await`, so the second tap returns early
    // even though nothing was redrawn in between.
    menuButton('Book on').click();
    menuButton('Book on').click();
    await settle();
    expect(menuButton('Book on').querySelector('ng-icon')?.getAttribute('name')).toBe(
      'faSolidSpinner',
    );
    answer(http, 'dobookon', { success: true });
    await settle();
    // Two separate flags: the dialog books the user through the service, while the bar sets its
    // own copy only when the menu closes with "bookon".
    expect(bar.isBookedOn()).toBe(true);
    expect(user.isBookedOn()).toBe(true);
    expect(document.querySelector('user-menu-dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith('user menu closed', 'action', 'bookon');
    log.mockRestore();
  });

  it.each([
    ['refused', (http: HttpTestingController) => answer(http, 'dobookon', { success: false })],
    ['failed', (http: HttpTestingController) => failTask(http, 'dobookon')],
  ])('a %s "Book on" leaves the menu open and tappable, the bar not booked on', async (_c, end) => {
    const { bar, http, root, settle } = await openBar('/more', { bookedOn: false });
    bar.openUserMenu();
    await settle();
    menuButton('Book on').click();
    end(http);
    await settle();
    expect(menuButton('Book on').textContent?.trim()).toBe('Book on');
    expect(bar.isBookedOn()).toBe(false);
    expect(root.querySelector('.top-bar-user')?.classList).toContain('not-booked-on');
    // The first request left the controller's open list when `end` took it, so a length of 1 means
    // that this tap sent a new one. It could not if the loading flag had stayed set after the
    // failure.
    menuButton('Book on').click();
    expect(http.match((r) => bodyFields(r.body)['task'] === 'dobookon')).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('"Book off & log out" closes at once, marks the bar and logs out with bookoff "1"', async () => {
    const { bar, http, user, settle } = await openBar('/more');
    bar.openUserMenu();
    await settle();
    menuButton('Book off & log out').click();
    await settle();
    expect(document.querySelector('user-menu-dialog')).toBeNull();
    expect(bar.isBookedOn()).toBe(false);
    expect(user.token()).toBe('');
    const request = http.expectOne((r) => bodyFields(r.body)['task'] === 'logoutguard');
    expect(bodyFields(request.request.body)['bookoff']).toBe('1');
  });

  it('"Book off & log out" logs out once the menu has closed, also with its animation', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With animations on, closing takes time, so the gap between the tap and `afterClosed` becomes
    // visible to the test.
    const animated = { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: false } };
    const { bar, http, router, settle } = await openBar('/more', {}, [animated]);
    bar.openUserMenu();
    await settle();
    // Taken before the tap, since a closed dialog leaves `openDialogs` and could no longer be
    // found there.
    const closed = firstValueFrom(TestBed.inject(MatDialog).openDialogs[0].afterClosed());
    menuButton('Book off & log out').click();
    expect(http.match((r) => bodyFields(r.body)['task'] === 'logoutguard')).toEqual([]);
    // The bar subscribed to `afterClosed` when it opened the menu, ahead of this promise, so its
    // handler has already run and the log-out request is waiting to be answered.
    expect(await closed).toBe('bookoff');
    expect(bar.isBookedOn()).toBe(false);
    answer(http, 'logoutguard', { success: true });
    await settle();
    expect(router.url).toBe('/login');
    expect(log).toHaveBeenCalledWith('user menu closed', 'action', 'bookoff');
    log.mockRestore();
  });

  it.each(['Log out', 'Close'])('"%s" closes the menu', async (label) => {
    const { bar, http, user, settle } = await openBar('/more');
    bar.openUserMenu();
    await settle();
    menuButton(label).click();
    await settle();
    expect(document.querySelector('user-menu-dialog')).toBeNull();
    const logouts = http.match((r) => bodyFields(r.body)['task'] === 'logoutguard');
    expect(logouts.map((r) => bodyFields(r.request.body)['bookoff'])).toEqual(
      label === 'Log out' ? ['0'] : [],
    );
    // A plain log-out sends bookoff "0" and leaves the bar's flag alone; only "Book off & log out"
    // clears it.
    expect(bar.isBookedOn()).toBe(true);
    expect(user.token()).toBe(label === 'Log out' ? '' : 'tok');
  });

  describe('a log-out after what the screen must send first', () => {
    /** A screen that asks the guard, then sends; the test answers and ends the sending. */
    function screenToFinish() {
      // The promise executors run at once and replace both placeholders, so the functions returned
      // below are the real resolvers.
      let answer = (): void => undefined;
      let endSending = (): void => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const sending = new Promise<void>((resolve) => (endSending = resolve));
      // `sending` travels inside an object because an async function that returned the promise
      // itself would take on its state, and the bar would then wait for the sending before it
      // could show the log-out dialog.
      const before = vi.fn<BeforeLogout>(async () => {
        await answered;
        return { sending };
      });
      return { provider: { provide: BEFORE_LOGOUT, useValue: before }, before, answer, endSending };
    }
    const loggingOutShown = () =>
      TestBed.inject(MatDialog).openDialogs.some(
        (d) => d.componentInstance instanceof LoggingOutDialog,
      );
    // `match` also removes what it finds from the controller, so each call counts only the
    // log-outs sent since the one before.
    const logouts = (http: HttpTestingController) =>
      http.match((r) => bodyFields(r.body)['task'] === 'logoutguard');

    afterEach(() => vi.useRealTimers());

    it('shows that it logs out from the answer on, and goes when the sending ends', async () => {
      const screen = screenToFinish();
      const { bar, http, user } = await openBar('/do-tour/5', {}, [screen.provider]);
      void bar.logout(true);
      await settle();
      expect(screen.before).toHaveBeenCalledOnce();
      expect(loggingOutShown()).toBe(false);
      screen.answer();
      await settle();
      expect(document.querySelector('logging-out-dialog')?.textContent?.trim()).toBe(
        'Logging out...',
      );
      // The dialog is up but the session has to last: what the screen is still sending may need
      // the token, so neither the request nor the clearing of the user may come before
      // `endSending`.
      expect(logouts(http)).toEqual([]);
      expect(user.token()).toBe('tok');
      screen.endSending();
      await settle();
      expect(logouts(http).map((r) => bodyFields(r.request.body))).toEqual([
        { task: 'logoutguard', bookoff: '1', token: 'tok', siteid: '12' },
      ]);
    });

    it('leaves nothing over the next screen when the screen went while the guard answered', async () => {
      const screen = screenToFinish();
      const { bar, http, harness } = await openBar('/do-tour/5', {}, [screen.provider]);
      void bar.logout();
      // Leaving destroys the bar while its `logout` still awaits the guard. A dialog opened after
      // that would stay, as the bar's destroy hook has already run and the dialog does not close
      // on navigation; the log-out itself must still go through.
      await harness.navigateByUrl('/list-forms');
      screen.answer();
      screen.endSending();
      await settle();
      expect(loggingOutShown()).toBe(false);
      expect(logouts(http)).toHaveLength(1);
    });

    it('goes after 10 s when the sending never ends, once however often it is asked', async () => {
      const screen = screenToFinish();
      const { bar, http } = await openBar('/do-tour/5', {}, [screen.provider]);
      // Switched on after the screen has opened with real timers, but before the answer, because
      // the wait starts its timer only once the guard has answered.
      vi.useFakeTimers();
      void bar.logout();
      void bar.logout();
      screen.answer();
      await settle();
      expect(loggingOutShown()).toBe(true);
      // One millisecond short of the limit nothing may go out; the single millisecond below
      // completes 10,000. The `logout` call in between must neither send at once nor start a
      // second wait.
      await vi.advanceTimersByTimeAsync(9_999);
      void bar.logout();
      expect(logouts(http)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(logouts(http)).toHaveLength(1);
      expect(screen.before).toHaveBeenCalledOnce();
    });
  });
});
