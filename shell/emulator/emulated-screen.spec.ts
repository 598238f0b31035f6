// @vitest-environment jsdom
import { createDomDialogs } from '../src/platform/dom/dom-dialogs';
import { testSplashScreenPort, testStatusBarPort } from '../src/testing/platform-contracts';
import { testDialogsPort, testEmbeddedWindowPort } from '../src/testing/window-contracts';
import { EmulatedDevice } from './emulated-device';
import { createIframeWindow } from './iframe-window';
import { PhoneScreen } from './phone-screen';

/** The emulator page's phone, as its index.html lays it out. */
function phone() {
  // Replaces the whole body, so each call starts with a new splash and an unstyled status bar, and
  // elements from an earlier call are no longer in the document.
  document.body.innerHTML = `
    <div class="phone-status-bar"><span class="phone-clock"></span></div>
    <div class="phone-screen" id="phone-screen"><div id="phone-splash"></div></div>`;
  const screen = document.getElementById('phone-screen') as HTMLElement;
  const device = new EmulatedDevice({
    sdkVersion: 34,
    refused: [],
    locationOn: true,
    nfcOn: true,
    online: true,
  });
  return { screen, phoneScreen: new PhoneScreen(document, screen, device) };
}

// Timeouts started under the fake clock wait until a test moves it; the real timers come back
// after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the emulated phone screen', () => {
  testStatusBarPort(() => ({
    port: phone().phoneScreen.statusBar,
    // Searched from the document because the status bar stands beside the phone screen, not inside
    // it.
    styled: () => !!document.querySelector('.phone-status-bar.default-style'),
  }));

  testSplashScreenPort(() => ({
    port: phone().phoneScreen.splashScreen,
    // The splash counts as shown for as long as its element exists, so hiding it means removing
    // it.
    shown: () => !!document.getElementById('phone-splash'),
  }));

  testEmbeddedWindowPort(() => {
    const { screen } = phone();
    // Does nothing until a window opens and `onOpen` hands over the real function; the harness
    // calls it through an arrow to get the latest one.
    let close = () => undefined as void;
    const port = createIframeWindow(screen, {
      onScript: () => undefined,
      onOpen: (closeWindow) => (close = closeWindow),
      onPage: () => undefined,
    });
    // Looked up anew on each call, as the iframe may come and go during a test.
    const iframe = () => screen.querySelector('iframe');
    return {
      port,
      opened: () => {
        const opened = iframe();
        return opened ? { url: opened.src, hidden: opened.hidden } : undefined;
      },
      // Plants a function in the page's window that returns the given value; with no iframe it
      // lands on a throwaway object.
      answer: (name, value) =>
        Object.assign(iframe()?.contentWindow ?? {}, { [name]: () => value }),
      load: () => iframe()?.dispatchEvent(new Event('load')),
      // Carries the iframe's window as its source, as a message posted by the embedded page would.
      post: (data) =>
        window.dispatchEvent(
          new MessageEvent('message', { data, source: iframe()?.contentWindow ?? null }),
        ),
      close: () => close(),
    };
  });

  testDialogsPort(() => {
    const { screen } = phone();
    const texts = (selector: string) =>
      [...screen.querySelectorAll(selector)].map((element) => element.textContent ?? '');
    return {
      port: createDomDialogs(screen),
      alertButtons: () => texts('[role="alertdialog"] button'),
      // Taps the first button whose whole text matches, and does nothing if there is none.
      tap: (button) =>
        [...screen.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button')]
          .find((element) => element.textContent === button)
          ?.click(),
      toasts: () => texts('.shell-toast'),
      loading: () => texts('.shell-loading')[0],
    };
  });
});
