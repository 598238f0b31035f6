import type {
  EmbeddedWindow,
  EmbeddedWindowPort,
  WindowMessage,
} from '../../ports/embedded-window';
import type { ListenerHandle } from '../../ports/listener-handle';
import type { InAppBrowserPlugin, InAppBrowserRef } from './cordova-plugins';

/** The in-app browser window port, which can also step aside for the shell's own alerts. */
export interface CordovaEmbeddedWindowPort extends EmbeddedWindowPort {
  /**
   * Whether the shell's own page is covered by an alert: the in-app browser window lies
   * over that page, so it hides while an alert is up and comes back after.
   */
  setAlertShown(shown: boolean): void;
}

/** The embedded browser window over cordova-plugin-inappbrowser. */
export function createCordovaEmbeddedWindow(plugin: InAppBrowserPlugin): CordovaEmbeddedWindowPort {
  let opened: InAppBrowserRef | undefined;
  let shown = false;
  let alertShown = false;
  return {
    setAlertShown: (value) => {
      alertShown = value;
      if (opened && shown) {
        if (value) opened.hide();
        else opened.show();
      }
    },
    open: ({ url, target, features }) => {
      const ref = plugin.open(url, target, features);
      opened = ref;
      const listen = (
        type: 'loadstop' | 'exit' | 'message',
        listener: (message: WindowMessage) => void,
      ): ListenerHandle => {
        const callback = (event: { data?: unknown }) => listener({ data: event?.data });
        ref.addEventListener(type, callback);
        return { remove: () => ref.removeEventListener(type, callback) };
      };
      const window: EmbeddedWindow = {
        show: () => {
          shown = true;
          if (!alertShown) ref.show();
        },
        executeScript: ({ code }) =>
          new Promise((resolve, reject) => {
            try {
              ref.executeScript({ code }, (results) =>
                resolve({ results: Array.isArray(results) ? results : [] }),
              );
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }),
        addListener: listen,
      };
      return window;
    },
  };
}
