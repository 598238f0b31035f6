/*
 * Runs the shared port contracts against the ports of an `EmulatedDevice`, then tests the phone's
 * controls directly. Each contract receives a factory that builds its own device and returns the
 * port together with the levers to drive it, such as a tag tap or a network switch. Fake timers
 * are on for every case, so accelerometer samples come only when a test moves the clock.
 */
import {
  testAccelerometerPort,
  testDeepLinksPort,
  testNetworkPort,
  testNfcPort,
  testPermissionsPort,
} from '../src/testing/port-contracts';
import {
  testBackgroundModePort,
  testDiagnosticsPort,
  testKeepAwakePort,
  testLifecyclePort,
} from '../src/testing/platform-contracts';
import { DEEP_LINK_ROUTES } from '../src/deep-links';
import { type DeviceSetup, EmulatedDevice } from './emulated-device';

/**
 * Cases spread this setup and override single fields. Sharing it is harmless to `refused`, since
 * the device copies that list into its own set.
 */
const HEALTHY: DeviceSetup = {
  sdkVersion: 34,
  refused: [],
  locationOn: true,
  nfcOn: true,
  online: true,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('EmulatedDevice ports', () => {
  testNfcPort(() => {
    const device = new EmulatedDevice(HEALTHY);
    // `tapTag` takes text as typed in the panel, so the bytes are joined first: [4, -93, 18]
    // becomes "4,-93,18".
    return { port: device.nfc, discover: (id) => device.tapTag(id.join(',')) };
  });

  testAccelerometerPort(() => {
    const device = new EmulatedDevice(HEALTHY);
    return {
      port: device.accelerometer,
      // Moves the clock by one period of a 500 ms watch; the `then` drops the value that vitest
      // resolves with.
      deliver: () => vi.advanceTimersByTimeAsync(500).then(() => undefined),
      // The device has no period while nobody watches, so 500 stands in until then.
      period: () => device.watchPeriodMs ?? 500,
    };
  });

  testNetworkPort(() => {
    const device = new EmulatedDevice(HEALTHY);
    return { port: device.networkPort, setOnline: (online) => device.setOnline(online) };
  });

  testDeepLinksPort(() => {
    const device = new EmulatedDevice(HEALTHY);
    return { port: device.deepLinks, open: (url) => device.openLink(url) };
  });

  testPermissionsPort((granted) => {
    const all = [
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'NFC',
      'POST_NOTIFICATIONS',
    ] as const;
    // The contract names what is granted but the device takes what is refused, so the list is
    // inverted: with only CAMERA granted, the other five are refused.
    return new EmulatedDevice({
      ...HEALTHY,
      refused: all.filter((permission) => !granted.includes(permission)),
    }).permissions;
  });
});

describe('EmulatedDevice platform ports', () => {
  testLifecyclePort(() => {
    const device = new EmulatedDevice(HEALTHY);
    let exited = false;
    // The adapter's exit call looks up `device.hooks` when it runs, so hooks replaced after
    // construction still take effect; the spread keeps the others.
    device.hooks = { ...device.hooks, exited: () => (exited = true) };
    return {
      port: device.lifecycle,
      // Nothing to do here: the device's constructor already queues "deviceready" as a microtask.
      becomeReady: () => undefined,
      resume: () => device.resume(),
      exited: () => exited,
    };
  });

  testDiagnosticsPort(({ locationOn, nfcOn }) => {
    const device = new EmulatedDevice({ ...HEALTHY, locationOn, nfcOn });
    const opened: string[] = [];
    device.hooks = { ...device.hooks, settingsOpened: (screen) => opened.push(screen) };
    return { port: device.diagnostics, settingsOpened: () => opened };
  });

  testBackgroundModePort(() => {
    const device = new EmulatedDevice(HEALTHY);
    return {
      port: device.backgroundMode,
      toBackground: () => device.sendToBackground(),
      toForeground: () => device.bringToForeground(),
    };
  });

  testKeepAwakePort(() => {
    const device = new EmulatedDevice(HEALTHY);
    return { port: device.keepAwake, keptOn: () => device.screenKeptOn };
  });
});

describe('EmulatedDevice controls', () => {
  // The cases fail for different reasons: "x" is no number, 128 is one above the range, the empty
  // text is one empty part, and "1;2" has no comma and so stays a single malformed part.
  it.each([['4,-93,x'], ['4,128'], [''], ['1;2']])('refuses the tag text %j', (text) => {
    const device = new EmulatedDevice(HEALTHY);
    expect(device.tapTag(text)).toBe('not-a-tag');
  });

  it('reads no tag while NFC is off, and reads again once it is on', async () => {
    const device = new EmulatedDevice({ ...HEALTHY, nfcOn: false });
    const ids: unknown[] = [];
    // As the plugin does: its native side refuses, its document listener stays.
    await expect(device.nfc.addTagDiscoveredListener((tag) => ids.push(tag.id))).rejects.toBe(
      'NFC_DISABLED',
    );
    expect(device.tapTag('4,-93,18')).toBe('nfc-off');
    expect(ids).toEqual([]);
    device.nfcOn = true;
    expect(device.tapTag('4,-93,18')).toBe('read');
    // One entry only: the tap made while NFC was off is not delivered later.
    expect(ids).toEqual([[4, -93, 18]]);
  });

  it('plays a fall as a hard change between samples', async () => {
    const device = new EmulatedDevice(HEALTHY);
    // Ordinary samples are now constant, so a large jump can come only from the fall.
    device.setMotion('still');
    const samples: { z: number }[] = [];
    device.accelerometer.watch({ periodMs: 500 }, (sample) => samples.push(sample));
    // Takes one ordinary sample before the fall is queued, as the start of the comparison.
    await vi.advanceTimersByTimeAsync(500);
    device.playFall();
    await vi.advanceTimersByTimeAsync(2000);
    const zs = samples.map((sample) => sample.z);
    // `slice(1)` shifts the list by one, so each value is compared with the one before it: 10, 1,
    // 25 would give 9 and 24, and the largest, 24, passes.
    expect(Math.max(...zs.slice(1).map((z, i) => Math.abs(z - (zs[i] ?? 0))))).toBeGreaterThan(10);
  });

  it('holds a link that comes before the matcher is armed until it is', async () => {
    const device = new EmulatedDevice(HEALTHY);
    device.openLink('brisken://list-tours');
    const slugs: string[] = [];
    device.deepLinks.route(
      { routes: DEEP_LINK_ROUTES },
      (event) => event.matched && slugs.push(event.args['slug'] ?? ''),
    );
    // Moves no time, but lets timers that are already due and pending promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(slugs).toEqual(['list-tours']);
  });

  it('reports going into the background and coming back, with a resume', () => {
    const device = new EmulatedDevice(HEALTHY);
    const heard: string[] = [];
    device.backgroundMode.addListener('activate', () => heard.push('activate'));
    device.backgroundMode.addListener('deactivate', () => heard.push('deactivate'));
    device.lifecycle.addListener('resume', () => heard.push('resume'));
    device.sendToBackground();
    // The repeat must add nothing to `heard`, as the device returns early when already in the
    // background.
    device.sendToBackground();
    device.bringToForeground();
    // The order matters too: the device fires "deactivate" before it resumes the app.
    expect(heard).toEqual(['activate', 'deactivate', 'resume']);
  });
});
