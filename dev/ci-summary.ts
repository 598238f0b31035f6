/** Adds up the test counts that Vitest and Playwright printed into one closing line. */
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const text = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let skipped = 0;
for (const line of text.split('\n')) {
  const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  const counts = vitest
    ? vitest[1]
    : /^\s*\d+ (passed|failed|flaky|skipped)( \(.*\))?\s*$/.test(line)
      ? line
      : '';
  passed +=
    Number(/(\d+) passed/.exec(counts)?.[1] ?? 0) + Number(/(\d+) flaky/.exec(counts)?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(counts)?.[1] ?? 0);
  skipped += Number(/(\d+) skipped/.exec(counts)?.[1] ?? 0);
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
