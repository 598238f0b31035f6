import { createEmulatedDeeplinkPlugin } from '../../../emulator/plugins/deeplink-plugin';
import { createEmulatedMotionPlugin } from '../../../emulator/plugins/motion-plugin';
import { createEmulatedPermissionsPlugin } from '../../../emulator/plugins/permissions-plugin';
import { createEmulatedNfcPlugin } from '../../../emulator/plugins/nfc-plugin';
import type { AndroidPermission } from '../../ports/permissions';
import {
  testAccelerometerPort,
  testDeepLinksPort,
  testNetworkPort,
  testNfcPort,
  testPermissionsPort,
} from '../../testing/port-contracts';
import { createCordovaAccelerometer } from './cordova-accelerometer';
import { createCordovaBackgroundMode } from './cordova-background-mode';
import { createCordovaDeepLinks } from './cordova-deep-links';
import { createCordovaDiagnostics } from './cordova-diagnostics';
import { createCordovaEmbeddedWindow } from './cordova-embedded-window';
import { createCordovaNetwork } from './cordova-network';
import { createCordovaNfc } from './cordova-nfc';
import { createCordovaPermissions } from './cordova-permissions';
import type { BackgroundModePlugin, DiagnosticPlugin, InAppBrowserRef } from './cordova-plugins';

describe('Cordova adapters over fake plugin objects', () => {
  // Fake timers are set before each test, since the accelerometer contract moves the clock by
  // hand; real ones come back afterwards so that no later test inherits a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  testNfcPort(() => {
    const { plugin, discover } = createEmulatedNfcPlugin(() => true);
    return { port: createCordovaNfc(plugin), discover };
  });

  testAccelerometerPort(() => {
    let period: number | undefined;
    const plugin = createEmulatedMotionPlugin({
      sample: () => ({ x: 0.1, y: 0, z: 9.8 }),
      // A call without a period keeps the last one, so the contract can still read which period
      // was asked for.
      watching: (periodMs) => (period = periodMs ?? period),
      delivered: () => undefined,
    });
    return {
      port: createCordovaAccelerometer(plugin, () => undefined),
      // Moves the fake clock by 500 ms and lets promise callbacks run in between; the last step
      // drops the value so that the promise resolves to nothing.
      deliver: () => vi.advanceTimersByTimeAsync(500).then(() => undefined),
      period: () => period,
    };
  });

  testNetworkPort(() => {
    const connection = { type: 'wifi' };
    const document = new EventTarget();
    return {
      port: createCordovaNetwork(connection, document),
      setOnline: (online) => {
        // The type changes before the event goes out, as a handler that reads the connection
        // during the event must find the new state.
        connection.type = online ? 'wifi' : 'none';
        document.dispatchEvent(new Event(online ? 'online' : 'offline'));
      },
    };
  });

  testDeepLinksPort(() => {
    const { plugin, open } = createEmulatedDeeplinkPlugin();
    return { port: createCordovaDeepLinks(plugin), open };
  });

  // The contract names the permissions that count as granted, and the emulated plugin looks each
  // one up in that list.
  testPermissionsPort((granted) =>
    createCordovaPermissions(
      createEmulatedPermissionsPlugin((name) => granted.includes(name as AndroidPermission)),
    ),
  );

  // Three ways to fail: the plugin calls its error callback, the plugin method throws, and the
  // method does not exist (switchToNFCSettings is left out, so calling it throws). Each must
  // arrive as a rejected promise, the first with its reason unchanged.
  it('turns failing and missing plugin calls into rejections', async () => {
    const diagnostic = {
      isLocationAvailable: (_ok: unknown, fail: (e: unknown) => void) => fail('denied'),
      isNFCEnabled: () => {
        throw new TypeError('not a function');
      },
    } as unknown as DiagnosticPlugin;
    const diagnostics = createCordovaDiagnostics(diagnostic);
    await expect(diagnostics.isLocationAvailable()).rejects.toBe('denied');
    await expect(diagnostics.isNfcEnabled()).rejects.toThrow('not a function');
    await expect(diagnostics.openNfcSettings()).rejects.toThrow();
  });

  it('opens the in-app browser with the options and hands back its script results', async () => {
    const handlers: Record<string, ((event: { data?: unknown }) => void)[]> = {};
    const ref: InAppBrowserRef = {
      show: vi.fn(),
      hide: vi.fn(),
      executeScript: (_details, callback) => callback([{ sampleRate: 500 }]),
      addEventListener: (type, callback) => (handlers[type] ??= []).push(callback),
      // Removes by identity, so the test passes only if the adapter hands back the same function
      // that it added.
      removeEventListener: (type, callback) =>
        (handlers[type] = (handlers[type] ?? []).filter((h) => h !== callback)),
    };
    const open = vi.fn(() => ref);
    const window = createCordovaEmbeddedWindow({ open }).open({
      url: 'https://app.test/',
      target: '_self',
      features: 'hidden=yes',
    });
    expect(open).toHaveBeenCalledWith('https://app.test/', '_self', 'hidden=yes');
    expect(await window.executeScript({ code: 'x' })).toEqual({ results: [{ sampleRate: 500 }] });
    const messages: unknown[] = [];
    const handle = window.addListener('message', (message) => messages.push(message.data));
    handlers['message']?.forEach((handler) => handler({ data: { action: 'sleep' } }));
    handle.remove();
    // The same message is sent once more after the removal; a listener still attached would make
    // two entries.
    handlers['message']?.forEach((handler) => handler({ data: { action: 'sleep' } }));
    expect(messages).toEqual([{ action: 'sleep' }]);
  });

  // While nothing has been shown, an alert going up and down must not touch the window, or it
  // would appear too early. After the first show the alert hides it, a show during the alert is
  // only remembered, and the alert's end brings it back: show, hide, show.
  it('steps the shown window aside while the shell shows an alert', () => {
    const calls: string[] = [];
    const ref = {
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
      addEventListener: () => undefined,
    } as unknown as InAppBrowserRef;
    const port = createCordovaEmbeddedWindow({ open: () => ref });
    const window = port.open({ url: 'https://app.test/', target: '_self', features: '' });
    port.setAlertShown(true);
    port.setAlertShown(false);
    expect(calls).toEqual([]);
    window.show();
    port.setAlertShown(true);
    window.show();
    port.setAlertShown(false);
    expect(calls).toEqual(['show', 'hide', 'show']);
  });

  it('maps background mode events and calls', async () => {
    // Stands in for the plugin's listener list, with one callback for each event name.
    const events = new Map<string, (...args: unknown[]) => void>();
    const plugin = {
      on: (event: string, callback: () => void) => events.set(event, callback),
      un: (event: string) => events.delete(event),
      enable: () => {
        throw new Error('no service');
      },
    } as unknown as BackgroundModePlugin;
    const mode = createCordovaBackgroundMode(plugin);
    const heard: string[] = [];
    const handle = mode.addListener('activate', () => heard.push('activate'));
    events.get('activate')?.();
    handle.remove();
    expect(heard).toEqual(['activate']);
    expect(events.has('activate')).toBe(false);
    await expect(mode.enable()).rejects.toThrow('no service');
  });

  // Names are read without regard to case, and one that the port does not know becomes "unknown"
  // instead of passing through.
  it.each([
    ['WIFI', 'wifi'],
    ['4g', '4g'],
    ['satellite', 'unknown'],
  ])('reads the connection type %s as %s', async (type, expected) => {
    const port = createCordovaNetwork({ type }, new EventTarget());
    expect((await port.getStatus()).connectionType).toBe(expected);
  });
});

// The plugin here refuses everything, so a granted answer can come only from the adapter's own
// rule for the SDK version. The recorded requests show whether the plugin was asked at all.
describe('createCordovaPermissions on each Android version', () => {
  /** A plugin on which nothing is held, recording what it was asked. */
  function refusingPlugin(asked: string[]) {
    const refuse =
      (action: string) =>
      (names: string | string[], ok: (status: { hasPermission: boolean }) => void) => {
        // The plugin methods take one name or a list; both are flattened into a single text such
        // as "request A B", which keeps the order of the names.
        asked.push(`${action} ${[names].flat().join(' ')}`);
        ok({ hasPermission: false });
      };
    return {
      checkPermission: refuse('check'),
      requestPermission: refuse('request'),
      requestPermissions: refuse('request'),
    };
  }

  // From SDK 33 both storage permissions count as held without a call, which leaves the camera
  // check as the one recorded request. Below 33, and with an empty version, all three questions
  // reach the plugin.
  it.each([
    ['32', false],
    ['33', true],
    ['36', true],
    ['', false],
  ])('with SDK %j counts the storage permissions as held: %s', async (sdkVersion, held) => {
    const asked: string[] = [];
    const port = createCordovaPermissions(refusingPlugin(asked), sdkVersion);
    expect(await port.check({ permission: 'READ_EXTERNAL_STORAGE' })).toEqual({ granted: held });
    expect(await port.request({ permission: 'WRITE_EXTERNAL_STORAGE' })).toEqual({ granted: held });
    expect(await port.check({ permission: 'CAMERA' })).toEqual({ granted: false });
    // Never asked for there: Android would refuse without a word.
    expect(asked).toHaveLength(held ? 1 : 3);
  });

  // The rule runs the other way round for notices: 32 is held without a question, while 33 and an
  // empty version go to the plugin twice, once to check and once to request.
  it.each([
    ['32', true],
    ['33', false],
    ['', false],
  ])('with SDK %j counts the notice permission as held: %s', async (sdkVersion, held) => {
    const asked: string[] = [];
    const port = createCordovaPermissions(refusingPlugin(asked), sdkVersion);
    expect(await port.check({ permission: 'POST_NOTIFICATIONS' })).toEqual({ granted: held });
    expect(await port.request({ permission: 'POST_NOTIFICATIONS' })).toEqual({ granted: held });
    // Before Android 13 there is no such permission to ask for.
    expect(asked).toHaveLength(held ? 0 : 2);
  });

  // From SDK 31 Android expects precise location to be requested together with approximate
  // location, so one call carries both names. Approximate location is still asked for alone.
  it.each([
    ['30', 'request android.permission.ACCESS_FINE_LOCATION'],
    [
      '31',
      'request android.permission.ACCESS_COARSE_LOCATION android.permission.ACCESS_FINE_LOCATION',
    ],
  ])('with SDK %j asks for precise location as %s', async (sdkVersion, request) => {
    const asked: string[] = [];
    const port = createCordovaPermissions(refusingPlugin(asked), sdkVersion);
    await port.request({ permission: 'ACCESS_FINE_LOCATION' });
    await port.request({ permission: 'ACCESS_COARSE_LOCATION' });
    expect(asked).toEqual([request, 'request android.permission.ACCESS_COARSE_LOCATION']);
  });
});
