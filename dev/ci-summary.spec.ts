/*
 * Runs the summary script as a process of its own over made-up logs and compares all that it
 * prints, blank lines included. A script that exits with an error makes the call throw, which
 * fails the test.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Runs the summary over a log as .ci/run does and gives what it printed. */
function summarize(log: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'ci-summary-')), 'test.log');
  writeFileSync(file, log);
  return execFileSync(join(root, 'node_modules/.bin/tsx'), ['dev/ci-summary.ts', file], {
    cwd: root,
    encoding: 'utf8',
  });
}

/**
 * Stands for the line drawn after a test's title, which the summary must cut off.
 */
const RULE = '─'.repeat(40);
/**
 * The colour codes stand between "Tests" and the numbers, so the counts are found only once the
 * codes are stripped.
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
    // Flaky tests count as passed: 691 + 40 + 2 = 733, and 10 + 1 = 11 are skipped. The title
    // under "1 failed" must not turn up among the retried ones.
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
});
