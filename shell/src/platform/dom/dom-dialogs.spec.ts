// @vitest-environment jsdom
import { availabilityAlert } from '../../availability-check';
import { createDomDialogs } from './dom-dialogs';
import { renderSafeMarkup } from './safe-markup';

describe('renderSafeMarkup', () => {
  it('keeps plain elements with their classes and turns everything else into text', () => {
    const host = document.createElement('div');
    host.appendChild(
      renderSafeMarkup(
        '<h1 class="t" onclick="x()">Title</h1><ul><li>a &lt;b&gt;</li></ul>' +
          '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x">link</a>',
        document,
      ),
    );
    // Only `class` is copied, so `onclick` is gone. The image has no children and leaves nothing,
    // the script goes together with its text, and the link leaves just its words. The escaped
    // `<b>` stays text and does not become an element.
    expect(host.innerHTML).toBe('<h1 class="t">Title</h1><ul><li>a &lt;b&gt;</li></ul>link');
  });
});

describe('createDomDialogs', () => {
  // The tests search the whole document, so a dialog left by an earlier one would be found as
  // well.
  beforeEach(() => document.body.replaceChildren());

  it('shows the alert with its buttons and resolves with the one tapped', async () => {
    const dialogs = createDomDialogs(document.body);
    // Not awaited yet: the promise settles only when the alert closes, so waiting here would hang
    // the test.
    const shown = dialogs.alert(
      availabilityAlert('<ul><li>Camera Premissions</li></ul>', '<ul></ul>'),
    );
    const box = document.querySelector('[role="alertdialog"]');
    expect(box?.classList.contains('alertClass')).toBe(true);
    expect(box?.querySelector('h1.c-no-margin.winner-alert-title')?.textContent).toBe(
      'Premissions and availability:',
    );
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Check again',
      'Open internet settings',
      'Open Location settings',
      'Open NFC settings',
      'Continue',
    ]);
    // The click lands on the backdrop itself, the only place outside the buttons that could close
    // an alert, and this one must stay up.
    (document.querySelector('.shell-backdrop') as HTMLElement).click();
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();
    [...document.querySelectorAll('button')].at(-1)?.click();
    expect(await shown).toEqual({ button: 'Continue' });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('shows and dismisses the loading indicator', async () => {
    const dialogs = createDomDialogs(document.body);
    await dialogs.showLoading({ message: 'Please wait...' });
    expect(document.querySelector('[role="status"]')?.textContent).toBe('Please wait...');
    await dialogs.dismissLoading();
    // The second call finds nothing to remove and must still resolve.
    await dialogs.dismissLoading();
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
