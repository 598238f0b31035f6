import type {
  EmbeddedWindow,
  EmbeddedWindowPort,
  WindowMessage,
} from '../../ports/embedded-window';
import type { ListenerHandle } from '../../ports/listener-handle';
import type { InAppBrowserPlugin } from './cordova-plugins';

/** The embedded browser window over cordova-plugin-inappbrowser. */
export function createCordovaEmbeddedWindow(plugin: InAppBrowserPlugin): EmbeddedWindowPort {
  return {
    open: ({ url, target, features }) => {
      const ref = plugin.open(url, target, features);
      const listen = (
        type: 'loadstop' | 'exit' | 'message',
        listener: (message: WindowMessage) => void,
      ): ListenerHandle => {
        const callback = (event: { data?: unknown }) => listener({ data: event?.data });
        ref.addEventListener(type, callback);
        return { remove: () => ref.removeEventListener(type, callback) };
      };
      const window: EmbeddedWindow = {
        show: () => ref.show(),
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
