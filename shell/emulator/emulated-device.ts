import { Listeners } from '../src/listeners';
import { createCordovaDeepLinks } from '../src/platform/cordova/cordova-deep-links';
import { createCordovaNfc } from '../src/platform/cordova/cordova-nfc';
import type { AccelerationSample, AccelerometerPort } from '../src/ports/accelerometer';
import type { BackgroundModePort } from '../src/ports/background-mode';
import type { DeepLinksPort } from '../src/ports/deep-links';
import type { DiagnosticsPort } from '../src/ports/diagnostics';
import type { KeepAwakePort } from '../src/ports/keep-awake';
import type { LifecyclePort } from '../src/ports/lifecycle';
import type { NetworkPort } from '../src/ports/network';
import type { NfcPort } from '../src/ports/nfc';
import type { AndroidPermission, PermissionsPort } from '../src/ports/permissions';
import { FALL_SAMPLES, type Motion, STILL_SAMPLE, walkingSample } from './motion';
import { createEmulatedDeeplinkPlugin } from './plugins/deeplink-plugin';
import { createEmulatedNfcPlugin } from './plugins/nfc-plugin';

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

/** What a tap of a tag came to. */
export type TagTap = 'read' | 'nfc-off' | 'not-a-tag';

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
  /** The samples delivered since the watch began. */
  samplesTaken = 0;
  /** What the emulator's screen and panel do when the device changes. */
  hooks: DeviceHooks = {
    changed: () => undefined,
    settingsOpened: () => undefined,
    exited: () => undefined,
  };

  private readonly nfcPlugin = createEmulatedNfcPlugin(() => this.nfcOn);
  private readonly deeplinkPlugin = createEmulatedDeeplinkPlugin();
  private readonly resumes = new Listeners();
  private readonly network = { connect: new Listeners(), disconnect: new Listeners() };
  private readonly background = {
    activate: new Listeners(),
    deactivate: new Listeners(),
    failure: new Listeners<[unknown]>(),
  };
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

  /** The shell's own adapter over the plugin's events, as on a phone. */
  readonly nfc: NfcPort = createCordovaNfc(this.nfcPlugin.plugin);

  readonly accelerometer: AccelerometerPort = {
    watch: ({ periodMs }, listener) => {
      const timer = setInterval(() => {
        listener(this.nextSample());
        this.samplesTaken += 1;
        this.hooks.changed();
      }, periodMs);
      this.watchPeriodMs = periodMs;
      this.samplesTaken = 0;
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

  /** The shell's own adapter over the plugin's links, as on a phone. */
  readonly deepLinks: DeepLinksPort = createCordovaDeepLinks(this.deeplinkPlugin.plugin);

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

  /** Holds a tag to the reader; the text is its id as signed decimal bytes joined by ",". */
  tapTag(text: string): TagTap {
    const parts = text.split(',').map((part) => part.trim());
    if (parts.some((part) => !/^-?\d{1,3}$/.test(part))) {
      return 'not-a-tag';
    }
    const id = parts.map(Number);
    if (id.some((byte) => byte < -128 || byte > 127)) {
      return 'not-a-tag';
    }
    return this.nfcPlugin.discover(id) ? 'read' : 'nfc-off';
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
    this.deeplinkPlugin.open(url);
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
