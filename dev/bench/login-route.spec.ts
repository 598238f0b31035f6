import { inlineScripts } from './login-route';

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
