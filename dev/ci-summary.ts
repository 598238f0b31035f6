/**
 * Adds up the test counts that Vitest and Playwright printed, in the day's run and in the run of
 * the browser tests just after midnight, into one closing line. Names every browser test that
 * passed only on a retry, and every one that failed only after midnight: each is a fault to mend.
 */
import { readFileSync } from 'node:fs';

interface RunCounts {
  passed: number;
  failed: number;
  skipped: number;
  /** The Playwright tests that passed only on a retry. */
  flaky: string[];
  /** The Playwright tests that failed. */
  failing: string[];
}

/** Reads one run's log: the runners' count lines and the tests that Playwright lists under them. */
function readRun(file: string): RunCounts {
  // eslint-disable-next-line no-control-regex
  const text = readFileSync(file, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
  const run: RunCounts = { passed: 0, failed: 0, skipped: 0, flaky: [], failing: [] };
  // Playwright lists the failed and the flaky tests under their count line, indented.
  let listing: string[] | undefined;
  for (const line of text.split('\n')) {
    if (listing && /^ {4}\S/.test(line)) {
      listing.push(line.replace(/\s*─*\s*$/, '').trim());
      continue;
    }
    listing = undefined;
    const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
    const counts = vitest
      ? vitest[1]
      : /^\s*\d+ (passed|failed|flaky|skipped)( \(.*\))?\s*$/.test(line)
        ? line
        : '';
    const count = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(counts)?.[1] ?? 0);
    const flaky = count('flaky');
    run.passed += count('passed') + flaky;
    run.failed += count('failed');
    run.skipped += count('skipped');
    if (!vitest && flaky > 0) listing = run.flaky;
    if (!vitest && count('failed') > 0) listing = run.failing;
  }
  return run;
}

const [day, afterMidnight] = process.argv.slice(2).map(readRun);
const runs = afterMidnight ? [day, afterMidnight] : [day];

const flaky = runs.flatMap((run) => run.flaky);
if (flaky.length > 0) {
  console.log(`\nPassed only on a retry (${flaky.length}), each a fault to mend:`);
  for (const name of flaky) console.log(`  ${name}`);
}
const onlyAfterMidnight = (afterMidnight?.failing ?? []).filter((t) => !day.failing.includes(t));
if (onlyAfterMidnight.length > 0) {
  console.log(`\nFailed only just after midnight (${onlyAfterMidnight.length}):`);
  for (const name of onlyAfterMidnight) console.log(`  ${name}`);
}
const total = (key: 'passed' | 'failed' | 'skipped') =>
  runs.reduce((sum, run) => sum + run[key], 0);
console.log(`\n${total('passed')} passed, ${total('failed')} failed, ${total('skipped')} skipped`);
