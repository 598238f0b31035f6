/*
 * Checks the session from the cookie text up to the route guard, with the real UserService over a
 * fake cookie jar, a testing HTTP backend and a stubbed navigation. The service reads its cookies
 * while it is constructed, so a test that restores a session hands them to setUp, which fills the
 * jar first. Log-out tests hold the request open and look at the session before and after they
 * answer it. Luxon itself is real wherever a date's offset is asserted, and its default zone
 * outlives a test, so a hook resets it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Route,
  Router,
  RouterStateSnapshot,
  provideRouter,
} from '@angular/router';
import { DateTime, Settings as LuxonSettings } from 'luxon';
import { COOKIES } from '../platform/browser';
import { FakeCookieJar } from '../../testing/fake-cookie-jar';
import { SETTINGS, makeSettings } from '../settings/settings';
import { canActivate } from './can-activate';
import { cookieWrites, findCookie } from './cookie-text';
import { DEFAULT_ZONE, ZoneSettings, createDefaultZone } from './default-zone';
import { UserService } from './user-service';
import { logged } from '../../testing/console-recorder';
import { settle } from '../../testing/settle';

/**
 * Must match what makeSettings derives from the base given in setUp: "api/" resolved against it,
 * then "api.php".
 */
const API = 'https://app.example.test/api/api.php';

/**
 * Extra providers come last, so they win over the defaults above them.
 */
function setUp(cookies: Record<string, string> = {}, providers: Provider[] = []) {
  const jar = new FakeCookieJar(cookies);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: SETTINGS, useValue: makeSettings('https://app.example.test/') },
      { provide: COOKIES, useValue: jar },
      ...providers,
    ],
  });
  const router = TestBed.inject(Router);
  // With no routes configured a real navigation to "/login" would find no match; the stub records
  // the target instead.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  return {
    user: TestBed.inject(UserService),
    jar,
    http: TestBed.inject(HttpTestingController),
    navigate,
  };
}

/**
 * The guard's type asks for a router state, but canActivate takes the route alone, so an empty
 * object will do.
 */
const state = {} as RouterStateSnapshot;

/** The guard's view of an address of `route`. */
function routeTo(route: Route): ActivatedRouteSnapshot {
  // The guard reads nothing but routeConfig from the snapshot, hence the partial object.
  return { routeConfig: route } as Partial<ActivatedRouteSnapshot> as ActivatedRouteSnapshot;
}

afterEach(() => {
  // Luxon keeps one default zone per module, so a site zone set in one test would shift the dates
  // of the next.
  LuxonSettings.defaultZone = 'system';
  vi.useRealTimers();
});

describe('cookie text', () => {
  it('writes the cookie for the host and its subdomains, then for the page host', () => {
    // Months count from zero, so 10 is November; 30 days after 19 November is 19 December, the
    // expiry expected below.
    const now = Date.UTC(2026, 10, 19, 15, 0, 0);
    expect(cookieWrites('site', '{"id":1}', 30, 'app.example.test', now)).toEqual([
      'site=%7B%22id%22%3A1%7D; expires=Sat, 19 Dec 2026 15:00:00 GMT; path=/; domain=.app.example.test',
      'site=%7B%22id%22%3A1%7D; expires=Sat, 19 Dec 2026 15:00:00 GMT; path=/',
    ]);
    // Zero days leaves out the expires part altogether, which makes it a cookie of the browser
    // session.
    expect(cookieWrites('a', 'b', 0, 'h', now)[1]).toBe('a=b; path=/');
  });

  it.each(['semi;colon', 'a=b', 'two  blanks', 'Zoë & Åsa 🛡', "keep -_.!~*'()"])(
    'reads back %j unchanged',
    (value) => {
      // Takes the second form, the one without a domain. The value's own semicolon is written as
      // %3B, so cutting at the first ";" below still yields the whole name and value.
      const [, text] = cookieWrites('v', value, 30, 'h', 0);
      expect(findCookie(`other=1; ${text.split(';')[0]}`, 'v')).toBe(value);
    },
  );

  it('finds nothing for an absent name or a name that only starts the same', () => {
    // The searched prefix includes the equals sign: "usertokenx=1" does not start with
    // "usertoken=".
    expect(findCookie('usertokenx=1; a=2', 'usertoken')).toBeNull();
    expect(findCookie('', 'a')).toBeNull();
  });
});

describe('UserService', () => {
  it('starts logged out with no cookies', () => {
    const { user } = setUp();
    expect([user.token(), user.site(), user.isBookedOn(), user.isGuard()]).toEqual([
      '',
      null,
      false,
      false,
    ]);
    expect(user.canActivate()).not.toBe(true);
  });

  it('restores the session from its cookies and makes the site zone the default', async () => {
    const { user } = setUp({
      usertoken: JSON.stringify({ token: 't1', name: 'Ann', permissions: ['p'] }),
      booktoken: 'true',
      site: JSON.stringify({
        id: 74,
        name: 'Harbour Depot',
        timezone: 'Africa/Johannesburg',
        extra: 1,
      }),
      isguard: '1',
    });
    expect([user.token(), user.name(), user.permissions()]).toEqual(['t1', 'Ann', ['p']]);
    expect([user.isBookedOn(), user.isGuard(), user.siteId(), user.siteName()]).toEqual([
      true,
      true,
      74,
      'Harbour Depot',
    ]);
    expect(user.canActivate()).toBe(true);
    // The first zone starts the import of Luxon, so the default may not be set yet when the
    // constructor returns.
    await user.whenZoneApplied();
    // Johannesburg is two hours ahead of UTC, 120 minutes; a text without an offset is read in the
    // default zone.
    expect(DateTime.fromISO('2026-06-01T12:00:00').offset).toBe(120);
  });

  // Any booktoken other than "false" counts as booked on, while isguard must be exactly "1". A
  // usertoken or site that does not parse to an object is ignored, so the initial values stay.
  it.each([
    [{ booktoken: 'false' }, 'isBookedOn', false],
    [{ booktoken: 'anything' }, 'isBookedOn', true],
    [{ isguard: '0' }, 'isGuard', false],
    [{ isguard: 'true' }, 'isGuard', false],
    [{ isguard: '1' }, 'isGuard', true],
    [{ usertoken: 'not json' }, 'token', ''],
    [{ usertoken: '"a text"' }, 'token', ''],
    [{ site: 'not json' }, 'site', null],
  ] as const)('restores %j as %s = %j', (cookies, field, expected) => {
    const { user } = setUp(cookies);
    expect(user[field]()).toEqual(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
    [true, false],
    [undefined, false],
  ])('setIsGuard(%j) makes the user a guard: %j', (value, expected) => {
    const { user, jar } = setUp();
    user.setIsGuard(value);
    expect(user.isGuard()).toBe(expected);
    // The cookie keeps the value as text even when it is refused: undefined is stored as
    // "undefined", which restores as not a guard.
    expect(jar.read()).toContain(`isguard=${String(value)}`);
  });

  // The date read is in June, when New York is on summer time, four hours behind UTC; a winter
  // date would give -300.
  it.each([
    ['Africa/Johannesburg', 120],
    ['America/New_York', -240],
  ])('after setSite reads a date-time without an offset in %s', async (timezone, offset) => {
    const { user } = setUp();
    user.setSite({ id: 5, name: 'Site', timezone });
    await user.whenZoneApplied();
    expect(DateTime.fromISO('2026-06-01T12:00:00').offset).toBe(offset);
  });

  it('keeps the last site zone the date library knows, and dates valid', async () => {
    const { user } = setUp();
    user.setSite({ id: 4, name: 'Harbour Depot', timezone: 'Africa/Johannesburg' });
    // Both zones are applied in the order asked. The unknown one is skipped, so the first stays
    // the default, although the site itself does change.
    user.setSite({ id: 5, name: 'Nowhere', timezone: 'Mars/Olympus' });
    await user.whenZoneApplied();
    expect(user.siteName()).toBe('Nowhere');
    expect(DateTime.now().isValid).toBe(true);
    expect(DateTime.fromISO('2026-06-01T12:00:00').offset).toBe(120);
  });

  it('books on and off through its cookie', () => {
    const { user, jar } = setUp();
    user.book(true);
    expect([user.isBookedOn(), jar.read()]).toEqual([true, 'booktoken=true']);
    user.book(false);
    expect([user.isBookedOn(), jar.read()]).toEqual([false, '']);
  });

  it('erases with both cookie forms in the past', () => {
    // Erasing writes an empty value that expires one day before now, so the clock is fixed: 26
    // December gives 25 December. The hook after each test restores the real timers.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 26, 12) });
    const { user, jar } = setUp({ isguard: '1' });
    user.eraseCookie('isguard');
    expect(jar.writes).toEqual([
      'isguard=; expires=Fri, 25 Dec 2026 12:00:00 GMT; path=/; domain=.app.example.test',
      'isguard=; expires=Fri, 25 Dec 2026 12:00:00 GMT; path=/',
    ]);
    expect(user.readCookie('isguard')).toBeNull();
  });

  describe('logout', () => {
    // The setters write their cookies as well, so the log-out tests can check both the signals and
    // the jar.
    function loggedIn() {
      const setup = setUp({ booktoken: 'true', isguard: '1' });
      setup.user.setLoginToken('tok', 'Ann', []);
      setup.user.setSite({ id: 12, name: 'Northgate', timezone: 'America/New_York' });
      return setup;
    }

    it('ends the session at once, before the reply', () => {
      const { user, http, jar } = loggedIn();
      user.logout(true);
      const request = http.expectOne(API);
      // The request is built before the token is cleared; in the other order the server would get
      // an empty token.
      expect(new URLSearchParams(request.request.body as string).get('token')).toBe('tok');
      expect(user.token()).toBe('');
      expect(jar.read()).not.toMatch(/usertoken|isguard/);
      // The site outlives a log-out, unlike the token and the guard flag.
      expect(jar.read()).toContain('site=');
    });

    it.each([
      ['a reply with shiftlength', { success: true, shiftlength: '12' }, '/login/12', false],
      ['a reply without shiftlength', { success: true }, '/login', false],
      ['a refusal', { success: false, errors: ['x'] }, '/login', true],
    ])('after %s goes to the log-in route', async (_name, reply, target, stillBookedOn) => {
      const { user, http, navigate } = loggedIn();
      // Without an argument bookOff is false and is sent as "0"; a successful reply still clears
      // the local booking, whereas a refusal leaves it.
      user.logout();
      const request = http.expectOne(API);
      expect(new URLSearchParams(request.request.body as string).get('bookoff')).toBe('0');
      request.flush(reply);
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(target));
      expect(user.isBookedOn()).toBe(stillBookedOn);
    });

    it('goes to "/login" when no reply has come 10 s on, and not again when it comes', async () => {
      // The clock must be faked before logout starts its timer, or advancing it would have no
      // effect.
      vi.useFakeTimers();
      try {
        const { user, http, navigate } = loggedIn();
        user.logout();
        const request = http.expectOne(API);
        // One millisecond short of LOGOUT_WAIT_MS, to pin the limit from both sides.
        await vi.advanceTimersByTimeAsync(9_999);
        expect(navigate).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(navigate.mock.calls).toEqual([['/login']]);
        // The late reply still books the user off, but the wait has already resolved, so its shift
        // length can no longer change the landing.
        request.flush({ success: true, shiftlength: '12' });
        await vi.runAllTimersAsync();
        expect(navigate.mock.calls).toEqual([['/login']]);
        expect(user.isBookedOn()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes to "/login" when the call fails, keeping the booking', async () => {
      const { user, http, navigate } = loggedIn();
      user.logout(true);
      http.expectOne(API).error(new ProgressEvent('error'));
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/login'));
      // Asking to book off is not enough: the local booking is cleared by an "ok" outcome alone.
      expect(user.isBookedOn()).toBe(true);
    });
  });

  it('opens a guarded route only once the site zone is applied, loading its screen meanwhile', async () => {
    const zones: string[] = [];
    // Filled with the promise's resolver once setSite asks for the zone, so the test decides when
    // the library arrives.
    let load: (settings: ZoneSettings) => void = () => undefined;
    const zone = createDefaultZone({
      // Reporting the library as not loaded forces the zone through the queue and the pending
      // load.
      loaded: () => undefined,
      load: () => new Promise((resolve) => (load = resolve)),
    });
    const { user } = setUp({}, [{ provide: DEFAULT_ZONE, useValue: zone }]);
    user.setLoginToken('tok', 'Ann', []);
    user.setSite({ id: 74, name: 'Harbour Depot', timezone: 'Africa/Johannesburg' });
    // This import never settles, so the guard opening later proves that it waits for the zone and
    // not for the screen.
    const loadScreen = vi.fn(() => new Promise<never>(() => undefined));
    const opened = vi.fn();
    // canActivate calls inject, which throws outside an injection context.
    const guard = TestBed.runInInjectionContext(() =>
      canActivate(routeTo({ path: 'fill-form/:formid', loadComponent: loadScreen }), state),
    );
    void Promise.resolve(guard).then(opened);
    // Gives pending promise callbacks a chance to run; without it a guard that opened too early
    // would go unnoticed.
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(loadScreen).toHaveBeenCalledTimes(1);
    load({ isValidZone: () => true, setDefaultZone: (name) => zones.push(name) });
    await vi.waitFor(() => expect(opened).toHaveBeenCalledWith(true));
    expect(zones).toEqual(['Africa/Johannesburg']);
  });

  it('loads no screen for a user who is not logged in, and logs a failed load for the router to meet', async () => {
    const { user } = setUp();
    const loadScreen = vi.fn(() => Promise.reject(new Error('chunk gone')));
    const route = routeTo({ loadComponent: loadScreen });
    const guard = () => TestBed.runInInjectionContext(() => canActivate(route, state));
    expect(guard()).not.toBe(true);
    expect(loadScreen).not.toHaveBeenCalled();
    user.setLoginToken('tok', 'Ann', []);
    // No site was set, so no zone is queued and the guard resolves at once, in spite of the
    // rejected screen import.
    await expect(guard()).resolves.toBe(true);
    expect(loadScreen).toHaveBeenCalledTimes(1);
    await vi.waitFor(() =>
      expect(logged('error')).toEqual([
        { level: 'error', args: ['canActivate: the screen did not load', new Error('chunk gone')] },
      ]),
    );
  });
});
