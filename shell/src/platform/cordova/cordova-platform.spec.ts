/*
 * Runs the shared port contracts against the Cordova adapters, with in-memory plugin objects in
 * place of the phone's. Each contract gets a factory that returns the port together with hooks:
 * some play the phone's part, such as firing an event, and others read what the plugin object
 * recorded. The recorded state lives inside the factory, so every call of it starts afresh.
 */
import { createEmulatedBackgroundModePlugin } from '../../../emulator/plugins/background-mode-plugin';
import {
  testBackgroundModePort,
  testDiagnosticsPort,
  testKeepAwakePort,
  testLifecyclePort,
  testSplashScreenPort,
  testStatusBarPort,
} from '../../testing/platform-contracts';
import { testEmbeddedWindowPort } from '../../testing/window-contracts';
import { createCordovaBackgroundMode } from './cordova-background-mode';
import { createCordovaDiagnostics } from './cordova-diagnostics';
import { createCordovaEmbeddedWindow } from './cordova-embedded-window';
import { createCordovaKeepAwake } from './cordova-keep-awake';
import {
  createCordovaLifecycle,
  createCordovaSplashScreen,
  createCordovaStatusBar,
} from './cordova-lifecycle';
import type { InAppBrowserRef } from './cordova-plugins';

/** cordova.exec answers later, never within the call. */
const later = (answer: () => void) => void queueMicrotask(answer);

describe('Cordova platform adapters over the plugins', () => {
  testLifecyclePort(() => {
    // Cordova fires "deviceready" and "resume" on the document.
    const document = new EventTarget();
    let exited = false;
    return {
      port: createCordovaLifecycle(document, { exitApp: () => (exited = true) }),
      becomeReady: () => document.dispatchEvent(new Event('deviceready')),
      resume: () => document.dispatchEvent(new Event('resume')),
      exited: () => exited,
    };
  });

  testStatusBarPort(() => {
    let styled = false;
    return {
      port: createCordovaStatusBar({ styleDefault: () => (styled = true) }),
      styled: () => styled,
    };
  });

  testSplashScreenPort(() => {
    let shown = true;
    return {
      port: createCordovaSplashScreen({ hide: () => (shown = false) }),
      shown: () => shown,
    };
  });

  testDiagnosticsPort(({ locationOn, nfcOn }) => {
    const opened: string[] = [];
    // Makes a plugin query that succeeds with a fixed value and has no error path.
    const answer = (value: boolean) => (ok: (value: boolean) => void) => later(() => ok(value));
    return {
      port: createCordovaDiagnostics({
        isLocationAvailable: answer(locationOn),
        isNFCPresent: answer(true),
        isNFCEnabled: answer(nfcOn),
        // Each opened settings page is added to one list, so the contract can check both which
        // pages were opened and in what order.
        switchToWirelessSettings: () => opened.push('wireless'),
        switchToLocationSettings: () => opened.push('location'),
        switchToNFCSettings: () => opened.push('nfc'),
      }),
      settingsOpened: () => opened,
    };
  });

  testBackgroundModePort(() => {
    const { plugin, fireEvent } = createEmulatedBackgroundModePlugin(() => undefined);
    return {
      port: createCordovaBackgroundMode(plugin),
      toBackground: () => fireEvent('activate'),
      toForeground: () => fireEvent('deactivate'),
    };
  });

  testKeepAwakePort(() => {
    let keptOn = false;
    // Both plugin calls come from this maker and differ only in the value they store. The flag
    // changes just before the success callback runs, so `keptOn` is already right when the port's
    // promise settles.
    const set = (value: boolean) => (ok?: (value: unknown) => void) =>
      later(() => ((keptOn = value), ok?.('OK')));
    return {
      port: createCordovaKeepAwake({ keepAwake: set(true), allowSleepAgain: set(false) }),
      keptOn: () => keptOn,
    };
  });

  testEmbeddedWindowPort(() => {
    // As the in-app browser's JavaScript: channels per event type, each event an object with
    // its type; a script's value comes back as the JSON of a list of one.
    let opened: { url: string; hidden: boolean } | undefined;
    // Callbacks by event type, in order of registration. A type that nobody has listened to has no
    // entry, hence the optional call in `fire`.
    const channels: Record<string, ((event: { type: string; data?: unknown }) => void)[]> = {};
    const fire = (event: { type: string; url?: string; data?: unknown }) =>
      channels[event.type]?.forEach((callback) => callback(event));
    // Page functions by name, filled in by `answer` and looked up by `executeScript`.
    const page: Record<string, () => unknown> = {};
    const ref: InAppBrowserRef = {
      show: () => opened && (opened.hidden = false),
      hide: () => opened && (opened.hidden = true),
      executeScript: ({ code }, callback) => {
        // The name before the first bracket picks the page function, so a script here must begin
        // with a plain call: `state(1)` runs `page.state`, without the argument.
        const value = page[code.slice(0, code.indexOf('('))]?.();
        // A value of 5 arrives as `[5]` and a missing one as `[null]`; objects arrive as copies,
        // since they go through JSON.
        later(() => callback(JSON.parse(JSON.stringify([value ?? null])) as unknown[]));
      },
      addEventListener: (type, callback) => void (channels[type] ??= []).push(callback),
      // Filtering makes a new list, so a callback that removes itself while `fire` is running does
      // not disturb the loop over the old one.
      removeEventListener: (type, callback) =>
        (channels[type] = (channels[type] ?? []).filter((entry) => entry !== callback)),
    };
    return {
      port: createCordovaEmbeddedWindow({
        open: (url, _target, features) => {
          // Only an exact `hidden=yes` entry counts, with no spaces around it.
          opened = { url, hidden: features.split(',').includes('hidden=yes') };
          return ref;
        },
      }),
      // A copy, so a result taken earlier does not change when `show` or `hide` sets `hidden`
      // later.
      opened: () => opened && { ...opened },
      answer: (name, value) => (page[name] = () => value),
      load: () => fire({ type: 'loadstop', url: opened?.url }),
      post: (data) => fire({ type: 'message', url: opened?.url, data }),
      // Only sends the event: `opened` keeps its last value after the exit.
      close: () => fire({ type: 'exit' }),
    };
  });
});
