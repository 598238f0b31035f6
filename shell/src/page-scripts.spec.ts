/*
 * Runs the built page scripts instead of only comparing their text: a script gets a fake page
 * function or a fake window, and the test looks at what arrived there. One list of awkward strings
 * feeds both the script calls and the deep-link addresses. The remaining cases pin exact output,
 * where the escaping itself matters.
 */
import {
  deepLinkAddress,
  getLoneFallScript,
  getNFCScript,
  navigationScript,
  scriptLiteral,
} from './page-scripts';
import { runScript } from './testing/run-script';

/**
 * Two of the values close a double-quoted or single-quoted literal and then set a global flag, so
 * a missing escape shows up as a side effect and not only as a changed argument.
 */
const HOSTILE = [
  'plain',
  'quote " and \' apostrophe',
  'back\\slash \\" escaped quote',
  '</script><script>alert(1)</script>',
  'line\nbreak\r\nand\ttab',
  'separators \u2028 \u2029',
  '"); globalThis.pwned = true; ("',
  "'); globalThis.pwned = true; ('",
  'lone surrogate \ud800',
];

/** Runs a script text with `name` as its only global function; gives what the function got. */
function runInFakePage(script: string, name: string): unknown[] {
  const calls: unknown[] = [];
  const scope = globalThis as { pwned?: boolean };
  // The flag lives on the global object and outlasts a test, so one left by an earlier run would
  // fail this one.
  delete scope.pwned;
  runScript(script, { [name]: (value: unknown) => calls.push(value) });
  expect(scope.pwned).toBeUndefined();
  return calls;
}

describe('script building', () => {
  it.each(HOSTILE)('hands %j to the page function unchanged', (value) => {
    expect(runInFakePage(getNFCScript(value), 'getNFC')).toEqual([value]);
    expect(runInFakePage(getLoneFallScript(value), 'getLoneFall')).toEqual([value]);
  });

  it('keeps script-ending markup and line separators out of the text', () => {
    const literal = scriptLiteral('</script>\u2028\u2029');
    expect(literal).toBe('"\\u003c/script>\\u2028\\u2029"');
  });

  it('writes the calls in their one-line forms', () => {
    expect(getNFCScript('4,-93,18')).toBe('getNFC("4,-93,18")');
    expect(getLoneFallScript('{"reason":"fall"}')).toBe('getLoneFall("{\\"reason\\":\\"fall\\"}")');
  });
});

describe('deep-link address', () => {
  // A "%" stays only before two hex digits: "a%20b" is kept, while "100% done" becomes
  // "100%25%20done". The lone surrogate ends as the encoded replacement character, %EF%BF%BD.
  it.each([
    ['list-tours', 'https://app.test/list-tours'],
    ['do-tour/12?x=1#top', 'https://app.test/do-tour/12?x=1#top'],
    ['show-report/a%20b', 'https://app.test/show-report/a%20b'],
    ['100% done', 'https://app.test/100%25%20done'],
    ['a"b\\c', 'https://app.test/a%22b%5Cc'],
    ['é\ud800', 'https://app.test/%C3%A9%EF%BF%BD'],
  ])('appends %j as %s', (path, address) => {
    expect(deepLinkAddress('https://app.test/', path)).toBe(address);
  });

  it.each(HOSTILE)('navigates to an address under the root for %j', (path) => {
    let address = '';
    const window = {
      location: {
        // Records the address where a real page would navigate.
        set href(value: string) {
          address = value;
        },
      },
    };
    runScript(navigationScript(deepLinkAddress('https://app.test/', path)), { window });
    expect(address.startsWith('https://app.test/')).toBe(true);
    expect(address).not.toMatch(/[\s"\\<>\u2028\u2029]/);
    expect(new URL(address).origin).toBe('https://app.test');
  });
});
