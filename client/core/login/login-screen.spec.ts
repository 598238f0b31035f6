/*
 * Tests the log-in screen from the typed form or a badge read through to the navigation, with the
 * user service, the server API, the dialogs and the router's navigation replaced by fakes. `setUp`
 * builds the screen and returns those fakes; a test first decides their replies, then starts an
 * attempt and calls `settle` before looking at the result. The groups follow the flow: the log-in
 * itself, the path with one site, the path that needs a site choice and a check, and the panic
 * button, which runs independently of them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ApiService } from '../api/api-service';
import { ReplyEnvelope, taskOutcome } from '../api/reply';
import { NotAReplyError } from '../api/server-request';
import { HOST_BRIDGE } from '../bridge/bridge';
import { HostBridge, installHostBridge } from '../bridge/host-bridge';
import { BookOnCheckReply, Credentials, LoginReply, Site } from '../session/login-reply';
import { UserService } from '../session/user-service';
import { LOGIN_DIALOGS, LoginDialogs } from './login-dialogs';
import { LoginScreen, PANIC_NOT_SENT } from './login-screen';
import { PAGE_RELOAD, RELOAD_MEMORY } from './version-check';
import { settle } from '../../testing/settle';

const NORTHGATE: Site = { id: 12, name: 'Northgate Mall', timezone: 'Africa/Johannesburg' };
const HARBOUR: Site = { id: 74, name: 'Harbour Depot', timezone: 'Africa/Johannesburg' };

/**
 * `extra` is spread last, so a test can override any default. `ok({ sites: undefined })` still has
 * a `sites` key, whose value is undefined.
 */
const ok = (extra: Partial<LoginReply> = {}): LoginReply => ({
  success: true,
  token: 'secret-token',
  name: 'Gail Guard',
  permissions: ['guard'],
  isguard: 1,
  ...extra,
});

/** A promise whose outcome the test decides later. */
function deferred<T>() {
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Puts back spies such as the silenced `console.error`, so a later test sees real logging again.
afterEach(() => vi.restoreAllMocks());

/**
 * The order matters: the providers and the navigation spy must be in place before the component is
 * created, since it may use them from its constructor on. Tests set replies on the returned mocks
 * afterwards, which works because the wrappers call the mocks only when the screen does.
 */
function setUp() {
  const user = {
    login: vi.fn<(credentials: Credentials) => Promise<LoginReply>>(),
    setLoginToken: vi.fn(),
    setIsGuard: vi.fn(),
    setSite: vi.fn(),
    loginCheckBookOn: vi.fn<(id: Site['id']) => Promise<BookOnCheckReply>>(),
    book: vi.fn(),
  };
  const api = {
    version: vi.fn(() => Promise.resolve({ hash: '' })),
    panic: vi.fn<() => Promise<ReplyEnvelope>>(),
  };
  // `panic` resolves by default; `chooseSite` and `bookOn` give undefined, not a promise, until a
  // test sets a result.
  const dialogs = {
    chooseSite: vi.fn<LoginDialogs['chooseSite']>(),
    bookOn: vi.fn<LoginDialogs['bookOn']>(),
    panic: vi.fn<LoginDialogs['panic']>(() => Promise.resolve()),
  };
  // A real bridge on an empty object: `getNFC` travels through the same channel as on the host
  // page, and each test gets fresh channels because the object has no `readnfc` yet.
  const bridge: HostBridge = installHostBridge({});
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      // The fakes answer with the server's replies; the screen gets them as the services give them.
      {
        provide: UserService,
        useValue: {
          ...user,
          // Stands after the spread, so it replaces the raw mock. Tests still assert on
          // `user.login`, which receives the credentials unchanged.
          login: (credentials: Credentials) =>
            taskOutcome('loginguard', user.login(credentials), { secret: true }),
          loginCheckBookOn: (id: Site['id']) =>
            taskOutcome('loginguardcheckbookon', user.loginCheckBookOn(id), { secret: true }),
        },
      },
      {
        provide: ApiService,
        useValue: { ...api, panic: () => taskOutcome('panicguard', api.panic()) },
      },
      { provide: LOGIN_DIALOGS, useValue: dialogs },
      { provide: HOST_BRIDGE, useValue: bridge },
      { provide: RELOAD_MEMORY, useValue: { reloadedFor: () => null, remember: () => true } },
      { provide: PAGE_RELOAD, useValue: { reload: vi.fn() } },
    ],
  });
  // The router has no routes, so a real navigation could not succeed. Resolving with true is the
  // router's answer for a navigation that went through.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LoginScreen);
  const screen = fixture.componentInstance;
  const typeCredentials = (username: string, password: string) => {
    screen.form.set('username', username);
    screen.form.set('password', password);
  };
  return { fixture, screen, user, api, dialogs, bridge, navigate, typeCredentials };
}

describe('LoginScreen log-in', () => {
  // Three attempts: both fields empty, only the password missing, only the username missing. None
  // may reach the server or leave the screen busy.
  it('does nothing without a badge while a field is empty', () => {
    const { screen, user, typeCredentials } = setUp();
    screen.login();
    typeCredentials('guard', '');
    screen.login();
    typeCredentials('', 'guard123');
    screen.login();
    expect(user.login).not.toHaveBeenCalled();
    expect(screen.loggingIn()).toBe(false);
  });

  it('sends the typed credentials once while an attempt is in flight', () => {
    const { screen, user, typeCredentials } = setUp();
    // A promise that never settles keeps the attempt in flight for the whole test, so the second
    // `login` meets a busy screen.
    user.login.mockReturnValue(new Promise(() => undefined));
    typeCredentials('guard', 'guard123');
    screen.login();
    screen.login();
    expect(user.login).toHaveBeenCalledTimes(1);
    expect(user.login).toHaveBeenCalledWith({ username: 'guard', password: 'guard123' });
    expect(screen.loggingIn()).toBe(true);
  });

  it('shows a refusal one line per error and keeps the badge for the next attempt', async () => {
    const { fixture, screen, user, bridge, typeCredentials } = setUp();
    user.login.mockResolvedValue({ success: false, errors: ['Unknown badge', 'Try again'] });
    // Reading a badge starts the attempt by itself; no call to `login` is needed.
    bridge.getNFC('4,-93,18');
    await settle();
    fixture.detectChanges();
    const lines = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.error-lines p'),
      (p) => p.textContent,
    );
    expect(lines).toEqual(['Unknown badge', 'Try again']);
    expect(screen.loggingIn()).toBe(false);

    typeCredentials('guard', 'guard123');
    screen.login();
    // The badge of the refused attempt is still held and wins over the typed credentials: only
    // `nfc` is sent.
    expect(user.login).toHaveBeenLastCalledWith({ nfc: '4,-93,18' });
  });

  // In the second row `success` is 0, which counts as a refusal like false, and neither an object
  // nor null is a usable line, so the general message stands in for them.
  it.each([
    ['without lines', { success: false }],
    ['with lines that are no text', { success: 0, errors: [{ line: 'x' }, null] }],
  ])('shows "There was an error!" for a refusal %s', async (_name, reply) => {
    const { screen, user, typeCredentials } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user.login.mockResolvedValue(reply);
    typeCredentials('guard', 'guard123');
    screen.login();
    await settle();
    expect(screen.errors()).toEqual(['There was an error!']);
  });

  // The first badge, 1,2,3, is sent. The second, 7,8,9, arrives while that request is out, so it
  // changes `nfc()` without a second call and goes out only with the next `login`.
  it('lets a badge read during an attempt only replace the badge for the next one', async () => {
    const { screen, user, bridge } = setUp();
    const first = deferred<LoginReply>();
    user.login.mockReturnValueOnce(first.promise);
    bridge.getNFC('1,2,3');
    bridge.getNFC('7,8,9');
    expect(user.login).toHaveBeenCalledTimes(1);
    expect(screen.nfc()).toBe('7,8,9');
    first.resolve({ success: false, errors: [] });
    await settle();
    user.login.mockResolvedValue({ success: false });
    screen.login();
    expect(user.login).toHaveBeenLastCalledWith({ nfc: '7,8,9' });
  });

  // Both failures carry a piece of the reply body with the token in it, so the test can tell
  // whether the body finds its way into the log.
  it.each([
    ['an HTTP error', new HttpErrorResponse({ status: 500, error: '{"token":"secret-token"' })],
    ['a body that is not JSON', new NotAReplyError('{"token":"secret-token"')],
  ])('ends the attempt on %s, says so and logs it without the body', async (_name, failure) => {
    const { screen, user, typeCredentials } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user.login.mockRejectedValue(failure);
    typeCredentials('guard', 'guard123');
    screen.login();
    await settle();
    expect(screen.loggingIn()).toBe(false);
    expect(screen.errors()).toEqual(['There was an error!']);
    expect(log).toHaveBeenCalledWith('There was an error!', expect.any(Error));
    // Every argument is turned into a string first, because `JSON.stringify` writes a plain Error
    // as {} and would hide a token in its message.
    const logged = JSON.stringify(log.mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('guard123');
  });

  // A bridge channel has no way to unregister, so it still calls the callback after the destroy;
  // the callback itself has to drop the badge. `nfc()` staying empty shows that the screen was not
  // reached.
  it('drops a badge read once the screen has gone', () => {
    const { fixture, screen, user, bridge } = setUp();
    fixture.destroy();
    bridge.getNFC('4,-93,18');
    expect(screen.nfc()).toBe('');
    expect(user.login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen with one site', () => {
  // Returns after the whole attempt has settled. Leaving out `bookedOn` makes the dialog resolve
  // with undefined, the same as a tap outside.
  async function logInWith(reply: LoginReply, bookedOn?: boolean) {
    const setup = setUp();
    setup.user.login.mockResolvedValue(reply);
    setup.dialogs.bookOn.mockResolvedValue(bookedOn);
    setup.typeCredentials('guard', 'guard123');
    setup.screen.login();
    await settle();
    return setup;
  }

  it('keeps the session, sets the site and asks the book-on question of a new shift', async () => {
    const { user, dialogs, navigate } = await logInWith(
      ok({ sites: [NORTHGATE], bookon: 'newshift' }),
      true,
    );
    expect(user.setLoginToken).toHaveBeenCalledWith('secret-token', 'Gail Guard', ['guard']);
    expect(user.setIsGuard).toHaveBeenCalledWith(1);
    expect(user.setSite).toHaveBeenCalledWith(NORTHGATE);
    expect(dialogs.chooseSite).not.toHaveBeenCalled();
    expect(dialogs.bookOn).toHaveBeenCalledWith(expect.objectContaining({ bookon: 'newshift' }));
    // The flag goes to false before the question is answered and to true after "Yes", so the
    // session does not count as booked on while the dialog is open.
    expect(user.book.mock.calls).toEqual([[false], [true]]);
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('stays busy until the navigation has left the screen', async () => {
    const { screen, user, navigate, typeCredentials } = setUp();
    // The navigation never finishes, so the attempt has no end and the busy flag must hold;
    // otherwise the form could be sent again while the screen is being left.
    navigate.mockReturnValue(new Promise(() => undefined));
    user.login.mockResolvedValue(ok({ sites: [NORTHGATE] }));
    typeCredentials('guard', 'guard123');
    screen.login();
    await settle();
    expect(navigate).toHaveBeenCalledWith('/');
    expect(screen.loggingIn()).toBe(true);
  });

  // "No" gives false and a tap outside gives undefined; both must end in `book(false)`, and both
  // still go on to the home page.
  it.each([
    ['"No"', false],
    ['a tap outside', undefined],
  ])('leaves the session not booked on after %s', async (_how, result) => {
    const { user, navigate } = await logInWith(
      ok({ sites: [NORTHGATE], bookon: 'newshift' }),
      result,
    );
    expect(user.book).toHaveBeenLastCalledWith(false);
    expect(navigate).toHaveBeenCalledWith('/');
  });

  // The last column is the exact list of `book` calls: [[true]] is one call with true, and []
  // means that the flag was not touched. Tour 17 leads to /do-tour/17, while an empty id counts as
  // no tour.
  it.each<[string, Partial<LoginReply>, string, boolean[][]]>([
    ['continueshift books on without a question', { bookon: 'continueshift' }, '/', [[true]]],
    ['no bookon leaves the booked-on flag alone', {}, '/', []],
    ['a tour in progress leads to it', { gotodotour: 17 }, '/do-tour/17', []],
    ['an empty tour id leads home', { gotodotour: '' }, '/', []],
  ])('%s', async (_name, extra, target, bookCalls) => {
    const { user, dialogs, navigate } = await logInWith(ok({ sites: [NORTHGATE], ...extra }));
    expect(dialogs.bookOn).not.toHaveBeenCalled();
    expect(user.book.mock.calls).toEqual(bookCalls);
    expect(navigate).toHaveBeenCalledWith(target);
  });

  // No result is set for the dialog, so it resolves with undefined and the flag ends at false. An
  // unknown value does not stop the log-in.
  it('opens the empty book-on dialog for an unknown bookon value', async () => {
    const { user, dialogs, navigate } = await logInWith(
      ok({ sites: [NORTHGATE], bookon: 'someday' }),
    );
    expect(dialogs.bookOn).toHaveBeenCalled();
    expect(user.book).toHaveBeenLastCalledWith(false);
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('is not left busy when the navigation does not leave the screen', async () => {
    const { screen, navigate } = setUp();
    // The router resolves with false when a navigation was cancelled or refused, which means the
    // screen is still there and must be usable.
    navigate.mockResolvedValue(false);
    // Enters the flow after the site is known, so no log-in request is involved.
    screen.askbookOn(ok({ sites: [NORTHGATE] }));
    await settle();
    expect(screen.loggingIn()).toBe(false);
  });
});

describe('LoginScreen with several sites', () => {
  // Plays the whole path with a site choice. `check` is either the reply to the book-on check or
  // an Error that it rejects with; `site` is the tapped site, or the false or undefined that the
  // dialog gives without one.
  async function logInAndChoose(
    reply: LoginReply,
    check: BookOnCheckReply | Error,
    site: Site | false | undefined,
  ) {
    const setup = setUp();
    setup.user.login.mockResolvedValue(reply);
    // `site && …` passes false and undefined through unchanged and wraps a real site in the
    // dialog's result form.
    setup.dialogs.chooseSite.mockResolvedValue(site && { data: reply, site });
    setup.dialogs.bookOn.mockResolvedValue(true);
    if (check instanceof Error) setup.user.loginCheckBookOn.mockRejectedValue(check);
    else setup.user.loginCheckBookOn.mockResolvedValue(check);
    setup.typeCredentials('multi', 'multi123');
    setup.screen.login();
    await settle();
    return setup;
  }

  // Only a list of exactly one site skips the question: two sites, an empty list and a missing
  // list all open the dialog. The choice of false then ends the attempt, so nothing later matters
  // here.
  it.each([
    ['several sites', [NORTHGATE, HARBOUR]],
    ['no site', []],
    ['no sites list', undefined],
  ])('asks for the site with %s', async (_name, sites) => {
    const { dialogs } = await logInAndChoose(ok({ sites }), { success: true }, false);
    expect(dialogs.chooseSite).toHaveBeenCalledWith(expect.objectContaining({ sites }));
  });

  it.each([
    ['"Cancel"', false as const],
    ['a tap outside', undefined],
  ])('ends the attempt on %s with the token kept and nothing sent', async (_how, result) => {
    const { screen, user, navigate } = await logInAndChoose(
      ok({ sites: [NORTHGATE, HARBOUR] }),
      { success: true },
      result,
    );
    // The token is stored before the site is asked for, so it remains after a cancelled choice,
    // while no site is set and no check is sent.
    expect(user.setLoginToken).toHaveBeenCalled();
    expect(user.setSite).not.toHaveBeenCalled();
    expect(user.loginCheckBookOn).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.loggingIn()).toBe(false);
  });

  // The two replies disagree on purpose: the log-in says tour 5 and a new shift, the check says
  // tour 9 and a shift to continue. The check wins, so the target is /do-tour/9 and no question is
  // asked.
  it('checks the chosen site and takes the tour and book-on state from the check', async () => {
    const { user, dialogs, navigate } = await logInAndChoose(
      ok({ sites: [NORTHGATE, HARBOUR], gotodotour: 5, bookon: 'newshift' }),
      { success: true, isguard: '1', gotodotour: 9, bookon: 'continueshift' },
      HARBOUR,
    );
    expect(user.setSite).toHaveBeenCalledWith(HARBOUR);
    expect(user.loginCheckBookOn).toHaveBeenCalledWith(74);
    // The value is handed on as the server sent it: the text "1" here, not the number from the
    // log-in reply.
    expect(user.setIsGuard).toHaveBeenLastCalledWith('1');
    expect(user.book.mock.calls).toEqual([[true]]);
    expect(dialogs.bookOn).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/do-tour/9');
  });

  // The two fields are treated differently when the check lacks them: `bookon` falls back to the
  // log-in reply's "newshift", but `gotodotour` becomes empty, so tour 5 is forgotten and the way
  // leads home.
  it("ignores the log-in reply's tour and keeps its bookon when the check has none", async () => {
    const { user, dialogs, navigate } = await logInAndChoose(
      ok({ sites: [NORTHGATE, HARBOUR], gotodotour: 5, bookon: 'newshift' }),
      { success: true, isguard: 1 },
      HARBOUR,
    );
    expect(dialogs.bookOn).toHaveBeenCalledWith(
      expect.objectContaining({ bookon: 'newshift', gotodotour: '' }),
    );
    // There is no `book(false)` before the question on this path, unlike the path with one site.
    expect(user.book.mock.calls).toEqual([[true]]);
    expect(navigate).toHaveBeenCalledWith('/');
  });

  // The check was answered, so its own lines are shown, both in the signal and on the drawn page.
  it('shows a refused check on the screen and stays', async () => {
    const { fixture, navigate, screen } = await logInAndChoose(
      ok({ sites: [NORTHGATE, HARBOUR] }),
      { success: false, errors: ['Not rostered at this site'] },
      HARBOUR,
    );
    expect(screen.errors()).toEqual(['Not rostered at this site']);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Not rostered at this site',
    );
    expect(navigate).not.toHaveBeenCalled();
  });

  // The rows hold an Error, not a rejected promise; the helper makes the rejection only once the
  // mock is called.
  it.each([
    ['a failed check', new Error('offline')],
    ['a refused check without lines', { success: false }],
  ])('says "There was an error!" after %s and stays', async (_name, check) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigate, screen } = await logInAndChoose(
      ok({ sites: [NORTHGATE, HARBOUR] }),
      check,
      HARBOUR,
    );
    expect(screen.errors()).toEqual(['There was an error!']);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.loggingIn()).toBe(false);
  });
});

describe('LoginScreen panic', () => {
  // Any answer from the server leads to the confirmation, even a refusal; only a call that fails
  // altogether does not.
  it.each([
    ['a success', { success: true }],
    ['a refusal', { success: false, errors: ['No site'] }],
  ])('confirms after %s', async (_name, reply) => {
    const { screen, api, dialogs } = setUp();
    api.panic.mockResolvedValue(reply);
    screen.panic();
    // The flag is already up when `panic` returns, before any reply can have come.
    expect(screen.sendingPanic()).toBe(true);
    await settle();
    expect(screen.sendingPanic()).toBe(false);
    expect(dialogs.panic).toHaveBeenCalledTimes(1);
  });

  it('says under the buttons that no message left when the request fails; PANIC works again', async () => {
    const { fixture, screen, api, dialogs } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.panic.mockRejectedValueOnce(new Error('offline'));
    screen.panic();
    // The fixture is passed along because the assertions below read the drawn page, not just the
    // signals.
    await settle(fixture);
    expect(screen.sendingPanic()).toBe(false);
    expect(dialogs.panic).not.toHaveBeenCalled();
    const band = (fixture.nativeElement as HTMLElement).querySelector('.band');
    expect(band?.querySelector('.panic-errors [role="alert"]')?.textContent?.trim()).toBe(
      PANIC_NOT_SENT,
    );
    // A failed panic has its own list and leaves the log-in errors empty.
    expect(screen.errors()).toEqual([]);

    // A reply without a `success` field still counts as an answer, so the dialog opens.
    api.panic.mockResolvedValue({});
    screen.panic();
    // Checked before settling: the old message goes as soon as the new attempt starts, not when
    // its reply comes.
    expect(screen.panicErrors()).toEqual([]);
    await settle();
    expect(api.panic).toHaveBeenCalledTimes(2);
    expect(dialogs.panic).toHaveBeenCalledTimes(1);
    expect(screen.panicErrors()).toEqual([]);
  });

  // Neither request ever settles, so both flags can be seen up together: a log-in that hangs must
  // not block the panic button.
  it('runs beside a log-in attempt', () => {
    const { screen, user, api, typeCredentials } = setUp();
    user.login.mockReturnValue(new Promise(() => undefined));
    api.panic.mockReturnValue(new Promise(() => undefined));
    typeCredentials('guard', 'guard123');
    screen.login();
    screen.panic();
    expect(screen.loggingIn()).toBe(true);
    expect(screen.sendingPanic()).toBe(true);
  });
});
