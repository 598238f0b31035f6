/*
 * Checks every icon string exported by `login-icons` against the icon set's same-named export.
 */
import * as solid from '@ng-icons/font-awesome/solid';
import * as loginIcons from './login-icons';

describe('log-in icons', () => {
  it.each(Object.entries(loginIcons))('%s is the icon set’s own', (name, svg) => {
    expect(svg).toBe((solid as Record<string, string>)[name]);
  });
});
