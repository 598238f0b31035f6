/*
 * Runs a real ShellApp against fake ports and a fake clock, and reads the outcome from what the
 * fake recorded. Constructing the app already launches the start sequence, so a test first shapes
 * the fake, then calls `start`, then moves the clock with `settle`. Alert buttons and resume
 * events drive the later steps in the same way. The cases cover the start sequence, the alert's
 * buttons and the return to the foreground.
 */
import { PERMISSION_CHECKS } from './availability-check';
import { ShellApp } from './shell-app';
import { FakeShellPorts, healthyPhone } from './testing/fake-shell-ports';

const ROOT = 'https://app.test/';

/**
 * There is nothing to await: the constructor launches `initializeApp` and drops its promise. Port
 * overrides that the start sequence should meet must be in place before this call.
 */
function start(fake: FakeShellPorts): ShellApp {
  return new ShellApp(fake, { briskenURL: ROOT });
}

/** Lets the checks finish and the 1200 ms delay pass. */
async function settle(ms = 1200): Promise<void> {
  // The async variant also lets pending promises run. That matters because the delay's timer is
  // only created after the awaited checks finish; `settle(0)` runs promise steps without passing
  // time.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShellApp start sequence', () => {
  it('sets up the platform, checks, waits 1200 ms and opens the web client', async () => {
    const fake = healthyPhone();
    const app = start(fake);
    // One millisecond short of the delay: the platform calls and the checks are done, but the
    // availability decision is not.
    await settle(1199);
    expect(fake.platformCalls).toEqual(['statusBar.setDefaultStyle', 'splashScreen.hide']);
    expect(fake.deepLinkArms).toBe(1);
    expect(fake.backgroundCalls).toEqual([
      'setDefaults silent=false',
      'overrideBackButton',
      'enable',
    ]);
    expect(fake.windows).toHaveLength(0);

    await settle(1);
    expect(app.nfcLoaded).toBe(true);
    expect(fake.loading).toBe('Please wait...');
    expect(fake.windows).toHaveLength(1);
    expect(fake.window).toMatchObject({
      url: ROOT,
      target: '_self',
      features: 'hidden=yes,location=no,clearcache=yes,zoom=no,hideurlbar=no',
    });
    expect(fake.alerts).toHaveLength(0);
    expect(fake.tags.size).toBe(1);
  });

  it('requests each missing permission in order, waiting for every answer but the NFC one', async () => {
    const fake = new FakeShellPorts();
    const answers: string[] = [];
    // Each answer is held back for 100 ms and noted just before it resolves, so `answers` shows
    // which requests were already settled.
    fake.answerRequest = (permission) =>
      new Promise((resolve) =>
        setTimeout(() => (answers.push(permission), resolve({ granted: true })), 100),
      );
    start(fake);
    // Requests go out at 0, 100 and 200 ms, each after the previous answer. At 250 ms the third is
    // still open, so CAMERA has not been asked for.
    await settle(250);
    expect(fake.requested).toEqual(['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']);
    await settle(200);
    // NFC is requested and the check goes straight on to the next permission.
    expect(fake.requested.slice(3)).toEqual(['CAMERA', 'NFC', 'READ_EXTERNAL_STORAGE']);
    // At 450 ms the NFC request, made at 400 ms, is still unanswered, yet the next permission has
    // been requested.
    expect(answers).toEqual([
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
    ]);
  });

  it('asks for the notice permission once, after the checks, and opens the client without its answer', async () => {
    const fake = healthyPhone();
    fake.granted.delete('POST_NOTIFICATIONS');
    const asked: string[] = [];
    const { check } = fake.permissions;
    // Wraps the original check so that permission questions and the NFC service question land in
    // one list, which proves their relative order.
    fake.permissions.check = (options) => (asked.push(options.permission), check(options));
    const { isNfcEnabled } = fake.diagnostics;
    fake.diagnostics.isNfcEnabled = () => (asked.push('NFC service'), isNfcEnabled());
    let answer: (status: { granted: boolean }) => void = () => undefined;
    // The promise executor runs at once and stores its `resolve` in `answer`, so the request stays
    // open until the test answers it.
    fake.answerRequest = () => new Promise((resolve) => (answer = resolve));
    const checks = [...PERMISSION_CHECKS.map(({ permission }) => permission), 'NFC service'];
    start(fake);
    await settle();
    expect(asked).toEqual([...checks, 'POST_NOTIFICATIONS']);
    expect(fake.requested).toEqual(['POST_NOTIFICATIONS']);
    expect(fake.windows).toHaveLength(1);

    // Refused: not one of the permissions that the alert lists, and not asked for again.
    answer({ granted: false });
    // Resuming repeats the checks but not the notice question, which belongs to the start sequence
    // alone; hence the second run of `checks` has nothing after it.
    fake.resumes.emit();
    await settle();
    expect(asked).toEqual([...checks, 'POST_NOTIFICATIONS', ...checks]);
    expect(fake.requested).toEqual(['POST_NOTIFICATIONS']);
    expect(fake.alerts).toHaveLength(0);
  });

  it('lists granted-at-once permissions until "Check again" finds them held', async () => {
    const fake = new FakeShellPorts();
    fake.answerRequest = (permission) => {
      // The grant takes effect immediately, but the list still names what the check found missing
      // before the request. Only a second check clears it.
      fake.granted.add(permission);
      return Promise.resolve({ granted: true });
    };
    const app = start(fake);
    await settle();
    expect(fake.alerts).toHaveLength(1);
    // The first list holds permissions, the second device services. The location text appears
    // twice because the coarse and the fine permission share it.
    expect(fake.alerts[0]?.options.message).toBe(
      '<div><p><ul><li>Internet Premissions</li><li>Location Services Premissions</li>' +
        '<li>Location Services Premissions</li><li>Camera Premissions</li><li>NFC Premissions</li>' +
        '<li>Read Camera Roll Premissions</li><li>Write Camera Roll Premissions</li></ul><ul></ul></p></div>',
    );
    fake.alerts[0]?.tap('Check again');
    await settle();
    expect(fake.alerts).toHaveLength(0);
    expect(app.nfcLoaded).toBe(true);
    expect(fake.windows).toHaveLength(1);
  });

  it('shows the availability alert with its exact title, class and buttons', async () => {
    const fake = healthyPhone();
    // Being offline is enough to raise the alert, even with both error arrays empty; its item
    // joins the device services in the second list.
    fake.connectionType = 'none';
    start(fake);
    await settle();
    expect(fake.alerts.map((alert) => alert.options)).toEqual([
      {
        cssClass: 'alertClass',
        header: '<h1 class="c-no-margin winner-alert-title">Premissions and availability:</h1>',
        message: '<div><p><ul></ul><ul><li>No internet connection</li></ul></p></div>',
        backdropDismiss: false,
        buttons: [
          { text: 'Check again' },
          { text: 'Open internet settings' },
          { text: 'Open Location settings' },
          { text: 'Open NFC settings' },
          { text: 'Continue', role: 'cancel' },
        ],
      },
    ]);
    expect(fake.windows).toHaveLength(0);
  });

  // A question that rejects counts as "off", so both rows expect the same message.
  it.each([
    ['off', false, false],
    ['failing', 'fail', 'fail'],
  ] as const)('lists %s device services', async (_name, location, nfc) => {
    const fake = healthyPhone();
    fake.locationAvailable = location;
    fake.nfcEnabled = nfc;
    start(fake);
    await settle();
    expect(fake.alerts[0]?.options.message).toBe(
      '<div><p><ul></ul><ul><li>Location Services Turned off</li><li>NFC turned off</li></ul></p></div>',
    );
  });

  it('goes on through failing permission questions, background mode and platform calls', async () => {
    const fake = healthyPhone();
    // A check that rejects is treated as a missing permission: it is requested and listed.
    fake.failingChecks.add('CAMERA');
    fake.failingChecks.add('NFC');
    fake.backgroundFails = true;
    fake.statusBar.setDefaultStyle = () => Promise.reject(new Error('no status bar'));
    // Throws synchronously, unlike the rejected promise above. `attempt` has to catch both kinds;
    // an escaping throw would end `initializeApp` before the checks.
    fake.splashScreen.hide = () => {
      throw new Error('no splash plugin');
    };
    start(fake);
    await settle();
    expect(fake.requested).toEqual(['CAMERA', 'NFC']);
    expect(fake.alerts[0]?.options.message).toBe(
      '<div><p><ul><li>Camera Premissions</li><li>NFC Premissions</li></ul><ul></ul></p></div>',
    );
    fake.alerts[0]?.tap('Continue');
    // "Continue" opens the window without the 1200 ms delay, so running the pending promises is
    // enough.
    await settle(0);
    expect(fake.windows).toHaveLength(1);
    expect(fake.logs).toContain('ShellApp: background mode failed');
  });

  it('opens the web client as "Continue" would when the alert cannot be shown', async () => {
    const fake = healthyPhone();
    fake.connectionType = 'none';
    // The rejection is handled as a press of "Continue", so the window opens although the phone is
    // offline.
    fake.dialogs.alert = () => Promise.reject(new Error('no alert'));
    start(fake);
    await settle();
    expect(fake.windows).toHaveLength(1);
  });
});

describe('ShellApp availability alert buttons', () => {
  // Brings the app to a visible alert by going offline. The connection stays "none" afterwards, so
  // a repeated check finds the same problem.
  async function alertShown(fake = healthyPhone()) {
    fake.connectionType = 'none';
    const app = start(fake);
    await settle();
    const alert = fake.alerts[0];
    if (!alert) {
      throw new Error('no alert');
    }
    return { app, alert, fake };
  }

  it.each([
    ['Open internet settings', 'wireless'],
    ['Open Location settings', 'location'],
    ['Open NFC settings', 'nfc'],
  ])('"%s" opens the %s settings', async (button, screen) => {
    const { app, alert, fake } = await alertShown();
    alert.tap(button);
    await settle(0);
    expect(fake.settingsOpened).toEqual([screen]);
    // The flag is cleared as soon as a button closes the alert, so a later resume can raise it
    // again.
    expect(app.alertShown).toBe(false);
    expect(fake.windows).toHaveLength(0);
  });

  // A rejected presence question is taken as "no reader", the same as `false`; both lead to the
  // toast instead of the settings screen.
  it.each([[false], ['fail' as const]])(
    '"Open NFC settings" without NFC (%s) shows "No NFC available" for 5000 ms',
    async (present) => {
      const fake = healthyPhone();
      fake.nfcPresent = present;
      const { alert } = await alertShown(fake);
      alert.tap('Open NFC settings');
      await settle(0);
      expect(fake.settingsOpened).toEqual([]);
      expect(fake.toasts).toEqual([
        { message: 'No NFC available', durationMs: 5000, closeButton: false },
      ]);
    },
  );

  it('"Check again" with the problem still there shows the alert again after 1200 ms', async () => {
    const { alert, fake } = await alertShown();
    alert.tap('Check again');
    // "Check again" repeats the checks and then the full delay, so the alert is gone for 1199 ms
    // and returns at 1200.
    await settle(1199);
    expect(fake.alerts).toHaveLength(0);
    await settle(1);
    expect(fake.alerts).toHaveLength(1);
  });

  it('shows no second alert while one is on screen', async () => {
    const { fake } = await alertShown();
    // The resume reruns the checks and reaches the decision, where `alertShown` is still true and
    // stops a second alert.
    fake.resumes.emit();
    await settle();
    expect(fake.alerts).toHaveLength(1);
  });
});

describe('ShellApp resume', () => {
  it('changes nothing visible when everything is fine', async () => {
    const fake = healthyPhone();
    start(fake);
    await settle();
    // The decision asks for the window again, but `nfcLoaded` makes `openNFC` return early.
    fake.resumes.emit();
    await settle();
    expect(fake.alerts).toHaveLength(0);
    expect(fake.windows).toHaveLength(1);
  });

  it('raises the alert while the window is open; "Continue" keeps the same window', async () => {
    const fake = healthyPhone();
    start(fake);
    await settle();
    // Taken away after the window opened, as when a user revokes a permission in the settings; the
    // resume check notices it.
    fake.granted.delete('CAMERA');
    fake.resumes.emit();
    await settle();
    expect(fake.alerts[0]?.options.message).toContain('<li>Camera Premissions</li>');
    fake.alerts[0]?.tap('Continue');
    await settle(0);
    expect(fake.windows).toHaveLength(1);
    // A second `webClient.open` would show up in these counts; `nfcLoaded` prevents it.
    expect(fake.tags.size).toBe(1);
  });
});
