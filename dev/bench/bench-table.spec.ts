/*
 * Checks the arithmetic and the text layout behind the benchmark's report, using literal numbers
 * and no browser. The statistics cases come first, since summarizeScans and compare are built on
 * median, worst, ratio and verdict. NaN stands for a missing value throughout, and the cases fix
 * where it is dropped, where it spreads and where it prints as a dash.
 */
import {
  compare,
  comparisonRow,
  formatTable,
  kB,
  median,
  ms,
  ratio,
  summarizeScans,
  times,
  verdict,
  worst,
} from './bench-table';

describe('bench statistics', () => {
  // median drops NaN before sorting, so the last case takes the middle of 2, 6 and 10. toBe
  // compares with Object.is, which lets NaN match NaN.
  it.each([
    [[], Number.NaN],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[10, Number.NaN, 2, 6], 6],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Callers reuse the same series afterwards, for instance to find which scan was slowest, so
  // sorting must happen on a copy.
  it('does not reorder the values it is given', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([
    [[], Number.NaN],
    [[2, 9, 4], 9],
    [[2, Number.NaN], Number.NaN],
  ])('worst of %j is %d', (values, expected) => {
    expect(worst(values)).toBe(expected);
  });

  // The target itself passes: 118 / 59 is exactly 2 and gives "ok", while 118.1 / 59 is just above
  // it.
  it.each([
    [118, 59, 2, 'ok'],
    [118.1, 59, 118.1 / 59, 'MISS'],
    [10, 0, Number.NaN, 'n/a'],
    [Number.NaN, 5, Number.NaN, 'n/a'],
  ])('ratio %d / %d against a target of 2', (value, floor, expected, mark) => {
    expect(ratio(value, floor)).toBe(expected);
    expect(verdict(ratio(value, floor), 2)).toBe(mark);
  });
});

describe('bench formatting', () => {
  it.each([
    [kB(58_712), '58.7 kB'],
    [kB(Number.NaN), '-'],
    [ms(8.44), '8.4 ms'],
    [ms(812.4), '812 ms'],
    [ms(Number.NaN), '-'],
    [times(2.2849), '2.28×'],
    [times(Number.NaN), '-'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('pads columns to the widest cell, the first to the left and the others to the right', () => {
    expect(
      formatTable(
        ['what', 'value', 'ratio'],
        [
          ['JavaScript', '58.7 kB', '2.28×'],
          ['time', '812 ms', ''],
        ],
      ),
    ).toBe(
      [
        'what          value  ratio',
        '----------  -------  -----',
        'JavaScript  58.7 kB  2.28×',
        'time         812 ms',
      ].join('\n'),
    );
  });
});

describe('summarizeScans', () => {
  // About 16.67 ms. With a target of 1 frame, a scan of 20 ms is a ratio of 1.2 and misses.
  const frame = 1000 / 60;

  // An unfinished scan makes worst NaN, whose verdict is "n/a", so the mark names the unfinished
  // scan and not "worst".
  it.each([
    [[4, 9, 6], 6, 9, 2, 9, 'ok'],
    [[30, 4, 6], 6, 30, 1, 6, 'MISS (worst)'],
    [[20, 30, 18], 20, 30, 2, 30, 'MISS (median, worst)'],
    [[4, Number.NaN, 6], 5, Number.NaN, 3, Number.NaN, 'MISS (1 of 3 unfinished)'],
    [[], Number.NaN, Number.NaN, 0, Number.NaN, 'MISS (0 of 0 unfinished)'],
  ])('%j', (times, median, worst, worstAt, worstAfterFirst, mark) => {
    expect(summarizeScans(times, frame, 1)).toEqual({
      median,
      worst,
      worstAt,
      worstAfterFirst,
      failed: times.filter((t) => Number.isNaN(t)).length,
      mark,
    });
  });
});

describe('compare', () => {
  it.each([
    // Medians, not means: one slow run on either side does not move the ratio.
    [[1100, 1000, 5000], [1000, 990, 1010], 1.2, 1100, 1000, 1.1, 'ok'],
    [[1300, 1250], [1000, 1000], 1.2, 1275, 1000, 1.275, 'MISS'],
    [[80], [100], 1.1, 80, 100, 0.8, 'ok'],
    [[], [100], 1.1, Number.NaN, 100, Number.NaN, 'n/a'],
    [[80, Number.NaN], [0], 1.1, 80, 0, Number.NaN, 'n/a'],
  ])('%j against the floor %j, target %d', (client, floor, target, mid, floorMid, value, mark) => {
    // The ratio is taken out because it needs a tolerance for rounding, while the medians and the
    // mark must match exactly.
    const { ratio: got, ...medians } = compare(client, floor, target);
    expect(medians).toEqual({ client: mid, floor: floorMid, mark });
    if (Number.isNaN(value)) expect(got).toBeNaN();
    else expect(got).toBeCloseTo(value, 10);
  });

  it('gives no verdict to a measure without a target', () => {
    expect(compare([2], [1]).mark).toBe('');
  });

  it('lays a comparison out as a row of the table', () => {
    expect(comparisonRow('cold open', compare([1500], [1250], 1.2), ms, 1.2)).toEqual([
      'cold open',
      '1500 ms',
      '1250 ms',
      '1.20×',
      '≤ 1.20×',
      'ok',
    ]);
    expect(comparisonRow('its JavaScript', compare([262_300], [196_200]), kB)).toEqual([
      'its JavaScript',
      '262.3 kB',
      '196.2 kB',
      '1.34×',
      '',
      '',
    ]);
  });
});
