import { createInAppEvents } from '../../in-app-events';
import type { ShellPorts } from '../../ports/shell-ports';
import { ShellApp } from '../../shell-app';
import { createDomDialogs } from '../dom/dom-dialogs';
import { createCordovaAccelerometer } from './cordova-accelerometer';
import { createCordovaBackgroundMode } from './cordova-background-mode';
import { createCordovaDeepLinks } from './cordova-deep-links';
import { createCordovaDiagnostics } from './cordova-diagnostics';
import { createCordovaEmbeddedWindow } from './cordova-embedded-window';
import { createCordovaKeepAwake } from './cordova-keep-awake';
import {
  createCordovaLifecycle,
  createCordovaSplashScreen,
  createCordovaStatusBar,
} from './cordova-lifecycle';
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

/** Where the plugins put themselves once the platform is ready. */
interface CordovaGlobals {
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
  navigator: Navigator & {
    app?: CordovaAppPlugin;
    connection?: NetworkConnection;
    accelerometer?: AccelerometerPlugin;
    splashscreen?: SplashScreenPlugin;
  };
}

/** The plugin object, or one whose every call fails, so a missing plugin fails only its own calls. */
function required<T extends object>(plugin: T | undefined, name: string): T {
  return (
    plugin ??
    new Proxy({} as T, {
      get: () => () => {
        throw new Error(`${name}: plugin missing`);
      },
    })
  );
}

const log = (message: string, error?: unknown) =>
  error === undefined ? console.log(message) : console.error(message, error);

const lifecycle = createCordovaLifecycle(document, {
  exitApp: () => required((window as unknown as CordovaGlobals).navigator.app, 'app').exitApp(),
});

// The plugin objects exist only once the platform is ready.
void lifecycle.ready().then(() => {
  const globals = window as unknown as CordovaGlobals;
  const { cordova, navigator } = globals;
  const root = document.getElementById('shell') ?? document.body;
  const embeddedWindow = createCordovaEmbeddedWindow(
    required(cordova?.InAppBrowser, 'InAppBrowser'),
  );
  const ports: ShellPorts = {
    lifecycle,
    statusBar: createCordovaStatusBar(globals.StatusBar),
    splashScreen: createCordovaSplashScreen(navigator.splashscreen),
    permissions: createCordovaPermissions(required(cordova?.plugins?.permissions, 'permissions')),
    diagnostics: createCordovaDiagnostics(required(cordova?.plugins?.diagnostic, 'diagnostic')),
    network: createCordovaNetwork(navigator.connection ?? { type: 'unknown' }, document),
    dialogs: createDomDialogs(root, {
      toast: createCordovaToast(required(globals.plugins?.toast, 'toast')),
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
  new ShellApp(ports);
});
