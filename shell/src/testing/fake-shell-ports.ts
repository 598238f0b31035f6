/*
 * Implements the shell's ports in memory, so that a test can drive and inspect them without a
 * device. Plain fields act as knobs that the port methods read when called, arrays record what was
 * called, and Listeners fields let a test fire events at whoever subscribed. One FakeShellPorts
 * object is both the port set and its controls, so a knob changed after the ports were handed over
 * still takes effect. Windows it opens read its current page for each script, and healthyPhone
 * prepares an instance with the listed permissions granted.
 */
import { createInAppEvents } from '../in-app-events';
import { Listeners } from '../listeners';
import type { AccelerationSample, AccelerometerPort } from '../ports/accelerometer';
import type { BackgroundModePort } from '../ports/background-mode';
import type { DeepLinkEvent, DeepLinksPort } from '../ports/deep-links';
import type { DiagnosticsPort } from '../ports/diagnostics';
import type { AlertOptions, DialogsPort } from '../ports/dialogs';
import type { EmbeddedWindow, EmbeddedWindowPort, WindowMessage } from '../ports/embedded-window';
import type { KeepAwakePort } from '../ports/keep-awake';
import type { LifecyclePort } from '../ports/lifecycle';
import type { ConnectionType, NetworkPort } from '../ports/network';
import type { NfcPort, NfcTag } from '../ports/nfc';
import type { AndroidPermission, PermissionsPort } from '../ports/permissions';
import type { ShellPorts } from '../ports/shell-ports';

/** An alert on the fake screen, closed by tapping one of its buttons. */
export interface ShownAlert {
  readonly options: AlertOptions;
  /**
   * Answers the alert with this text as given; it is not checked against the alert's buttons.
   */
  tap(button: string): void;
}

/** A fake page: answers each script the shell runs in it. */
export type FakePage = (code: string) => unknown[] | Promise<unknown[]>;

/** A fake embedded window that records its scripts and lets a test fire its events. */
export class FakeEmbeddedWindow implements EmbeddedWindow {
  readonly scripts: string[] = [];
  /**
   * Counts the calls of show(), so zero means that the window is still hidden.
   */
  shown = 0;
  readonly loadstop = new Listeners();
  readonly exit = new Listeners();
  readonly message = new Listeners<[WindowMessage]>();

  /**
   * The page comes as a function, not as a value, so that a page replaced after the window opened
   * answers the next script.
   */
  constructor(
    readonly url: string,
    readonly target: string,
    readonly features: string,
    private readonly page: () => FakePage,
  ) {}

  show(): void {
    this.shown += 1;
  }

  async executeScript({ code }: { code: string }): Promise<{ results: readonly unknown[] }> {
    // Recorded before the page answers, so a script that the page rejects is still listed.
    this.scripts.push(code);
    // The await lets a page answer with a plain list or with a promise; a rejection passes on to
    // the caller.
    return { results: await this.page()(code) };
  }

  addListener(event: 'loadstop' | 'exit', listener: () => void): { remove(): void };
  addListener(event: 'message', listener: (message: WindowMessage) => void): { remove(): void };
  addListener(
    event: 'loadstop' | 'exit' | 'message',
    listener: (() => void) | ((message: WindowMessage) => void),
  ) {
    if (event === 'message') {
      return this.message.add(listener);
    }
    // The compiler cannot link the listener's type to the event name here. The overloads admit
    // only listeners without arguments for these two events, which is what the cast relies on.
    return this[event].add(listener as () => void);
  }
}

/** A page that answers like the web client: its settings record and its `lonefall` key. */
export function webClientPage(storage: Map<string, string>): FakePage {
  // Scripts are compared as whole texts, so even a different quote or blank in the shell's script
  // ends in the null answer at the bottom.
  return (code) => {
    if (code === 'getLoneFallVariables("")') {
      return [
        {
          sampleRate: 500,
          maxFallTime: 30,
          maxFallValue: 10,
          maxNoMovement: 0.1,
          watchFallStartRate: 5000,
        },
      ];
    }
    if (code === 'localStorage.getItem("lonefall")') {
      // The map is read on each call, so a test can change its storage later; a missing key gives
      // null, as localStorage does.
      return [storage.get('lonefall') ?? null];
    }
    return [null];
  };
}

/** Fakes of every shell port, with the knobs and records that the tests use. */
export class FakeShellPorts implements ShellPorts {
  readonly granted = new Set<AndroidPermission>();
  /**
   * A check of a permission in this set rejects, even if the permission is also granted.
   */
  readonly failingChecks = new Set<AndroidPermission>();
  readonly requested: AndroidPermission[] = [];
  /**
   * true and false are answers, while 'fail' makes the question itself reject.
   */
  locationAvailable: boolean | 'fail' = true;
  nfcEnabled: boolean | 'fail' = true;
  nfcPresent: boolean | 'fail' = true;
  connectionType: ConnectionType = 'wifi';
  readonly settingsOpened: string[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly toasts: { message: string; durationMs: number; closeButton: boolean }[] = [];
  loading: string | undefined;
  /**
   * Windows stay listed after their exit event, so the first entry remains the first one opened.
   */
  readonly windows: FakeEmbeddedWindow[] = [];
  /**
   * The default page has empty storage, so its `lonefall` key reads as null until a test sets
   * another page.
   */
  page: FakePage = webClientPage(new Map());
  readonly tags = new Listeners<[NfcTag]>();
  nfcAttachFails = false;
  readonly samples = new Listeners<[AccelerationSample]>();
  readonly watchPeriods: number[] = [];
  readonly links = new Listeners<[DeepLinkEvent]>();
  deepLinkArms = 0;
  /**
   * Keyed by event name, so that addListener can pick the right list by indexing.
   */
  readonly background = { activate: new Listeners(), deactivate: new Listeners() };
  readonly backgroundCalls: string[] = [];
  backgroundFails = false;
  readonly screenCalls: string[] = [];
  readonly resumes = new Listeners();
  exits = 0;
  readonly networkEvents = { connect: new Listeners(), disconnect: new Listeners() };
  readonly platformCalls: string[] = [];
  readonly logs: string[] = [];
  readonly events = createInAppEvents();

  readonly lifecycle: LifecyclePort = {
    ready: () => Promise.resolve(),
    // The event name is not looked at: each listener added here hears the resumes.
    addListener: (_event, listener) => this.resumes.add(listener),
    exit: () => void (this.exits += 1),
  };

  readonly statusBar = {
    setDefaultStyle: () => this.record('statusBar.setDefaultStyle'),
  };

  readonly splashScreen = { hide: () => this.record('splashScreen.hide') };

  readonly permissions: PermissionsPort = {
    check: ({ permission }) =>
      this.failingChecks.has(permission)
        ? Promise.reject(new Error('check failed'))
        : Promise.resolve({ granted: this.granted.has(permission) }),
    request: ({ permission }) => {
      this.requested.push(permission);
      // The answer function is read at call time, so a test can replace it at any point. A granted
      // answer does not enter `granted`; a later check still says no unless the test adds the
      // permission itself.
      return this.answerRequest(permission);
    },
  };

  readonly diagnostics: DiagnosticsPort = {
    isLocationAvailable: () => answer(this.locationAvailable).then((available) => ({ available })),
    isNfcEnabled: () => answer(this.nfcEnabled).then((enabled) => ({ enabled })),
    isNfcPresent: () => answer(this.nfcPresent).then((present) => ({ present })),
    openWirelessSettings: () => this.openSettings('wireless'),
    openLocationSettings: () => this.openSettings('location'),
    openNfcSettings: () => this.openSettings('nfc'),
  };

  readonly network: NetworkPort = {
    getStatus: () => Promise.resolve({ connectionType: this.connectionType }),
    addListener: (event, listener) => this.networkEvents[event].add(listener),
  };

  readonly dialogs: DialogsPort = {
    alert: (options) =>
      new Promise((resolve) => {
        const shown: ShownAlert = {
          options,
          tap: (button) => {
            // The alert leaves the list before its promise resolves, so code that awaited the
            // answer no longer finds it on screen.
            this.alerts.splice(this.alerts.indexOf(shown), 1);
            resolve({ button });
          },
        };
        this.alerts.push(shown);
      }),
    // The comma expression records the toast at once and then gives a resolved promise, so a test
    // sees the record without waiting.
    toast: (options) => (this.toasts.push(options), Promise.resolve()),
    showLoading: ({ message }) => ((this.loading = message), Promise.resolve()),
    dismissLoading: () => ((this.loading = undefined), Promise.resolve()),
  };

  readonly embeddedWindow: EmbeddedWindowPort = {
    open: ({ url, target, features }) => {
      const window = new FakeEmbeddedWindow(url, target, features, () => this.page);
      this.windows.push(window);
      return window;
    },
  };

  readonly nfc: NfcPort = {
    // The knob is read on each attempt, so a test can let the first one fail, clear the knob and
    // see a retry succeed.
    addTagDiscoveredListener: (listener) =>
      this.nfcAttachFails
        ? Promise.reject(new Error('NFC off'))
        : Promise.resolve(this.tags.add(listener)),
  };

  readonly accelerometer: AccelerometerPort = {
    watch: ({ periodMs }, listener) => {
      // The period is only recorded. No timer runs, and samples arrive just when a test emits
      // them.
      this.watchPeriods.push(periodMs);
      return this.samples.add(listener);
    },
  };

  readonly deepLinks: DeepLinksPort = {
    // The routes are not matched here: the test emits a finished event, matched or not, and this
    // only counts how often the shell subscribed.
    route: (_options, listener) => {
      this.deepLinkArms += 1;
      return this.links.add(listener);
    },
  };

  readonly backgroundMode: BackgroundModePort = {
    // The setting becomes part of the recorded text, so silent false reads "setDefaults
    // silent=false".
    setDefaults: ({ silent }) => this.backgroundCall(`setDefaults silent=${silent}`),
    overrideBackButton: () => this.backgroundCall('overrideBackButton'),
    enable: () => this.backgroundCall('enable'),
    disableWebViewOptimizations: () => this.backgroundCall('disableWebViewOptimizations'),
    excludeFromTaskList: () => this.backgroundCall('excludeFromTaskList'),
    moveToForeground: () => this.backgroundCall('moveToForeground'),
    addListener: ((event: 'activate' | 'deactivate' | 'failure', listener: () => void) =>
      event === 'failure'
        ? { remove: () => undefined }
        : this.background[event].add(listener)) as BackgroundModePort['addListener'],
  };

  readonly keepAwake: KeepAwakePort = {
    keepAwake: () => (this.screenCalls.push('keepAwake'), Promise.resolve()),
    allowSleepAgain: () => (this.screenCalls.push('allowSleepAgain'), Promise.resolve()),
  };

  /** Answers the permission requests; by default at once, granting nothing. */
  answerRequest: (permission: AndroidPermission) => Promise<{ granted: boolean }> = () =>
    Promise.resolve({ granted: false });

  readonly log = (message: string) => void this.logs.push(message);

  /** The one window the shell opened. */
  get window(): FakeEmbeddedWindow {
    // Throws when the list is empty, so a test that expected a window fails with a clear message
    // and not on an undefined value.
    const window = this.windows[0];
    if (!window) {
      throw new Error('no window was opened');
    }
    return window;
  }

  /** The port set handed to `ShellApp`. */
  ports(): ShellPorts {
    // Hands out the same object, not a copy, which keeps the knobs and records connected to the
    // running shell.
    return this;
  }

  private record(call: string): Promise<void> {
    this.platformCalls.push(call);
    return Promise.resolve();
  }

  private openSettings(screen: string): Promise<void> {
    this.settingsOpened.push(screen);
    return Promise.resolve();
  }

  private backgroundCall(call: string): Promise<void> {
    // Recorded before the outcome is chosen, so failed attempts show up too.
    this.backgroundCalls.push(call);
    return this.backgroundFails
      ? Promise.reject(new Error('background mode failed'))
      : Promise.resolve();
  }
}

/**
 * Turns a knob into a port answer. Only 'fail' rejects; false resolves as an ordinary answer.
 */
function answer(value: boolean | 'fail'): Promise<boolean> {
  return value === 'fail' ? Promise.reject(new Error('question failed')) : Promise.resolve(value);
}

/**
 * Kept by hand: the array type accepts an incomplete list, so a permission added to
 * AndroidPermission must be added here as well for healthyPhone to hold it.
 */
const ALL_PERMISSIONS: readonly AndroidPermission[] = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'NFC',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'POST_NOTIFICATIONS',
];

/** Fake ports of a phone on which every permission is held and every service is on. */
export function healthyPhone(): FakeShellPorts {
  // Location, NFC and network already default to working; only the set of granted permissions
  // starts out empty.
  const fake = new FakeShellPorts();
  for (const permission of ALL_PERMISSIONS) {
    fake.granted.add(permission);
  }
  return fake;
}
