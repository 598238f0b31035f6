/*
 * Gathers the platform services into one object type, which ShellApp takes in its constructor and
 * the spec replaces with a fake. Apart from `log`, a plain function, the members are interfaces
 * from neighbouring modules, so the shell's logic runs under test without a phone. The imports are
 * type-only and add nothing at run time.
 */
import type { AccelerometerPort } from './accelerometer';
import type { BackgroundModePort } from './background-mode';
import type { DeepLinksPort } from './deep-links';
import type { DiagnosticsPort } from './diagnostics';
import type { DialogsPort } from './dialogs';
import type { EmbeddedWindowPort } from './embedded-window';
import type { EventChannelPort } from './event-channel';
import type { KeepAwakePort } from './keep-awake';
import type { LifecyclePort } from './lifecycle';
import type { NetworkPort } from './network';
import type { NfcPort } from './nfc';
import type { PermissionsPort } from './permissions';
import type { SplashScreenPort } from './splash-screen';
import type { StatusBarPort } from './status-bar';

/** Every platform service that the shell uses. */
export interface ShellPorts {
  readonly lifecycle: LifecyclePort;
  readonly statusBar: StatusBarPort;
  readonly splashScreen: SplashScreenPort;
  readonly permissions: PermissionsPort;
  readonly diagnostics: DiagnosticsPort;
  readonly network: NetworkPort;
  readonly dialogs: DialogsPort;
  /**
   * ShellApp is both publisher and subscriber here for deep links. Because publishing calls
   * subscribers at once, its own handler runs before `deepLinkURL` is set.
   */
  readonly events: EventChannelPort;
  readonly embeddedWindow: EmbeddedWindowPort;
  readonly nfc: NfcPort;
  readonly accelerometer: AccelerometerPort;
  readonly deepLinks: DeepLinksPort;
  readonly backgroundMode: BackgroundModePort;
  readonly keepAwake: KeepAwakePort;
  /** Where the shell's own log lines go (the console on the phone). */
  readonly log: (message: string, error?: unknown) => void;
}
