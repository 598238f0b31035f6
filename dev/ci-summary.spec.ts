/*
 * Runs the summary script as a child process over made-up logs and compares everything it prints,
 * so counts, headings, order and blank lines are all fixed together. The first log stands for the
 * day's run, the second for the one after midnight.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Runs the summary over the day's log and the one after midnight, as .ci/run does. */
function summarize(...logs: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'ci-summary-'));
  const files = logs.map((log, i) => {
    const file = join(dir, `test-${i}.log`);
    writeFileSync(file, log);
    return file;
  });
  // The script path is relative, so the working directory must be the root. A non-zero exit throws
  // here and fails the test.
  return execFileSync(join(root, 'node_modules/.bin/tsx'), ['dev/ci-summary.ts', ...files], {
    cwd: root,
    encoding: 'utf8',
  });
}

const RULE = '─'.repeat(40);
/**
 * The leading colour code keeps this from matching as Vitest's count line until the script strips
 * such codes.
 */
const VITEST =
  '\x1b[2m      Tests \x1b[22m \x1b[1m\x1b[32m691 passed\x1b[39m\x1b[22m | 10 skipped (701)';

describe('the CI summary', () => {
  it('adds up both runners and names each test that passed only on a retry', () => {
    const playwright = [
      '  1 failed',
      `    e2e/home/home.spec.ts:5:1 › home › lists the reports ${RULE}`,
      '  2 flaky',
      `    e2e/tours/tour-run.spec.ts:3:3 › tour run › scans a point ${RULE}`,
      `    e2e/top-bar/top-bar.spec.ts:9:3 › top bar › books on ${RULE}`,
      '  1 skipped',
      '  40 passed (1.2m)',
    ];
    // A flaky test counts as passed: 691 + 40 + 2 = 733. Skipped is 10 + 1. The failed test goes
    // unnamed because there is no second log.
    expect(summarize([VITEST, ...playwright].join('\n'))).toBe(
      [
        '',
        'Passed only on a retry (2), each a fault to mend:',
        '  e2e/tours/tour-run.spec.ts:3:3 › tour run › scans a point',
        '  e2e/top-bar/top-bar.spec.ts:9:3 › top bar › books on',
        '',
        '733 passed, 1 failed, 11 skipped',
        '',
      ].join('\n'),
    );
  });

  it('prints only the closing line when no test needed a retry', () => {
    expect(summarize(`${VITEST}\n  12 passed (3.4s)\n`)).toBe(
      '\n703 passed, 0 failed, 10 skipped\n',
    );
  });

  it('counts the run after midnight too and names the tests that failed only there', () => {
    const day = [
      VITEST,
      '  1 failed',
      `    e2e/a.spec.ts:1:1 › a › breaks ${RULE}`,
      '  9 passed (2s)',
    ];
    const night = [
      '  2 failed',
      `    e2e/a.spec.ts:1:1 › a › breaks ${RULE}`,
      `    e2e/b.spec.ts:2:3 › b › reads today ${RULE}`,
      '  1 flaky',
      `    e2e/c.spec.ts:4:5 › c › waits ${RULE}`,
      '  7 passed (2s)',
    ];
    // Test a failed in both runs, so only b is listed, yet the total counts each failure: 1 + 2 =
    // 3. Passed is 691 + 9 + 7 + 1 flaky = 708.
    expect(summarize(day.join('\n'), night.join('\n'))).toBe(
      [
        '',
        'Passed only on a retry (1), each a fault to mend:',
        '  e2e/c.spec.ts:4:5 › c › waits',
        '',
        'Failed only just after midnight (1):',
        '  e2e/b.spec.ts:2:3 › b › reads today',
        '',
        '708 passed, 3 failed, 10 skipped',
        '',
      ].join('\n'),
    );
  });
});
