/*
 * Checks the decision to reload a page whose build is out of date, from the pure functions up to
 * the log-in screen. The first two suites feed tables to pageHash and reloadDecision. The third
 * puts a script element into the document head and creates a real LoginScreen over fake services,
 * so the hash travels from script address to version reply to reload call. The last suite runs the
 * real factories behind RELOAD_MEMORY and PAGE_RELOAD against a partial window. In the screen
 * tests the script must be in place before the screen is created, because the constructor starts
 * the check.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ApiService } from '../api/api-service';
import { VersionInfo } from '../api/api-types';
import { recordOutcome } from '../api/reply';
import { HOST_BRIDGE } from '../bridge/bridge';
import { installHostBridge } from '../bridge/host-bridge';
import { WINDOW } from '../platform/browser';
import { fakeStorage } from '../../testing/fake-storage';
import { UserService } from '../session/user-service';
import { LOGIN_DIALOGS } from './login-dialogs';
import { LoginScreen } from './login-screen';
import {
  PAGE_RELOAD,
  PageReload,
  RELOAD_MEMORY,
  ReloadMemory,
  pageHash,
  reloadDecision,
} from './version-check';
import { settle } from '../../testing/settle';

const HASH = '0123456789abcdef0123';
const OTHER = 'fedcba9876543210fedc';

describe('pageHash', () => {
  // The marker "main-es5." is cut out of the file name and the rest is read up to its last dot. So
  // "main-es5.js" leaves "js", which has no dot and gives '', and "main-es5..js" leaves ".js",
  // whose dot at 0 also gives ''. Null is kept for a page with no such script at all.
  it.each<[string, string[], string | null]>([
    ['the built main script', [`http://h/main-es5.${HASH}.js`], HASH],
    ['a relative address', [`main-es5.${HASH}.js`], HASH],
    [
      'the first main script of several',
      ['/polyfills.js', `/a/main-es5.${HASH}.js`, '/main-es5.x.js'],
      HASH,
    ],
    ['a query behind the name', [`/main-es5.${HASH}.js?v=2`], HASH],
    ['a name without a hash', ['/main-es5.js'], ''],
    ['an empty hash', ['/main-es5..js'], ''],
    ['no main script', ['/main-QNKAW2QT.js', '', '/chunk-1.js'], null],
    ['no scripts', [], null],
    ['"main-es5." in a folder name only', ['/main-es5.old/app.js'], null],
  ])('reads %s', (_name, sources, hash) => {
    expect(pageHash(sources)).toBe(hash);
  });
});

describe('reloadDecision', () => {
  // The running hash is HASH in each row, and the third column is the hash last reloaded for. Only
  // an equal remembered hash blocks a reload: OTHER against the row of a's still gives 'reload'.
  it.each<[string, unknown, string | null, string]>([
    ['equal hashes', HASH, null, 'same'],
    ['a missing published hash', undefined, null, 'unpublished'],
    ['an empty published hash', '', null, 'unpublished'],
    ['a published hash that is not text', 12, null, 'unpublished'],
    ['a different hash', OTHER, null, 'reload'],
    ['a different hash already reloaded for', OTHER, OTHER, 'reloaded-already'],
    ['a different hash after a reload for another one', OTHER, 'aaaaaaaaaaaaaaaaaaaa', 'reload'],
  ])('decides on %s', (_name, published, reloadedFor, decision) => {
    expect(reloadDecision(HASH, published, reloadedFor)).toBe(decision);
  });
});

describe('LoginScreen.checkReload', () => {
  // These elements sit in the document itself, so one left behind could be the first match for
  // pageHash in a later test.
  const added: HTMLScriptElement[] = [];

  afterEach(() => {
    added.splice(0).forEach((script) => script.remove());
    vi.restoreAllMocks();
  });

  function open(options: {
    script?: string;
    published?: Promise<VersionInfo>;
    memory?: ReloadMemory;
  }) {
    // The fake answers as the server does; the screen gets it as the API client gives it.
    const version = vi.fn(() =>
      recordOutcome(options.published ?? Promise.resolve<VersionInfo>({ hash: HASH })),
    );
    const reload = vi.fn();
    // Held per call of open, so screens opened in the same test share it, as pages in one tab
    // share the session storage.
    let remembered: string | null = null;
    const memory: ReloadMemory = {
      reloadedFor: () => remembered,
      remember: (hash) => {
        remembered = hash;
        return true;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: UserService, useValue: {} },
        { provide: ApiService, useValue: { version } },
        { provide: LOGIN_DIALOGS, useValue: {} },
        { provide: HOST_BRIDGE, useValue: installHostBridge({}) },
        { provide: RELOAD_MEMORY, useValue: options.memory ?? memory },
        { provide: PAGE_RELOAD, useValue: { reload } },
      ],
    });
    const document = TestBed.inject(DOCUMENT);
    if (options.script !== undefined) {
      // The unknown type keeps the browser from loading or running the script, while its src can
      // still be read by checkReload.
      const script = document.createElement('script');
      script.type = 'text/x-not-run';
      script.src = options.script;
      document.head.append(script);
      added.push(script);
    }
    const openScreen = () => TestBed.createComponent(LoginScreen);
    return { openScreen, version, reload };
  }

  it('fetches nothing without a main script or with an empty hash', async () => {
    for (const script of [undefined, '/main-es5..js']) {
      // A test module cannot be configured again once something was injected from it, and open
      // injects the document, so each pass needs a reset.
      TestBed.resetTestingModule();
      const { openScreen, version } = open({ script });
      openScreen();
      await settle();
      expect(version).not.toHaveBeenCalled();
      // The afterEach hook runs once per test, not per pass, so the loop clears its own script.
      added.splice(0).forEach((s) => s.remove());
    }
  });

  it('logs both hashes and stays when they are equal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { openScreen, reload } = open({ script: `/main-es5.${HASH}.js` });
    openScreen();
    await settle();
    expect(log).toHaveBeenCalledWith('current hash', HASH);
    expect(log).toHaveBeenCalledWith('latest hash', HASH);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads once for a different published hash, however often the screen opens', async () => {
    const { openScreen, reload } = open({
      script: `/main-es5.${HASH}.js`,
      published: Promise.resolve({ version: '2.0.1', hash: OTHER }),
    });
    openScreen();
    await settle();
    // The faked reload leaves the page running HASH. This second screen finds OTHER remembered, so
    // its decision is 'reloaded-already' and the count stays at 1.
    openScreen();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the hash cannot be remembered', async () => {
    const { openScreen, reload } = open({
      script: `/main-es5.${HASH}.js`,
      published: Promise.resolve({ hash: OTHER }),
      memory: { reloadedFor: () => null, remember: () => false },
    });
    openScreen();
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a failed fetch and stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { openScreen, reload } = open({
      script: `/main-es5.${HASH}.js`,
      published: Promise.reject(new Error('offline')),
    });
    openScreen();
    await settle();
    // The message is logged outside checkReload, which just returns on an outcome other than 'ok'.
    expect(error).toHaveBeenCalledWith('There was an error!', expect.any(Error));
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the page ports of the version check', () => {
  // Only WINDOW is replaced; the token's own root factory builds the port. The cast is unchecked,
  // so T has to match the token passed.
  function inject<T>(token: typeof RELOAD_MEMORY | typeof PAGE_RELOAD, win: Partial<Window>): T {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: WINDOW, useValue: win }],
    });
    return TestBed.inject(token) as T;
  }

  it('keeps the reloaded-for hash in the tab session', () => {
    const memory = inject<ReloadMemory>(RELOAD_MEMORY, { sessionStorage: fakeStorage() });
    expect(memory.reloadedFor()).toBeNull();
    expect(memory.remember(OTHER)).toBe(true);
    expect(memory.reloadedFor()).toBe(OTHER);
  });

  it('says so when the tab session cannot keep it', () => {
    const broken = {
      ...fakeStorage(),
      // The throw is caught inside remember and becomes false, the answer on which checkReload
      // skips the reload.
      setItem: () => {
        throw new Error('quota');
      },
    };
    const memory = inject<ReloadMemory>(RELOAD_MEMORY, { sessionStorage: broken });
    expect(memory.remember(OTHER)).toBe(false);
  });

  it.each([
    ['answers', () => Promise.resolve(new Response(''))],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('refreshes the cached page, then reloads, when the refresh %s', async (_name, fetch) => {
    const reload = vi.fn();
    const fetchSpy = vi.fn(fetch);
    const port = inject<PageReload>(PAGE_RELOAD, {
      location: { href: 'http://h/login', reload } as unknown as Location,
      fetch: fetchSpy,
    });
    port.reload();
    await settle();
    expect(fetchSpy).toHaveBeenCalledWith(
      'http://h/login',
      expect.objectContaining({ cache: 'reload' }),
    );
    // The port passes the same handler for success and failure, and a promise settles one way
    // only, so either row gives exactly one reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
