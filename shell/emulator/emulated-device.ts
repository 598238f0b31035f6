import { Listeners } from '../src/listeners';
import type { AccelerationSample, AccelerometerPort } from '../src/ports/accelerometer';
import type { BackgroundModePort } from '../src/ports/background-mode';
import type { DeepLinkEvent, DeepLinksPort } from '../src/ports/deep-links';
import type { DiagnosticsPort } from '../src/ports/diagnostics';
import type { KeepAwakePort } from '../src/ports/keep-awake';
import type { LifecyclePort } from '../src/ports/lifecycle';
import type { NetworkPort } from '../src/ports/network';
import type { NfcPort, NfcTag } from '../src/ports/nfc';
import type { AndroidPermission, PermissionsPort } from '../src/ports/permissions';
import { FALL_SAMPLES, type Motion, STILL_SAMPLE, walkingSample } from './motion';

/** The settings screens that the emulated phone can open. */
export type SettingsScreen = 'wireless' | 'location' | 'nfc';

/** What the emulated phone starts with. */
export interface DeviceSetup {
  refused: readonly AndroidPermission[];
  locationOn: boolean;
  nfcOn: boolean;
  online: boolean;
}

/** What the emulator's screen and panel do when the device changes. */
export interface DeviceHooks {
  /** After every change that the panel shows. */
  changed(): void;
  /** The app opened a settings screen. */
  settingsOpened(screen: SettingsScreen): void;
  /** The app ended. */
  exited(): void;
}

/** Whether a link looks like one path segment under the scheme, as "/:slug" asks. */
function matchSlug(url: string): string | undefined {
  const match = /^brisken:\/\/([^/?#]+)\/?$/i.exec(url);
  return match?.[1];
}

/**
 * An emulated phone: its permissions, services, network, NFC reader, accelerometer,
 * deep links, background mode and screen lock, driven by the emulator's control panel.
 */
export class EmulatedDevice {
  readonly refused: Set<AndroidPermission>;
  locationOn: boolean;
  nfcOn: boolean;
  online: boolean;
  motion: Motion = 'moving';
  inBackground = false;
  screenKeptOn = false;
  /** The period of the running accelerometer watch; undefined while nobody watches. */
  watchPeriodMs: number | undefined;
  /** What the emulator's screen and panel do when the device changes. */
  hooks: DeviceHooks = {
    changed: () => undefined,
    settingsOpened: () => undefined,
    exited: () => undefined,
  };

  private readonly tags = new Listeners<[NfcTag]>();
  private readonly resumes = new Listeners();
  private readonly network = { connect: new Listeners(), disconnect: new Listeners() };
  private readonly background = {
    activate: new Listeners(),
    deactivate: new Listeners(),
    failure: new Listeners<[unknown]>(),
  };
  private linkListener: ((event: DeepLinkEvent) => void) | undefined;
  private readonly queuedLinks: string[] = [];
  private readonly pendingSamples: AccelerationSample[] = [];
  private step = 0;

  readonly lifecycle: LifecyclePort = {
    ready: () => Promise.resolve(),
    addListener: (_event, listener) => this.resumes.add(listener),
    exit: () => this.hooks.exited(),
  };

  readonly permissions: PermissionsPort = {
    check: ({ permission }) => Promise.resolve({ granted: !this.refused.has(permission) }),
    request: ({ permission }) => Promise.resolve({ granted: !this.refused.has(permission) }),
  };

  readonly diagnostics: DiagnosticsPort = {
    isLocationAvailable: () => Promise.resolve({ available: this.locationOn }),
    isNfcPresent: () => Promise.resolve({ present: true }),
    isNfcEnabled: () => Promise.resolve({ enabled: this.nfcOn }),
    openWirelessSettings: () => this.openSettings('wireless'),
    openLocationSettings: () => this.openSettings('location'),
    openNfcSettings: () => this.openSettings('nfc'),
  };

  readonly networkPort: NetworkPort = {
    getStatus: () => Promise.resolve({ connectionType: this.online ? 'wifi' : 'none' }),
    addListener: (event, listener) => this.network[event].add(listener),
  };

  readonly nfc: NfcPort = {
    addTagDiscoveredListener: (listener) => Promise.resolve(this.tags.add(listener)),
  };

  readonly accelerometer: AccelerometerPort = {
    watch: ({ periodMs }, listener) => {
      const timer = setInterval(() => listener(this.nextSample()), periodMs);
      this.watchPeriodMs = periodMs;
      this.hooks.changed();
      return {
        remove: () => {
          clearInterval(timer);
          this.watchPeriodMs = undefined;
          this.hooks.changed();
        },
      };
    },
  };

  readonly deepLinks: DeepLinksPort = {
    route: (_options, listener) => {
      this.linkListener = listener;
      // Links that came while the matcher was not armed (the one that started the app).
      queueMicrotask(() => this.deliverQueuedLinks());
      return {
        remove: () => {
          if (this.linkListener === listener) this.linkListener = undefined;
        },
      };
    },
  };

  readonly backgroundMode: BackgroundModePort = {
    setDefaults: () => Promise.resolve(),
    overrideBackButton: () => Promise.resolve(),
    enable: () => Promise.resolve(),
    disableWebViewOptimizations: () => Promise.resolve(),
    excludeFromTaskList: () => Promise.resolve(),
    moveToForeground: () => (this.bringToForeground(), Promise.resolve()),
    addListener: ((event: 'activate' | 'deactivate' | 'failure', listener: () => void) =>
      this.background[event].add(listener)) as BackgroundModePort['addListener'],
  };

  readonly keepAwake: KeepAwakePort = {
    keepAwake: () => ((this.screenKeptOn = true), this.hooks.changed(), Promise.resolve()),
    allowSleepAgain: () => ((this.screenKeptOn = false), this.hooks.changed(), Promise.resolve()),
  };

  constructor(setup: DeviceSetup) {
    this.refused = new Set(setup.refused);
    this.locationOn = setup.locationOn;
    this.nfcOn = setup.nfcOn;
    this.online = setup.online;
  }

  /** Holds a tag to the reader; gives false when the text is not signed decimal bytes. */
  tapTag(text: string): boolean {
    const parts = text.split(',').map((part) => part.trim());
    if (parts.some((part) => !/^-?\d{1,3}$/.test(part))) {
      return false;
    }
    const id = parts.map(Number);
    if (id.some((byte) => byte < -128 || byte > 127)) {
      return false;
    }
    if (this.nfcOn) {
      this.tags.emit({ id });
    }
    return true;
  }

  setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.network[online ? 'connect' : 'disconnect'].emit();
    this.hooks.changed();
  }

  sendToBackground(): void {
    if (this.inBackground) return;
    this.inBackground = true;
    this.background.activate.emit();
    this.hooks.changed();
  }

  bringToForeground(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.background.deactivate.emit();
    this.resumes.emit();
    this.hooks.changed();
  }

  /** The app comes back to the foreground, as on the return from a settings screen. */
  resume(): void {
    this.resumes.emit();
  }

  playFall(): void {
    this.pendingSamples.push(...FALL_SAMPLES);
  }

  setMotion(motion: Motion): void {
    this.motion = motion;
    this.hooks.changed();
  }

  /** Opens a link of any scheme, as the operating system hands it to the app. */
  openLink(url: string): void {
    this.queuedLinks.push(url);
    this.deliverQueuedLinks();
  }

  private deliverQueuedLinks(): void {
    while (this.linkListener && this.queuedLinks.length > 0) {
      const url = this.queuedLinks.shift() ?? '';
      const listener = this.linkListener;
      const scheme = /^([a-z][\w+.-]*):/i.exec(url)?.[1] ?? '';
      const slug = matchSlug(url);
      if (slug !== undefined) {
        listener({ matched: true, route: 'deeplink', args: { slug }, link: { url, scheme } });
      } else {
        // The matcher stops after a link that does not match, until it is armed again.
        this.linkListener = undefined;
        listener({ matched: false, link: { url, scheme } });
      }
    }
  }

  private nextSample(): AccelerationSample {
    const queued = this.pendingSamples.shift();
    if (queued) return queued;
    this.step += 1;
    return this.motion === 'still' ? STILL_SAMPLE : walkingSample(this.step);
  }

  private openSettings(screen: SettingsScreen): Promise<void> {
    this.hooks.settingsOpened(screen);
    return Promise.resolve();
  }
}
