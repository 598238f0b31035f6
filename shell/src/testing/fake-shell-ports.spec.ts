/*
 * Runs the shared port contract suites against the in-memory fakes. Each factory builds a fresh
 * FakeShellPorts, hands over one of its ports and maps the suite's steps, such as discovering a
 * tag or going offline, onto the fake's emitters, knobs and records. The event channel suite is
 * the exception, as it takes createInAppEvents directly.
 */
import { createInAppEvents } from '../in-app-events';
import { FakeShellPorts } from './fake-shell-ports';
import {
  testBackgroundModePort,
  testDiagnosticsPort,
  testEventChannelPort,
  testKeepAwakePort,
  testLifecyclePort,
  testSplashScreenPort,
  testStatusBarPort,
} from './platform-contracts';
import {
  testAccelerometerPort,
  testDeepLinksPort,
  testNetworkPort,
  testNfcPort,
  testPermissionsPort,
} from './port-contracts';
import { testDialogsPort, testEmbeddedWindowPort } from './window-contracts';

describe('fake ports', () => {
  testNfcPort(() => {
    const fake = new FakeShellPorts();
    return { port: fake.nfc, discover: (id) => fake.tags.emit({ id }) };
  });

  testAccelerometerPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.accelerometer,
      deliver: () => Promise.resolve(fake.samples.emit({ x: 0, y: 0, z: 9.8 })),
      // The latest recorded period counts as the one in force; it is undefined while nothing has
      // been watched.
      period: () => fake.watchPeriods.at(-1),
    };
  });

  testNetworkPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.network,
      setOnline: (online) => {
        // The status changes before the event fires, so a listener that asks for the status at
        // once gets the new one.
        fake.connectionType = online ? 'wifi' : 'none';
        fake.networkEvents[online ? 'connect' : 'disconnect'].emit();
      },
    };
  });

  testDeepLinksPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.deepLinks,
      open: (url) => {
        const slug = /^brisken:\/\/([^/?#]+)$/.exec(url)?.[1];
        const link = { url, scheme: 'brisken' };
        fake.links.emit(
          slug
            ? { matched: true, route: 'deeplink', args: { slug }, link }
            : { matched: false, link },
        );
      },
    };
  });

  testPermissionsPort((granted) => {
    const fake = new FakeShellPorts();
    granted.forEach((permission) => fake.granted.add(permission));
    return fake.permissions;
  });

  testLifecyclePort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.lifecycle,
      // The fake's ready() resolves by itself, so there is nothing to trigger.
      becomeReady: () => undefined,
      resume: () => fake.resumes.emit(),
      exited: () => fake.exits > 0,
    };
  });

  testStatusBarPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.statusBar,
      styled: () => fake.platformCalls.includes('statusBar.setDefaultStyle'),
    };
  });

  testSplashScreenPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.splashScreen,
      // The splash screen counts as shown until a hide is recorded; a second hide only adds
      // another entry.
      shown: () => !fake.platformCalls.includes('splashScreen.hide'),
    };
  });

  testDiagnosticsPort(({ locationOn, nfcOn }) => {
    const fake = new FakeShellPorts();
    fake.locationAvailable = locationOn;
    fake.nfcEnabled = nfcOn;
    return { port: fake.diagnostics, settingsOpened: () => fake.settingsOpened };
  });

  testBackgroundModePort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.backgroundMode,
      toBackground: () => fake.background.activate.emit(),
      toForeground: () => fake.background.deactivate.emit(),
    };
  });

  testKeepAwakePort(() => {
    const fake = new FakeShellPorts();
    // The last call decides, so an allowSleepAgain after keepAwake gives false, as does an empty
    // record.
    return { port: fake.keepAwake, keptOn: () => fake.screenCalls.at(-1) === 'keepAwake' };
  });

  // The fakes, the emulator and the phone all use this one channel.
  testEventChannelPort(createInAppEvents);

  testEmbeddedWindowPort(() => {
    const fake = new FakeShellPorts();
    const answers = new Map<string, unknown>();
    // The text before the first bracket picks the answer: getNFC("4,-93") looks up getNFC. A
    // missing or undefined answer becomes null, which the contract expects.
    fake.page = (code) => [answers.get(code.slice(0, code.indexOf('('))) ?? null];
    // Looked up on each use, because no window exists until the suite opens one.
    const window = () => fake.windows[0];
    return {
      port: fake.embeddedWindow,
      opened: () => {
        const opened = window();
        return opened && { url: opened.url, hidden: opened.shown === 0 };
      },
      answer: (name, value) => answers.set(name, value),
      load: () => window()?.loadstop.emit(),
      post: (data) => window()?.message.emit({ data }),
      close: () => window()?.exit.emit(),
    };
  });

  testDialogsPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.dialogs,
      // A tapped alert leaves the list, so the first entry is the oldest one still open.
      alertButtons: () => fake.alerts[0]?.options.buttons.map((button) => button.text) ?? [],
      tap: (button) => fake.alerts[0]?.tap(button),
      toasts: () => fake.toasts.map((toast) => toast.message),
      loading: () => fake.loading,
    };
  });
});
