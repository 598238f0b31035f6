/*
 * Registers behaviour tests for the platform ports, from lifecycle to event channel, without
 * fixing which implementation they run on. The caller passes a create function that yields the
 * port, together with hooks where the test has to play the platform's part or see the effect of a
 * call. Each test calls create itself, so it must give a fresh setup every time. Removal of a
 * listener is tested by firing the event once more and expecting no new entry.
 */
import type { BackgroundModePort } from '../ports/background-mode';
import type { DiagnosticsPort } from '../ports/diagnostics';
import type { EventChannelPort } from '../ports/event-channel';
import type { KeepAwakePort } from '../ports/keep-awake';
import type { LifecyclePort } from '../ports/lifecycle';
import type { SplashScreenPort } from '../ports/splash-screen';
import type { StatusBarPort } from '../ports/status-bar';

/** Contract suites of the platform's lifecycle and services: fakes, emulator, Cordova. */

export function testLifecyclePort(
  create: () => {
    port: LifecyclePort;
    /** The platform and its plugins become ready. */
    becomeReady: () => void;
    /** The app comes back to the foreground. */
    resume: () => void;
    /** Whether the app has ended. */
    exited: () => boolean;
  },
): void {
  describe('LifecyclePort contract', () => {
    it('is ready once the platform is, hears each resume until removed, and exits', async () => {
      const { port, becomeReady, resume, exited } = create();
      // Comes before the wait, since an implementation whose ready() waits for the platform would
      // otherwise never resolve.
      becomeReady();
      await port.ready();
      let resumes = 0;
      const handle = port.addListener('resume', () => (resumes += 1));
      resume();
      resume();
      handle.remove();
      // This third resume comes after the removal, so the count has to stay at 2.
      resume();
      expect(resumes).toBe(2);
      // Checked before the exit too, so that a hook which reports true all the time fails.
      expect(exited()).toBe(false);
      port.exit();
      expect(exited()).toBe(true);
    });
  });
}

export function testStatusBarPort(
  create: () => { port: StatusBarPort; styled: () => boolean },
): void {
  describe('StatusBarPort contract', () => {
    it('gives the bar its default style', async () => {
      const { port, styled } = create();
      await port.setDefaultStyle();
      expect(styled()).toBe(true);
    });
  });
}

export function testSplashScreenPort(
  create: () => { port: SplashScreenPort; shown: () => boolean },
): void {
  describe('SplashScreenPort contract', () => {
    it('hides the splash screen, and hiding it again changes nothing', async () => {
      const { port, shown } = create();
      // The screen has to start out visible, or the check after hide() would prove nothing.
      expect(shown()).toBe(true);
      await port.hide();
      expect(shown()).toBe(false);
      // The repeated call must also resolve, as a rejection would fail the test.
      await port.hide();
      expect(shown()).toBe(false);
    });
  });
}

export function testDiagnosticsPort(
  create: (phone: { locationOn: boolean; nfcOn: boolean }) => {
    port: DiagnosticsPort;
    /** The settings screens opened, in order. */
    settingsOpened: () => readonly string[];
  },
): void {
  describe('DiagnosticsPort contract', () => {
    // At most one service is off in each row, so an implementation that mixes up the two answers
    // fails: with location off and NFC on it would report location as available.
    it.each([
      [true, true],
      [false, true],
      [true, false],
    ])('answers location on %s, NFC on %s', async (locationOn, nfcOn) => {
      const { port } = create({ locationOn, nfcOn });
      expect(await port.isLocationAvailable()).toEqual({ available: locationOn });
      expect(await port.isNfcEnabled()).toEqual({ enabled: nfcOn });
      // Being present does not depend on being switched on, so this holds in the row with NFC off
      // as well.
      expect(await port.isNfcPresent()).toEqual({ present: true });
    });

    it('opens the wireless, location and NFC settings screens', async () => {
      const { port, settingsOpened } = create({ locationOn: true, nfcOn: true });
      await port.openWirelessSettings();
      await port.openLocationSettings();
      await port.openNfcSettings();
      // The exact list shows that each call opens its own screen, once and in the order of the
      // calls.
      expect(settingsOpened()).toEqual(['wireless', 'location', 'nfc']);
    });
  });
}

export function testBackgroundModePort(
  create: () => {
    port: BackgroundModePort;
    /** The app goes into the background, as the platform reports it. */
    toBackground: () => void;
    /** The app comes back. */
    toForeground: () => void;
  },
): void {
  describe('BackgroundModePort contract', () => {
    it('takes every setting and reports going into the background and back, until removed', async () => {
      const { port, toBackground, toForeground } = create();
      // These calls have no visible result here; they only have to resolve, in this order, before
      // the mode is used.
      await port.setDefaults({ silent: false });
      await port.overrideBackButton();
      await port.enable();
      const heard: string[] = [];
      const activate = port.addListener('activate', () => heard.push('activate'));
      const deactivate = port.addListener('deactivate', () => heard.push('deactivate'));
      toBackground();
      // Made between the two events, so the port must accept these calls while the app is in the
      // background.
      await port.disableWebViewOptimizations();
      await port.excludeFromTaskList();
      toForeground();
      activate.remove();
      deactivate.remove();
      // A second full round after both removals: anything still attached would make the list
      // longer than two.
      toBackground();
      toForeground();
      expect(heard).toEqual(['activate', 'deactivate']);
    });
  });
}

export function testKeepAwakePort(
  create: () => { port: KeepAwakePort; keptOn: () => boolean },
): void {
  describe('KeepAwakePort contract', () => {
    it('keeps the screen on, then lets it sleep again', async () => {
      const { port, keptOn } = create();
      await port.keepAwake();
      expect(keptOn()).toBe(true);
      await port.allowSleepAgain();
      // The later call wins, although the screen was kept on before.
      expect(keptOn()).toBe(false);
    });
  });
}

export function testEventChannelPort(create: () => EventChannelPort): void {
  describe('EventChannelPort contract', () => {
    it('calls each subscriber of a topic at once, in order, until removed', () => {
      const port = create();
      const heard: string[] = [];
      // The number in front of the data tells the subscribers apart, which makes their order
      // visible in the list.
      const first = port.subscribe('deeplink', (data) => heard.push(`1 ${data}`));
      port.subscribe('deeplink', (data) => heard.push(`2 ${data}`));
      // Nothing is published on this topic, so an entry from it would mean that topics leak into
      // each other.
      port.subscribe('other', (data) => heard.push(`other ${data}`));
      // Nothing is awaited before the final check, so a channel that delivers later, even in a
      // microtask, fails.
      port.publish('deeplink', 'list-tours');
      // Removing one subscriber must leave the other in place: "more" reaches only the second and
      // adds "2 more".
      first.remove();
      port.publish('deeplink', 'more');
      expect(heard).toEqual(['1 list-tours', '2 list-tours', '2 more']);
    });
  });
}
