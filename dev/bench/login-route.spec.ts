/*
 * Tests the helpers that `measureRoute` and its callers use to order runs and digest results, on
 * literal inputs and without opening a page.
 */
import { inTurn, inlineScripts, milestones } from './login-route';

describe('inlineScripts', () => {
  // Scripts with a `src`, JSON and import maps are dropped; tag case and a space in the closing
  // tag don't matter.
  it.each([
    ['<script>a()</script>', 'a()'],
    [
      '<head><script>a()</script><script type="module" src="/main-es5.1.js"></script></head>',
      'a()',
    ],
    ['<script src=/x.js></script><SCRIPT>b()</SCRIPT >', 'b()'],
    ['<script type="application/json">{"a":1}</script><script type=importmap>{}</script>', ''],
    ['<script>a()</script>\n<script defer>b()</script>', 'a()\nb()'],
    ['<p>no script</p>', ''],
  ])('%s', (html, expected) => {
    expect(inlineScripts(html)).toBe(expected);
  });
});

describe('inTurn', () => {
  it('takes the runs in turn, the one that goes first alternating', async () => {
    const order: string[] = [];
    // `push` returns the new length, so each result is that call's place in the overall order.
    const taken = await inTurn(
      4,
      () => Promise.resolve(order.push('a')),
      () => Promise.resolve(order.push('b')),
    );
    expect(order.join('')).toBe('abbaabba');
    expect(taken).toEqual({ first: [1, 4, 5, 8], second: [2, 3, 6, 7] });
  });
});

describe('milestones', () => {
  const at = (name: string, initiatorType: string, startTime: number, responseEnd: number) => ({
    name: `http://127.0.0.1:4000${name}`,
    initiatorType,
    startTime,
    responseEnd,
  });

  it('finds the last script in, the first request for data and the last reply', () => {
    // The image ending at 700 is no script, so `scriptsIn` stays 520; the replies end at 910 and
    // 1160, and the later counts.
    expect(
      milestones([
        at('/main-es5.1.js', 'script', 10, 90),
        at('/styles.css', 'link', 12, 300),
        at('/chunk-A.js', 'script', 380, 520),
        at('/api/api.php', 'fetch', 900, 910),
        at('/assets/images/icon.png', 'img', 400, 700),
        at('/api/api.php', 'xmlhttprequest', 905, 1160),
      ]),
    ).toEqual({ scriptsIn: 520, firstRequest: 900, lastReply: 1160 });
  });

  it('gives no time for what the opening did not do', () => {
    // `toEqual` treats NaN as equal to NaN, so this tells "none" from a real 0.
    expect(milestones([at('/main.js', 'script', 10, 90)])).toEqual({
      scriptsIn: 90,
      firstRequest: Number.NaN,
      lastReply: Number.NaN,
    });
  });
});
