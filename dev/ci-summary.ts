/**
 * Adds up the test counts that Vitest and Playwright printed into one closing line, and names
 * every browser test that passed only on a retry: each one is a fault to mend.
 */
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const text = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let skipped = 0;
const flaky: string[] = [];
let inFlakyList = false;
for (const line of text.split('\n')) {
  // Playwright lists the flaky tests under its "N flaky" line, indented, with a rule after each.
  if (inFlakyList && /^ {4}\S/.test(line)) {
    flaky.push(line.replace(/\s*─*\s*$/, '').trim());
    continue;
  }
  inFlakyList = false;
  const vitest = /^\s*Tests\s+(.*)\(\d+\)\s*$/.exec(line);
  const counts = vitest
    ? vitest[1]
    : /^\s*\d+ (passed|failed|flaky|skipped)( \(.*\))?\s*$/.test(line)
      ? line
      : '';
  const flakyCount = Number(/(\d+) flaky/.exec(counts)?.[1] ?? 0);
  inFlakyList = !vitest && flakyCount > 0;
  passed += Number(/(\d+) passed/.exec(counts)?.[1] ?? 0) + flakyCount;
  failed += Number(/(\d+) failed/.exec(counts)?.[1] ?? 0);
  skipped += Number(/(\d+) skipped/.exec(counts)?.[1] ?? 0);
}
if (flaky.length > 0) {
  console.log(`\nPassed only on a retry (${flaky.length}), each a fault to mend:`);
  for (const name of flaky) console.log(`  ${name}`);
}
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
