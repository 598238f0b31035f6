/*
 * Drives a ShellApp on fake phone ports and checks what its embedded window does at each page
 * load, settings poll, network change, tag read, page message and exit. A test takes fresh fakes,
 * opens the app under a fake clock, emits events on the fake window or ports, then compares the
 * recorded scripts and calls. Tests of the poll or the network must finish a page load first,
 * because both start there, while tag and message handlers work as soon as the window is open.
 */
import { ShellApp } from './shell-app';
import { type FakeShellPorts, healthyPhone, webClientPage } from './testing/fake-shell-ports';

const ROOT = 'https://app.test/';

/**
 * The default argument is evaluated on each call, so tests share no recorded calls. A test that
 * changes how the phone answers passes in its own fake, already configured.
 */
async function openWindow(fake = healthyPhone()) {
  const app = new ShellApp(fake, { briskenURL: ROOT });
  await vi.advanceTimersByTimeAsync(1200);
  return { app, fake, window: fake.window };
}

/** Fires a page load and lets its script calls settle. */
async function load(fake: FakeShellPorts): Promise<void> {
  fake.window.loadstop.emit();
  // Advancing by 0 ms moves no timer forward but lets pending promises run. Without it the
  // settings answer would not be merged yet and the poll would not have started.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('end of a page load', () => {
  it('dismisses the loading indicator, shows the window and reads the settings', async () => {
    const { fake, window } = await openWindow();
    expect(window.shown).toBe(0);
    await load(fake);
    expect(fake.loading).toBeUndefined();
    expect(window.shown).toBe(1);
    expect(window.scripts).toEqual(['getLoneFallVariables("")']);
  });

  it('applies a pending deep link first and empties it once its script ran', async () => {
    const { app, fake, window } = await openWindow();
    app.deepLinkURL = 'do-tour/7';
    await load(fake);
    expect(window.scripts).toEqual([
      'window.location.href = "https://app.test/do-tour/7"',
      'getLoneFallVariables("")',
    ]);
    expect(app.deepLinkURL).toBe('');
  });

  // A value is taken over only when it is a positive number: 0, "5" and -1 leave 30 and 500 in
  // place, while 0.3 passes, so fractions are allowed.
  it.each([
    [
      'zero and missing values',
      { maxFallTime: 0, maxFallValue: 12 },
      { maxFallTime: 30, maxFallValue: 12 },
    ],
    [
      'non-numbers and negatives',
      { maxFallTime: '5', sampleRate: -1, maxNoMovement: 0.3 },
      { maxFallTime: 30, sampleRate: 500, maxNoMovement: 0.3 },
    ],
  ])('keeps its own value for %s', async (_name, record, expected) => {
    const fake = healthyPhone();
    fake.page = (code) => (code.startsWith('getLoneFallVariables') ? [record] : [null]);
    const { app } = await openWindow(fake);
    await load(fake);
    expect(app.loneFallVariables).toMatchObject(expected);
  });

  // A null record returns before the interval is created, so even 20 seconds later the settings
  // script is the only one that ran.
  it('starts no poll while the page gives no settings record', async () => {
    const fake = healthyPhone();
    fake.page = () => [null];
    const { window } = await openWindow(fake);
    await load(fake);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(window.scripts).toEqual(['getLoneFallVariables("")']);
  });
});

describe('lonefall poll', () => {
  it('runs the detector while the key holds "1" and stops it otherwise, every 5000 ms', async () => {
    const storage = new Map<string, string>();
    const fake = healthyPhone();
    fake.page = webClientPage(storage);
    const { app, window } = await openWindow(fake);
    await load(fake);
    const reads = () => window.scripts.filter((s) => s === 'localStorage.getItem("lonefall")');
    // The interval waits a full period before its first read, so 4999 ms gives none and one more
    // millisecond gives exactly one.
    await vi.advanceTimersByTimeAsync(4999);
    expect(reads()).toHaveLength(0);
    storage.set('lonefall', '1');
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toHaveLength(1);
    expect(app.detector.running).toBe(true);
    expect(fake.watchPeriods).toEqual([500]);
    storage.set('lonefall', '0');
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.detector.running).toBe(false);
    storage.set('lonefall', '1');
    await vi.advanceTimersByTimeAsync(5000);
    // A removed key still yields a result, just not "1", so it stops the detector; an empty result
    // list would leave it running.
    storage.delete('lonefall');
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.detector.running).toBe(false);
    expect(reads()).toHaveLength(4);
  });

  it('keeps its first period across reloads that give new settings', async () => {
    let rate = 5000;
    const fake = healthyPhone();
    fake.page = (code) =>
      code.startsWith('getLoneFallVariables') ? [{ watchFallStartRate: rate }] : ['1'];
    const { app, window } = await openWindow(fake);
    await load(fake);
    rate = 1000;
    await load(fake);
    expect(app.loneFallVariables.watchFallStartRate).toBe(1000);
    await vi.advanceTimersByTimeAsync(10_000);
    // Reads at 5000 and 10000 ms make two. Had the second load restarted the poll at 1000 ms,
    // there would be about ten.
    expect(window.scripts.filter((s) => s.startsWith('localStorage'))).toHaveLength(2);
  });

  it('changes nothing on a read without a result', async () => {
    let answer: unknown[] = ['1'];
    const fake = healthyPhone();
    // An empty record is still an object, so it starts the poll with the settings the app already
    // holds.
    fake.page = (code) => (code.startsWith('getLoneFallVariables') ? [{}] : answer);
    const { app } = await openWindow(fake);
    await load(fake);
    await vi.advanceTimersByTimeAsync(5000);
    answer = [];
    await vi.advanceTimersByTimeAsync(5000);
    fake.page = () => Promise.reject(new Error('page gone'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.detector.running).toBe(true);
  });
});

describe('network changes', () => {
  it('passes each change once, starting from "ONLINE"', async () => {
    const { fake, window } = await openWindow();
    await load(fake);
    await load(fake);
    // Drops the settings reads of the two loads, so only connection scripts are compared.
    window.scripts.length = 0;
    fake.networkEvents.connect.emit();
    fake.networkEvents.disconnect.emit();
    fake.networkEvents.disconnect.emit();
    fake.networkEvents.connect.emit();
    expect(window.scripts).toEqual(['getConnectionState("0")', 'getConnectionState("1")']);
    // Two loads subscribed twice, yet one listener remains because each load removes the earlier
    // handles.
    expect(fake.networkEvents.disconnect.size).toBe(1);
  });

  it('sends nothing before the first load ends', async () => {
    const { fake, window } = await openWindow();
    fake.networkEvents.disconnect.emit();
    expect(window.scripts).toEqual([]);
  });
});

describe('NFC reads', () => {
  it.each([
    [[4, -93, 18, 58, -112, 7, -128], '4,-93,18,58,-112,7,-128'],
    [[4, 163, 18, 255, 0], '4,-93,18,-1,0'],
  ])('runs getNFC with the signed decimal bytes of %j', async (id, text) => {
    const { app, fake, window } = await openWindow();
    fake.tags.emit({ id });
    expect(window.scripts).toEqual([`getNFC("${text}")`]);
    expect(app.webClient.sendCode).toBe(text);
  });

  // The text ends up inside a quoted script argument, so an empty list, a fraction, 256 or a
  // string element must stop the read before any script is built.
  it.each([[[]], [[1, 2.5]], [[1, 256]], [['1"); alert(1); ("']]])(
    'ignores an identifier %j that is not a list of bytes',
    async (id) => {
      const { fake, window } = await openWindow();
      fake.tags.emit({ id: id as number[] });
      expect(window.scripts).toEqual([]);
    },
  );

  it('logs a failed attachment and goes on', async () => {
    const fake = healthyPhone();
    fake.nfcAttachFails = true;
    const { window } = await openWindow(fake);
    await load(fake);
    expect(fake.logs).toContain('ShellApp: NFC listener failed');
    expect(window.shown).toBe(1);
  });
});

describe('page messages and closing', () => {
  it.each([
    [{ action: 'movetoforground' }, [], ['moveToForeground']],
    [{ action: 'keep-awake' }, ['keepAwake'], []],
    ['{"action":"sleep"}', ['allowSleepAgain'], []],
    [{ action: 'reboot' }, [], []],
    [null, [], []],
  ])('answers %j', async (data, screen, background) => {
    const { fake, window } = await openWindow();
    // Forgets background calls recorded while the app opened, leaving only those the message
    // causes.
    fake.backgroundCalls.length = 0;
    window.message.emit({ data });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.screenCalls).toEqual(screen);
    expect(fake.backgroundCalls).toEqual(background);
  });

  it('ends the app and stops the poll when the window closes', async () => {
    const { app, fake, window } = await openWindow();
    await load(fake);
    window.exit.emit();
    expect(fake.exits).toBe(1);
    expect(fake.loading).toBeUndefined();
    expect(app.webClient.loneFallInterval).toBeUndefined();
    // Long enough for several polls, so an interval that survived the exit would show up as extra
    // scripts.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(window.scripts).toEqual(['getLoneFallVariables("")']);
  });
});
