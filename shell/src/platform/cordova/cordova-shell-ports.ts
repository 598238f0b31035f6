/*
 * Gathers the shell's ports into one object, taking each plugin from the global where it installs
 * itself. A missing plugin does not stop this: most are replaced by an object whose calls throw,
 * the status bar and splash screen adapters check for themselves, and the network gets an unknown
 * type. The plugins are looked up once, during the call, so it must run after the platform is
 * ready.
 */
import { createInAppEvents } from '../../in-app-events';
import type { LifecyclePort } from '../../ports/lifecycle';
import type { ShellPorts } from '../../ports/shell-ports';
import { createDomDialogs } from '../dom/dom-dialogs';
import { createCordovaAccelerometer } from './cordova-accelerometer';
import { createCordovaBackgroundMode } from './cordova-background-mode';
import { createCordovaDeepLinks } from './cordova-deep-links';
import { createCordovaDiagnostics } from './cordova-diagnostics';
import { createCordovaEmbeddedWindow } from './cordova-embedded-window';
import { createCordovaKeepAwake } from './cordova-keep-awake';
import { createCordovaSplashScreen, createCordovaStatusBar } from './cordova-lifecycle';
import { createCordovaNetwork } from './cordova-network';
import { createCordovaNfc } from './cordova-nfc';
import { createCordovaPermissions } from './cordova-permissions';
import type {
  AccelerometerPlugin,
  AndroidPermissionsPlugin,
  BackgroundModePlugin,
  CordovaAppPlugin,
  DeeplinkPlugin,
  DiagnosticPlugin,
  InAppBrowserPlugin,
  InsomniaPlugin,
  NetworkConnection,
  NfcPlugin,
  SplashScreenPlugin,
  StatusBarPlugin,
  ToastPlugin,
} from './cordova-plugins';
import { createCordovaToast } from './cordova-toast';

/** Where the plugins put themselves once the platform is ready (their plugin.xml clobbers). */
export interface CordovaGlobals {
  /**
   * Each level is optional, so a gap at any depth ends as undefined, which `required` then
   * handles.
   */
  cordova?: {
    InAppBrowser?: InAppBrowserPlugin;
    plugins?: {
      permissions?: AndroidPermissionsPlugin;
      diagnostic?: DiagnosticPlugin;
      backgroundMode?: BackgroundModePlugin;
    };
  };
  /** community-cordova-plugin-nfc puts itself here, where phonegap-nfc used `nfc`. */
  NfcPlugin?: NfcPlugin;
  IonicDeeplink?: DeeplinkPlugin;
  StatusBar?: StatusBarPlugin;
  plugins?: { insomnia?: InsomniaPlugin; toast?: ToastPlugin };
  /** cordova-plugin-device: `sdkVersion` is the Android API level, e.g. "33". */
  device?: { sdkVersion?: string };
  navigator: {
    /**
     * Used by the entry code to leave the app; `createCordovaShellPorts` is given a finished
     * lifecycle instead.
     */
    app?: CordovaAppPlugin;
    connection?: NetworkConnection;
    accelerometer?: AccelerometerPlugin;
    splashscreen?: SplashScreenPlugin;
  };
}

/** The plugin object, or one whose every call fails, so a missing plugin fails only its own calls. */
export function required<T extends object>(plugin: T | undefined, name: string): T {
  return (
    plugin ??
    new Proxy({} as T, {
      // Reading any member gives a function, and the error waits until that function is called.
      // For the name `toast`, calling `showWithOptions` throws "toast: plugin missing", which
      // `callPlugin` turns into a rejection. Testing whether a member exists on such an object
      // tells nothing, as every name seems to be there.
      get: () => () => {
        throw new Error(`${name}: plugin missing`);
      },
    })
  );
}

/** The shell's ports over the plugins that the platform has loaded into `globals`. */
export function createCordovaShellPorts(
  globals: CordovaGlobals,
  document: Document,
  lifecycle: LifecyclePort,
  log: ShellPorts['log'],
): ShellPorts {
  const { cordova, navigator } = globals;
  // Dialogs are drawn in the `shell` element if the page has one, else directly in the body.
  const root = document.getElementById('shell') ?? document.body;
  // Made ahead of the returned object because the alert callback and the `embeddedWindow` port
  // must share this one instance.
  const embeddedWindow = createCordovaEmbeddedWindow(
    required(cordova?.InAppBrowser, 'InAppBrowser'),
  );
  return {
    lifecycle,
    statusBar: createCordovaStatusBar(globals.StatusBar),
    splashScreen: createCordovaSplashScreen(navigator.splashscreen),
    permissions: createCordovaPermissions(
      required(cordova?.plugins?.permissions, 'permissions'),
      globals.device?.sdkVersion,
    ),
    diagnostics: createCordovaDiagnostics(required(cordova?.plugins?.diagnostic, 'diagnostic')),
    network: createCordovaNetwork(navigator.connection ?? { type: 'unknown' }, document),
    dialogs: createDomDialogs(root, {
      toast: createCordovaToast(required(globals.plugins?.toast, 'toast')),
      // Called with true once an alert is on the page and with false once it is gone, so the
      // embedded window hears of both.
      onAlert: (shown) => embeddedWindow.setAlertShown(shown),
    }),
    events: createInAppEvents(),
    embeddedWindow,
    nfc: createCordovaNfc(required(globals.NfcPlugin, 'NfcPlugin')),
    accelerometer: createCordovaAccelerometer(
      required(navigator.accelerometer, 'accelerometer'),
      log,
    ),
    deepLinks: createCordovaDeepLinks(required(globals.IonicDeeplink, 'IonicDeeplink')),
    backgroundMode: createCordovaBackgroundMode(
      required(cordova?.plugins?.backgroundMode, 'backgroundMode'),
    ),
    keepAwake: createCordovaKeepAwake(required(globals.plugins?.insomnia, 'insomnia')),
    log,
  };
}
