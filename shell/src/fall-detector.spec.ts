/*
 * Runs `FallDetector` on a fake accelerometer and fake clock and reads the JSON texts it reports.
 * Samples come 500 ms apart, and each is judged against the one before, so the first of a run can
 * never report. A large change gives a fall at once, while a lasting lack of change starts a count
 * that ends in a no-movement report. The expected sample counts follow from that timing.
 */
import { FallDetector, loneFallEvent, toMax1Decimals } from './fall-detector';
import { DEFAULT_LONE_FALL_VARIABLES } from './shell-settings';
import { FakeShellPorts } from './testing/fake-shell-ports';

type Sample = [number, number, number];

function detector() {
  const fake = new FakeShellPorts();
  const reports: string[] = [];
  // A copy, so a test can alter it without changing the shared defaults. The detector gets this
  // same object and therefore sees later edits.
  const settings = { ...DEFAULT_LONE_FALL_VARIABLES };
  const subject = new FallDetector(fake.accelerometer, settings, (r) => reports.push(r), fake.log);
  /** Feeds samples 500 ms apart, as the accelerometer would. */
  const feed = async (samples: readonly Sample[]) => {
    // The clock moves after each sample, so sample n arrives at (n - 1) * 500 ms and the feed ends
    // at n * 500 ms.
    for (const [x, y, z] of samples) {
      fake.samples.emit({ x, y, z });
      await vi.advanceTimersByTimeAsync(500);
    }
  };
  const reasons = () => reports.map((r) => (JSON.parse(r) as { reason: string }).reason);
  return { fake, reports, reasons, settings, subject, feed };
}

const still = (count: number, sample: Sample = [0, 0, 9.8]): Sample[] =>
  Array.from({ length: count }, () => sample);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toMax1Decimals', () => {
  // Halves round away from zero: -0.25 gives -0.3, where `Math.round(-2.5) / 10` would give -0.2.
  // A small negative keeps its sign even when it rounds to zero.
  it.each([
    [9.81, '9.8'],
    [0.05, '0.1'],
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [-0.01, '-0.0'],
    [0, '0.0'],
    [12, '12.0'],
  ])('writes %d as %s', (value, text) => expect(toMax1Decimals(value)).toBe(text));
});

it('writes the LoneFallEvent text with its keys in order and no blanks', () => {
  // Compares the raw text, since a parsed object would hide a change in key order or spacing.
  expect(loneFallEvent('fall', { x: '-0.0', y: '12.3', z: '9.8' })).toBe(
    '{"reason":"fall","acceleration":{"x":"-0.0","y":"12.3","z":"9.8"}}',
  );
});

describe('FallDetector sample series', () => {
  // The limit is strict, so a change of exactly 10 is no fall. The flip row fits a comparison of
  // magnitudes: 9.8 to -9.8 counts as 0, then 9.8 to 25 is 15.2 and 25 to 1 is 24, which makes two
  // falls.
  it.each<[string, Sample[], string[]]>([
    [
      'a carried phone, its first reading above 10',
      [
        [0.4, 1.2, 11],
        [0.6, 1.0, 10.8],
      ],
      [],
    ],
    ['a hard first sample', [[-25, 0, 0]], []],
    [
      'a change of exactly 10',
      [
        [0, 0, 0],
        [0, 0, 10],
      ],
      [],
    ],
    [
      'a change of 10.1, sign ignored',
      [
        [0, 0, 0],
        [0, 0, -10.1],
      ],
      ['fall'],
    ],
    [
      'a flip from 9.8 to -9.8',
      [
        [0, 0, 9.8],
        [0, 0, -9.8],
        [0, 0, 25],
        [0, 0, 1],
        [0, 0, 1],
      ],
      ['fall', 'fall'],
    ],
  ])('%s', async (_name, samples, expected) => {
    const { subject, feed, reasons } = detector();
    subject.watchAccelration();
    await feed(samples);
    expect(reasons()).toEqual(expected);
  });

  it.each([
    [0.1, true],
    [0.2, false],
  ])('a change of %d counts as still: %s', async (step, isStill) => {
    const { subject, feed } = detector();
    subject.watchAccelration();
    await feed([
      [0, 0, 9.8],
      [0, 0, 9.8 + step],
    ]);
    // A defined `fallTimeout` means that the still count is running.
    expect(subject.fallTimeout !== undefined).toBe(isStill);
  });

  it('reports a flat phone 30 s after its second sample, with those axes, then again', async () => {
    const { subject, feed, reports } = detector();
    subject.watchAccelration();
    // The still period begins with the second sample, at 500 ms.
    await feed([[0, 0, 9.8], [0.04, -0.01, 9.83], ...still(58)]);
    // Sixty samples bring the clock to 30,000 ms, but the count began at 500 ms and is due at
    // 30,500, which one more sample reaches.
    expect(reports).toEqual([]);
    await feed(still(1));
    // The axes are those of the second sample, where the still period began: 0.04, -0.01 and 9.83,
    // each rounded. The later samples had a plain zero for y.
    expect(reports).toEqual([
      '{"reason":"nomovement","acceleration":{"x":"0.0","y":"-0.0","z":"9.8"}}',
    ]);
    // Another 30.5 s gives one more report, so the count starts afresh after reporting.
    await feed(still(61));
    expect(reports).toHaveLength(2);
  });

  it('resets the count on a movement', async () => {
    const { subject, feed, reasons } = detector();
    subject.watchAccelration();
    // The movement comes at 20,500 ms and stillness resumes at 21,000, so the report is due at
    // 51,000. These 101 samples end at 50,500; without the reset a report would have come at
    // 30,500.
    await feed([[0, 0, 9.8], ...still(40), [0, 3, 9.8], ...still(59, [0, 3, 9.8])]);
    expect(reasons()).toEqual([]);
    await feed(still(1, [0, 3, 9.8]));
    expect(reasons()).toEqual(['nomovement']);
  });

  it('counts from 0 again after a stop during a still period', async () => {
    const { subject, feed, reasons, fake } = detector();
    subject.watchAccelration();
    await feed([[0, 0, 9.8], ...still(40)]);
    subject.stopWatchAcceleration();
    expect(subject.fallTime).toBe(0);
    expect(fake.samples.size).toBe(0);
    // Long enough for a count left running after the stop to report.
    await vi.advanceTimersByTimeAsync(30_000);
    subject.watchAccelration();
    // The new run's first sample only sets the one its second is compared with.
    await feed([[0, 0, 9.8], ...still(59)]);
    expect(reasons()).toEqual([]);
    await feed(still(2));
    expect(reasons()).toEqual(['nomovement']);
  });

  it('reads the settings in force at each sample and tick', async () => {
    const { subject, feed, reasons, settings } = detector();
    subject.watchAccelration();
    settings.maxFallValue = 5;
    settings.maxFallTime = 2;
    // The change of 6 is a fall only under the new limit of 5, and stillness from 1,000 ms reports
    // after the new 2 s, inside the 3.5 s fed.
    await feed([[0, 0, 0], [0, 0, 6], ...still(5, [0, 0, 6])]);
    expect(reasons()).toEqual(['fall', 'nomovement']);
  });

  it('watches at the sample rate of its start and ignores a second start', () => {
    const { subject, fake, settings } = detector();
    settings.sampleRate = 250;
    subject.watchAccelration();
    settings.sampleRate = 1000;
    subject.watchAccelration();
    // One entry shows both rules: the second start opened no watch, and the later rate of 1000 had
    // no effect.
    expect(fake.watchPeriods).toEqual([250]);
  });
});
