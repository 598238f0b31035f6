/*
 * Runs the shell app in a browser page on emulated ports instead of a phone's. The address's query
 * gives the device its starting state; the device and the phone screen then supply most of the
 * ports that the app is built on. Device changes come back through its hooks, which refresh both
 * the control panel and the screen. A restart writes the current state into a new address and
 * loads it, so state passes from one run to the next through the query alone.
 */
import { NFC_SAMPLES } from '../../dev/server/seed';
import { createInAppEvents } from '../src/in-app-events';
import { createDomDialogs } from '../src/platform/dom/dom-dialogs';
import type { AndroidPermission } from '../src/ports/permissions';
import type { ShellPorts } from '../src/ports/shell-ports';
import { ShellApp } from '../src/shell-app';
import { createControlPanel } from './control-panel';
import { type DeviceSetup, EmulatedDevice, OFFERED_PERMISSIONS } from './emulated-device';
import { createIframeWindow } from './iframe-window';
import { cutOfflineRequests } from './offline-requests';
import { PhoneScreen } from './phone-screen';

/**
 * Typed as a set of plain strings so that `has` accepts unchecked text from the address.
 */
const KNOWN_PERMISSIONS = new Set<string>(OFFERED_PERMISSIONS);
/** The API level of each Android version that guards carry. */
const ANDROID_SDK: Readonly<Record<string, number>> = { 12: 31, 13: 33, 14: 34, 15: 35, 16: 36 };
const DEFAULT_ANDROID = '14';

/** The phone's starting state from the address: ?android=12&refuse=CAMERA,POST_NOTIFICATIONS&location=off&nfc=off&network=off&link=… */
function setupFromAddress(query: URLSearchParams): DeviceSetup {
  // An unlisted version falls back to the default, so "?android=11" gives 34. Unknown permission
  // names are dropped: "refuse= camera,foo" leaves only CAMERA. A service is off only for the
  // exact text "off".
  return {
    sdkVersion: ANDROID_SDK[query.get('android') ?? ''] ?? ANDROID_SDK[DEFAULT_ANDROID],
    refused: (query.get('refuse') ?? '')
      .split(',')
      .map((name) => name.trim().toUpperCase())
      .filter((name): name is AndroidPermission => KNOWN_PERMISSIONS.has(name)),
    locationOn: query.get('location') !== 'off',
    nfcOn: query.get('nfc') !== 'off',
    online: query.get('network') !== 'off',
  };
}

/**
 * Reverses `setupFromAddress`, leaving out whatever equals the default: SDK 31 with CAMERA refused
 * gives "?android=12&refuse=CAMERA". The link is not carried over, so a restart does not open it
 * again.
 */
function addressOf(device: EmulatedDevice): string {
  const query = new URLSearchParams();
  const android = Object.keys(ANDROID_SDK).find(
    (version) => ANDROID_SDK[version] === device.sdkVersion,
  );
  if (android && android !== DEFAULT_ANDROID) query.set('android', android);
  if (device.refused.size > 0) query.set('refuse', [...device.refused].join(','));
  if (!device.locationOn) query.set('location', 'off');
  if (!device.nfcOn) query.set('nfc', 'off');
  if (!device.online) query.set('network', 'off');
  const text = query.toString();
  return `${location.pathname}${text ? `?${text}` : ''}`;
}

// In the emulator the hosted web app and the server API are the stand-in server that serves this page.
const BRISKEN_URL = `${location.origin}/`;
/**
 * The closing slash matters to the prefix test in `cutOfflineRequests`: "/api/api.php" is a server
 * call, but "/apidocs.js" would still count as an own file.
 */
const SERVER_BASE = `${BRISKEN_URL}api/`;

const query = new URLSearchParams(location.search);
const device = new EmulatedDevice(setupFromAddress(query));
const screen = document.getElementById('phone-screen') as HTMLElement;
const phone = new PhoneScreen(document, screen, device);
const restart = () => location.assign(addressOf(device));
let closeWindow = () => undefined as void;

const panel = createControlPanel(document.getElementById('controls') as HTMLElement, device, {
  samples: NFC_SAMPLES,
  // Wrapped so that the variable is read at the click; passing `closeWindow` itself would pin the
  // initial no-op.
  closeWindow: () => closeWindow(),
  restart,
});
device.hooks = {
  changed: () => {
    panel.refresh();
    phone.refresh();
  },
  settingsOpened: (settings) => phone.openSettings(settings),
  exited: () => phone.showEnded(restart),
};
// Draws the starting state, without waiting for a first change.
device.hooks.changed();

const ports: ShellPorts = {
  lifecycle: device.lifecycle,
  statusBar: phone.statusBar,
  splashScreen: phone.splashScreen,
  permissions: device.permissions,
  diagnostics: device.diagnostics,
  network: device.networkPort,
  dialogs: createDomDialogs(screen),
  events: createInAppEvents(),
  embeddedWindow: createIframeWindow(screen, {
    onScript: (code) => panel.logScript(code),
    // Each opened window replaces the closer, so the panel closes the latest one.
    onOpen: (close) => (closeWindow = close),
    // The device itself is passed, not a copy of its state, so going offline also affects a page
    // already loaded.
    onPage: (page) => cutOfflineRequests(page, device, SERVER_BASE),
  }),
  nfc: device.nfc,
  accelerometer: device.accelerometer,
  deepLinks: device.deepLinks,
  backgroundMode: device.backgroundMode,
  keepAwake: device.keepAwake,
  log: (message, error) =>
    error === undefined ? console.info(message) : console.warn(message, error),
};

new ShellApp(ports, { briskenURL: BRISKEN_URL });

const link = query.get('link');
if (link) {
  device.openLink(link);
}
