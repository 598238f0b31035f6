/**
 * Scripts that the form benchmark runs inside the page: plain JavaScript texts that take their
 * arguments through JSON.stringify.
 */

import { formPageShown, type FormPage } from './page-probes';

/**
 * An expression that leads the app's router to `path` (as a tap on a link does, without
 * reloading) and resolves with the milliseconds until the form's first `page` is usable; -1
 * after `timeoutMs`.
 */
export function formRouteProbe(args: { path: string; page: FormPage; timeoutMs: number }): string {
  return `(() => {
  const args = ${JSON.stringify({ path: args.path, timeoutMs: args.timeoutMs })};
  const usable = ${formPageShown(args.page)};
  return new Promise((resolve) => {
    const start = performance.now();
    let settled = false;
    const finish = (elapsed) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      clearTimeout(timer);
      resolve(elapsed);
    };
    const observer = new MutationObserver(() => {
      if (usable()) finish(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    const timer = setTimeout(() => finish(-1), args.timeoutMs);
    history.pushState({}, '', args.path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
})()`;
}

/** Name of the page global where the keystroke probe leaves its times. */
export const KEY_TIMES_GLOBAL = '__benchKeyTimes';

/**
 * An init script that times every key press from its keydown to the end of the next frame
 * painted after it (a message posted from the frame's callback runs once the frame is drawn).
 */
export const KEYSTROKE_PROBE = `(() => {
  const global = ${JSON.stringify(KEY_TIMES_GLOBAL)};
  window[global] = [];
  addEventListener('keydown', () => {
    const start = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window[global].push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
})();`;
