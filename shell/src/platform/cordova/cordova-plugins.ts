/**
 * The few members of the Cordova plugin objects that the adapters use, written from what
 * the adapters call. Callbacks follow Cordova's (success, error) convention.
 */

export type Success<T> = (value: T) => void;
export type Failure = (error: unknown) => void;

/** cordova-plugin-android-permissions: `cordova.plugins.permissions`. */
export interface AndroidPermissionsPlugin {
  checkPermission(
    permission: string,
    success: Success<{ hasPermission: boolean }>,
    error: Failure,
  ): void;
  requestPermission(
    permission: string,
    success: Success<{ hasPermission: boolean }>,
    error: Failure,
  ): void;
  /** Asks for all in one system dialog; `hasPermission` tells whether all are held. */
  requestPermissions(
    permissions: string[],
    success: Success<{ hasPermission: boolean }>,
    error: Failure,
  ): void;
}

/** cordova.plugins.diagnostic. */
export interface DiagnosticPlugin {
  isLocationAvailable(success: Success<boolean>, error: Failure): void;
  isNFCPresent(success: Success<boolean>, error: Failure): void;
  isNFCEnabled(success: Success<boolean>, error: Failure): void;
  switchToWirelessSettings(): void;
  switchToLocationSettings(): void;
  switchToNFCSettings(): void;
}

/** cordova-plugin-network-information: `navigator.connection`. */
export interface NetworkConnection {
  readonly type: string;
}

/** A window opened by cordova-plugin-inappbrowser. */
export interface InAppBrowserRef {
  show(): void;
  hide(): void;
  executeScript(details: { code: string }, callback: Success<unknown[]>): void;
  addEventListener(
    type: 'loadstop' | 'exit' | 'message',
    callback: Success<{ data?: unknown }>,
  ): void;
  removeEventListener(
    type: 'loadstop' | 'exit' | 'message',
    callback: Success<{ data?: unknown }>,
  ): void;
}

/** cordova-plugin-inappbrowser: `cordova.InAppBrowser`. */
export interface InAppBrowserPlugin {
  open(url: string, target: string, options: string): InAppBrowserRef;
}

/** What the NFC plugin's Java sends for a tag: its identifier as signed bytes, its kinds. */
export interface NfcPluginTag {
  readonly id?: unknown;
  readonly techTypes?: unknown;
}

/** The event that the plugin dispatches on the document for each discovered tag. */
export type NfcTagEvent = Event & { readonly tag?: NfcPluginTag };

/** community-cordova-plugin-nfc: the global `NfcPlugin`. */
export interface NfcPlugin {
  /** Listens for "tag" events on the document; `error` hears "NFC_DISABLED" or "NO_NFC". */
  addTagDiscoveredListener(
    callback: Success<NfcTagEvent>,
    success: Success<unknown>,
    error: Failure,
  ): void;
  removeTagDiscoveredListener(
    callback: Success<NfcTagEvent>,
    success?: Success<unknown>,
    error?: Failure,
  ): void;
}

/** cordova-plugin-device-motion: `navigator.accelerometer`. */
export interface AccelerometerPlugin {
  /** Gives the watch's id; each Acceleration also carries its `timestamp` (ms). */
  watchAcceleration(
    success: Success<{ x: number; y: number; z: number; timestamp?: number }>,
    error: Failure,
    options: { frequency: number },
  ): string;
  clearWatch(watchId: string): void;
}

/**
 * The link that ionic-plugin-deeplinks reports: android.net.Uri's parts as its Java hands them
 * over (an absent part is left out; path and query decoded). For "brisken://do-tour/101" the host
 * is "do-tour" and the path "/101". When the path is empty the plugin's JavaScript gives the host
 * a leading "/", as it matches the host in its place.
 */
export interface DeeplinkLink {
  readonly url?: string;
  readonly scheme?: string;
  readonly host?: string;
  readonly path?: string;
  readonly queryString?: string;
  readonly fragment?: string;
  readonly extra?: Record<string, unknown>;
}

/** A link that matched one of the plugin's routes: the route's value and the link's values. */
export interface DeeplinkMatch {
  readonly $route: unknown;
  readonly $args?: Record<string, unknown>;
  readonly $link?: DeeplinkLink;
}

/** ionic-plugin-deeplinks: the global `IonicDeeplink`. */
export interface DeeplinkPlugin {
  /** Every link from then on reaches `match` or `nomatch`; each call adds one more listener. */
  route(
    paths: Record<string, unknown>,
    match: Success<DeeplinkMatch>,
    nomatch: Success<{ $link?: DeeplinkLink }>,
  ): void;
}

/** cordova-plugin-background-mode: `cordova.plugins.backgroundMode`. */
export interface BackgroundModePlugin {
  setDefaults(options: { silent: boolean }): void;
  overrideBackButton(): void;
  enable(): void;
  disableWebViewOptimizations(): void;
  excludeFromTaskList(): void;
  moveToForeground(): void;
  on(event: string, callback: (...args: unknown[]) => void): void;
  un(event: string, callback: (...args: unknown[]) => void): void;
}

/** cordova-plugin-insomnia: `window.plugins.insomnia`. */
export interface InsomniaPlugin {
  keepAwake(success?: Success<unknown>, error?: Failure): void;
  allowSleepAgain(success?: Success<unknown>, error?: Failure): void;
}

/** cordova-plugin-statusbar: the global `StatusBar`. */
export interface StatusBarPlugin {
  styleDefault(): void;
}

/** The splash screen: `navigator.splashscreen`. */
export interface SplashScreenPlugin {
  hide(): void;
}

/** cordova-plugin-x-toast: `window.plugins.toast`. */
export interface ToastPlugin {
  showWithOptions(
    options: { message: string; duration: number; position: 'top' | 'center' | 'bottom' },
    success?: Success<unknown>,
    error?: Failure,
  ): void;
}

/** Cordova's own `navigator.app`. */
export interface CordovaAppPlugin {
  exitApp(): void;
}

/** Turns a (success, error) plugin call into a promise; a throwing call rejects. */
export function callPlugin<T>(call: (success: Success<T>, error: Failure) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(resolve, reject);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** Runs a plugin call that has no callbacks; a throwing call rejects. */
export function callPluginSync(call: () => void): Promise<void> {
  try {
    call();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
