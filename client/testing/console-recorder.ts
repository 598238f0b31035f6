const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export type LogLevel = (typeof LEVELS)[number];

/** One console call a test made. */
export interface LogLine {
  readonly level: LogLevel;
  readonly args: readonly unknown[];
}

let lines: LogLine[] = [];
// Taken once: a spy a test left on the console must not become the next test's console.
// eslint-disable-next-line @typescript-eslint/unbound-method
const originals = new Map(LEVELS.map((level) => [level, console[level]]));

/** The console calls of the running test, oldest first (of one level when given). */
export function logged(level?: LogLevel): LogLine[] {
  return lines.filter((line) => level === undefined || line.level === level);
}

/**
 * Sends the console to a recorder for one test. A test's own `vi.spyOn(console, …)` wraps the
 * recorder, so it counts and silences as it would on the real console.
 */
export function recordConsole(): void {
  lines = [];
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => void lines.push({ level, args });
  }
}

/** Gives the console back; after a failed test it first prints what the test logged. */
export function restoreConsole(failed: boolean): void {
  for (const [level, original] of originals) console[level] = original;
  if (failed) for (const { level, args } of lines) console[level](...args);
  lines = [];
}
