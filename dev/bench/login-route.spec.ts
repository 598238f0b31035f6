import { inTurn, inlineScripts } from './login-route';

describe('inlineScripts', () => {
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
    const taken = await inTurn(
      4,
      () => Promise.resolve(order.push('a')),
      () => Promise.resolve(order.push('b')),
    );
    expect(order.join('')).toBe('abbaabba');
    expect(taken).toEqual({ first: [1, 4, 5, 8], second: [2, 3, 6, 7] });
  });
});
