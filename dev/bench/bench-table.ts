/** The middle value (the mean of the two middle values for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const middle = Math.floor(finite.length / 2);
  return finite.length % 2 === 1 ? finite[middle] : (finite[middle - 1] + finite[middle]) / 2;
}

/** The largest value; NaN for none, and NaN when any value is missing (a run that never ended). */
export function worst(values: readonly number[]): number {
  if (values.length === 0 || values.some((value) => !Number.isFinite(value))) return Number.NaN;
  return Math.max(...values);
}

/** `value / floor`, NaN when either is missing or the floor is not above 0. */
export function ratio(value: number, floor: number): number {
  return Number.isFinite(value) && Number.isFinite(floor) && floor > 0 ? value / floor : Number.NaN;
}

/** "ok" when the ratio is at most the target, "MISS" above it, "n/a" when there is no ratio. */
export function verdict(value: number, target: number): 'ok' | 'MISS' | 'n/a' {
  if (!Number.isFinite(value)) return 'n/a';
  return value <= target ? 'ok' : 'MISS';
}

/** A measure of the web client against its floor, taken in the same run. */
export interface Comparison {
  /** The medians of the two series. */
  readonly client: number;
  readonly floor: number;
  readonly ratio: number;
  /** The verdict against the target; empty where the measure has none. */
  readonly mark: 'ok' | 'MISS' | 'n/a' | '';
}

/** The medians of both series, their ratio, and its verdict against `target` when there is one. */
export function compare(
  client: readonly number[],
  floor: readonly number[],
  target?: number,
): Comparison {
  const middle = { client: median(client), floor: median(floor) };
  const value = ratio(middle.client, middle.floor);
  return { ...middle, ratio: value, mark: target === undefined ? '' : verdict(value, target) };
}

/** A table row: what, the web client's and the floor's value, the ratio, the target, the verdict. */
export function comparisonRow(
  what: string,
  comparison: Comparison,
  format: (value: number) => string,
  target?: number,
): string[] {
  return [
    what,
    format(comparison.client),
    format(comparison.floor),
    times(comparison.ratio),
    target === undefined ? '' : `≤ ${times(target)}`,
    comparison.mark,
  ];
}

/** Bytes as kilobytes of 1000 bytes, one decimal: "58.7 kB". */
export function kB(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : '-';
}

/** Milliseconds, one decimal below 100 ms and whole above: "8.4 ms", "812 ms". */
export function ms(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return `${value < 100 ? value.toFixed(1) : Math.round(value).toString()} ms`;
}

/** A ratio with two decimals and a times sign: "2.28×". */
export function times(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '-';
}

/**
 * The rows as a plain-text table: columns padded to their widest cell, the first column left
 * aligned and the others right aligned, a rule under the header.
 */
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const all = [header, ...rows];
  const widths = header.map((_, column) =>
    Math.max(...all.map((row) => [...(row[column] ?? '')].length)),
  );
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) => {
        const pad = ' '.repeat(widths[column] - [...cell].length);
        return column === 0 ? cell + pad : pad + cell;
      })
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/** A series of timed scans judged against a frame budget. */
export interface ScanSummary {
  readonly median: number;
  readonly worst: number;
  /** The 1-based number of the slowest scan; 0 when none finished. */
  readonly worstAt: number;
  /** The slowest scan but the first (which also draws the panel that a walk begins with). */
  readonly worstAfterFirst: number;
  /** How many scans never finished. */
  readonly failed: number;
  /** "ok", or "MISS" with what missed: "median", "worst" or the unfinished scans. */
  readonly mark: string;
}

/** Median and worst of the scan times (NaN: unfinished) against `target` frames of `frameMs`. */
export function summarizeScans(
  times: readonly number[],
  frameMs: number,
  target: number,
): ScanSummary {
  const failed = times.filter((time) => !Number.isFinite(time)).length;
  const middle = median(times);
  const slowest = worst(times);
  const finished = times.filter((time) => Number.isFinite(time));
  const worstAt = finished.length === 0 ? 0 : times.indexOf(Math.max(...finished)) + 1;
  const missed = [
    ...(failed > 0 || times.length === 0 ? [`${failed} of ${times.length} unfinished`] : []),
    ...(verdict(ratio(middle, frameMs), target) === 'MISS' ? ['median'] : []),
    ...(verdict(ratio(slowest, frameMs), target) === 'MISS' ? ['worst'] : []),
  ];
  return {
    median: middle,
    worst: slowest,
    worstAt,
    worstAfterFirst: worst(times.slice(1)),
    failed,
    mark: missed.length === 0 ? 'ok' : `MISS (${missed.join(', ')})`,
  };
}
