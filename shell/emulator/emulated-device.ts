import { NOTICE_PERMISSION, PERMISSION_CHECKS } from '../src/availability-check';
import { createCordovaAccelerometer } from '../src/platform/cordova/cordova-accelerometer';
import { createCordovaBackgroundMode } from '../src/platform/cordova/cordova-background-mode';
import { createCordovaDeepLinks } from '../src/platform/cordova/cordova-deep-links';
import { createCordovaDiagnostics } from '../src/platform/cordova/cordova-diagnostics';
import { createCordovaKeepAwake } from '../src/platform/cordova/cordova-keep-awake';
import { createCordovaLifecycle } from '../src/platform/cordova/cordova-lifecycle';
import { createCordovaNetwork } from '../src/platform/cordova/cordova-network';
import { createCordovaNfc } from '../src/platform/cordova/cordova-nfc';
import {
  countsAsHeld,
  createCordovaPermissions,
} from '../src/platform/cordova/cordova-permissions';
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
import { createEmulatedBackgroundModePlugin } from './plugins/background-mode-plugin';
import { createEmulatedDeeplinkPlugin } from './plugins/deeplink-plugin';
import { createEmulatedMotionPlugin } from './plugins/motion-plugin';
import { createEmulatedNfcPlugin } from './plugins/nfc-plugin';
import { createEmulatedPermissionsPlugin } from './plugins/permissions-plugin';

/** The permissions that the emulated phone lets a user refuse: those the shell checks or asks for. */
export const OFFERED_PERMISSIONS: readonly AndroidPermission[] = [
  ...PERMISSION_CHECKS.map(({ permission }) => permission),
  NOTICE_PERMISSION,
];

/** The settings screens that the emulated phone can open. */
export type SettingsScreen = 'wireless' | 'location' | 'nfc';

/** What the emulated phone starts with. */
export interface DeviceSetup {
  /** The Android API level, as cordova-plugin-device gives it (33 is Android 13). */
  sdkVersion: number;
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
  readonly sdkVersion: number;
  readonly refused: Set<AndroidPermission>;
  locationOn: boolean;
  nfcOn: boolean;
  online: boolean;
  /** The requests that failed for want of a network since it was lost. */
  failedRequests = 0;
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
  private readonly backgroundPlugin = createEmulatedBackgroundModePlugin(() =>
    this.bringToForeground(),
  );
  /** cordova-plugin-network-information's `navigator.connection`. */
  private readonly connection = { type: 'wifi' };
  /** The shell page's document, where Cordova fires its events. */
  private readonly document = new EventTarget();
  private readonly pendingSamples: AccelerationSample[] = [];
  private step = 0;

  // Cordova fires "deviceready" and "resume" on the document, and answers each plugin call later.
  readonly lifecycle: LifecyclePort = createCordovaLifecycle(this.document, {
    exitApp: () => this.hooks.exited(),
  });

  readonly diagnostics: DiagnosticsPort = createCordovaDiagnostics({
    isLocationAvailable: (ok) => queueMicrotask(() => ok(this.locationOn)),
    isNFCPresent: (ok) => queueMicrotask(() => ok(true)),
    isNFCEnabled: (ok) => queueMicrotask(() => ok(this.nfcOn)),
    switchToWirelessSettings: () => this.hooks.settingsOpened('wireless'),
    switchToLocationSettings: () => this.hooks.settingsOpened('location'),
    switchToNFCSettings: () => this.hooks.settingsOpened('nfc'),
  });

  // The shell's own adapters over plugins that behave as the real ones, as on a phone.
  readonly permissions: PermissionsPort;
  readonly networkPort: NetworkPort = createCordovaNetwork(this.connection, this.document);
  readonly nfc: NfcPort = createCordovaNfc(this.nfcPlugin.plugin);
  readonly accelerometer: AccelerometerPort = createCordovaAccelerometer(
    createEmulatedMotionPlugin({
      sample: () => this.nextSample(),
      watching: (periodMs) => {
        this.watchPeriodMs = periodMs;
        this.samplesTaken = 0;
        this.hooks.changed();
      },
      delivered: () => {
        this.samplesTaken += 1;
        this.hooks.changed();
      },
    }),
    () => undefined,
  );
  readonly deepLinks: DeepLinksPort = createCordovaDeepLinks(this.deeplinkPlugin.plugin);
  readonly backgroundMode: BackgroundModePort = createCordovaBackgroundMode(
    this.backgroundPlugin.plugin,
  );

  readonly keepAwake: KeepAwakePort = createCordovaKeepAwake({
    keepAwake: (ok) => queueMicrotask(() => this.keepScreenOn(true, ok)),
    allowSleepAgain: (ok) => queueMicrotask(() => this.keepScreenOn(false, ok)),
  });

  constructor(setup: DeviceSetup) {
    this.sdkVersion = setup.sdkVersion;
    this.refused = new Set(setup.refused);
    this.locationOn = setup.locationOn;
    this.nfcOn = setup.nfcOn;
    this.online = setup.online;
    this.connection.type = setup.online ? 'wifi' : 'none';
    queueMicrotask(() => this.document.dispatchEvent(new Event('deviceready')));
    this.permissions = createCordovaPermissions(
      createEmulatedPermissionsPlugin((name) => !this.refused.has(name as AndroidPermission)),
      String(setup.sdkVersion),
    );
  }

  /** Whether background mode's notice shows: Android 13 and later need the permission for it. */
  get noticeShown(): boolean {
    return !this.refused.has(NOTICE_PERMISSION) || countsAsHeld(this.sdkVersion, NOTICE_PERMISSION);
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
    if (!online) this.failedRequests = 0;
    this.connection.type = online ? 'wifi' : 'none';
    this.document.dispatchEvent(new Event(online ? 'online' : 'offline'));
    this.hooks.changed();
  }

  /** A page's request failed for want of a network. */
  requestFailed(): void {
    this.failedRequests += 1;
    this.hooks.changed();
  }

  sendToBackground(): void {
    if (this.inBackground) return;
    this.inBackground = true;
    this.backgroundPlugin.fireEvent('activate');
    this.hooks.changed();
  }

  bringToForeground(): void {
    if (!this.inBackground) return;
    this.inBackground = false;
    this.backgroundPlugin.fireEvent('deactivate');
    this.resume();
    this.hooks.changed();
  }

  /** The app comes back to the foreground, as on the return from a settings screen. */
  resume(): void {
    this.document.dispatchEvent(new Event('resume'));
  }

  playFall(): void {
    this.pendingSamples.push(...FALL_SAMPLES);
  }

  setMotion(motion: Motion): void {
    this.motion = motion;
    this.hooks.changed();
  }

  /**
   * Opens a link on the phone; the system hands the app only the links that its manifest
   * claims: those of the scheme brisken.
   */
  openLink(url: string): boolean {
    if (!/^brisken:/i.test(url)) return false;
    this.deeplinkPlugin.open(url);
    return true;
  }

  private nextSample(): AccelerationSample {
    const queued = this.pendingSamples.shift();
    if (queued) return queued;
    this.step += 1;
    return this.motion === 'still' ? STILL_SAMPLE : walkingSample(this.step);
  }

  private keepScreenOn(on: boolean, answer?: (value: unknown) => void): void {
    this.screenKeptOn = on;
    this.hooks.changed();
    answer?.('OK');
  }
}
