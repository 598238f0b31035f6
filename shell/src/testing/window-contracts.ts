import type { DialogsPort } from '../ports/dialogs';
import type { EmbeddedWindowPort } from '../ports/embedded-window';
import { availabilityAlert } from '../availability-check';

/** Contract suites of the shell's screen: the embedded window and its dialogs. */

/** The options text with which the shell opens the web client. */
const FEATURES = 'hidden=yes,location=no,clearcache=yes,zoom=no,hideurlbar=no';

export function testEmbeddedWindowPort(
  create: () => {
    port: EmbeddedWindowPort;
    /** The opened window's address and whether it is hidden; none before it opens. */
    opened: () => { url: string; hidden: boolean } | undefined;
    /** Gives the loaded page a global function that answers with `value`. */
    answer: (name: string, value: unknown) => void;
    /** A page load finishes. */
    load: () => void;
    /** The page posts a message. */
    post: (data: unknown) => void;
    /** The user closes the window. */
    close: () => void;
  },
): void {
  describe('EmbeddedWindowPort contract', () => {
    it('opens the address hidden and shows it when asked', () => {
      const { port, opened } = create();
      expect(opened()).toBeUndefined();
      const window = port.open({ url: 'https://app.test/', target: '_self', features: FEATURES });
      expect(opened()).toEqual({ url: 'https://app.test/', hidden: true });
      window.show();
      expect(opened()).toEqual({ url: 'https://app.test/', hidden: false });
    });

    it('runs a script in the page and hands back its value as a list of one', async () => {
      const { port, answer, load } = create();
      const window = port.open({ url: 'https://app.test/', target: '_self', features: FEATURES });
      load();
      answer('getLoneFallVariables', { sampleRate: 500, maxFallTime: 30 });
      expect(await window.executeScript({ code: 'getLoneFallVariables("")' })).toEqual({
        results: [{ sampleRate: 500, maxFallTime: 30 }],
      });
      answer('getNFC', undefined);
      expect(await window.executeScript({ code: 'getNFC("4,-93")' })).toEqual({ results: [null] });
    });

    it('reports page loads, page messages and the close, until removed', () => {
      const { port, load, post, close } = create();
      const window = port.open({ url: 'https://app.test/', target: '_self', features: FEATURES });
      const heard: unknown[] = [];
      const loads = window.addListener('loadstop', () => heard.push('loadstop'));
      const messages = window.addListener('message', (message) => heard.push(message.data));
      window.addListener('exit', () => heard.push('exit'));
      load();
      post({ action: 'keep-awake' });
      loads.remove();
      messages.remove();
      load();
      post({ action: 'sleep' });
      close();
      expect(heard).toEqual(['loadstop', { action: 'keep-awake' }, 'exit']);
    });
  });
}

export function testDialogsPort(
  create: () => {
    port: DialogsPort;
    /** The buttons of the alert on screen, in order; empty when none is. */
    alertButtons: () => readonly string[];
    /** Taps a button of the alert on screen. */
    tap: (button: string) => void;
    /** The toasts shown, in order. */
    toasts: () => readonly string[];
    /** The loading indicator's text; none when it is not shown. */
    loading: () => string | undefined;
  },
): void {
  describe('DialogsPort contract', () => {
    it('shows the alert with its buttons until one is tapped, and answers with it', async () => {
      const { port, alertButtons, tap } = create();
      const answer = port.alert(
        availabilityAlert('<ul><li>Camera Premissions</li></ul>', '<ul></ul>'),
      );
      expect(alertButtons()).toEqual([
        'Check again',
        'Open internet settings',
        'Open Location settings',
        'Open NFC settings',
        'Continue',
      ]);
      tap('Open NFC settings');
      expect(await answer).toEqual({ button: 'Open NFC settings' });
      expect(alertButtons()).toEqual([]);
    });

    it('shows toasts and the loading indicator until it is taken away', async () => {
      const { port, toasts, loading } = create();
      await port.toast({ message: 'No NFC available', durationMs: 5000, closeButton: false });
      expect(toasts()).toEqual(['No NFC available']);
      await port.showLoading({ message: 'Please wait...' });
      expect(loading()).toBe('Please wait...');
      await port.dismissLoading();
      await port.dismissLoading();
      expect(loading()).toBeUndefined();
    });
  });
}
