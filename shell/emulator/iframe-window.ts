import { Listeners } from '../src/listeners';
import type {
  EmbeddedWindow,
  EmbeddedWindowPort,
  WindowMessage,
} from '../src/ports/embedded-window';
import type { PageWindow } from './offline-requests';

/** Expires every cookie of the page's origin, for both domain forms and the root path. */
export function clearOriginCookies(document: Document): void {
  const host = document.location.hostname;
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (!name) continue;
    const expired = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    document.cookie = expired;
    document.cookie = `${expired}; domain=${host}`;
    document.cookie = `${expired}; domain=.${host}`;
  }
}

/**
 * The embedded window as a same-origin iframe in the emulated phone's screen: scripts run
 * in the iframe's window and their value comes back as a one-element list, as the
 * in-app browser gives it.
 */
export function createIframeWindow(
  screen: HTMLElement,
  hooks: {
    /** Hears every script text run in the page. */
    onScript: (code: string) => void;
    /** Gets each opened window, with a way to close it as the user would. */
    onOpen: (close: () => void) => void;
    /** Gets each page that loads in the window, before the page's own scripts run. */
    onPage: (page: PageWindow) => void;
  },
): EmbeddedWindowPort {
  return {
    open: ({ url, features }) => {
      const options = new Set(features.split(',').map((option) => option.trim()));
      if (options.has('clearcache=yes')) {
        clearOriginCookies(screen.ownerDocument);
      }
      const iframe = screen.ownerDocument.createElement('iframe');
      iframe.className = 'web-client';
      iframe.title = 'Web client';
      iframe.hidden = options.has('hidden=yes');
      const loadstop = new Listeners();
      const exit = new Listeners();
      const message = new Listeners<[WindowMessage]>();
      iframe.addEventListener('load', () => loadstop.emit());
      screen.ownerDocument.defaultView?.addEventListener('message', (event) => {
        if (event.source === iframe.contentWindow) {
          message.emit({ data: event.data });
        }
      });
      screen.appendChild(iframe);
      watchPages(iframe, hooks.onPage);
      iframe.src = url;
      const window: EmbeddedWindow = {
        show: () => {
          iframe.hidden = false;
        },
        executeScript: ({ code }) => {
          hooks.onScript(code);
          const page = iframe.contentWindow as (Window & { eval(code: string): unknown }) | null;
          if (!page) {
            return Promise.reject(new Error('Emulator: the window has no page'));
          }
          try {
            const value = page.eval(code);
            // The in-app browser hands results over as JSON.
            return Promise.resolve({
              results: JSON.parse(JSON.stringify([value ?? null])) as unknown[],
            });
          } catch (error) {
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        addListener: ((event: 'loadstop' | 'exit' | 'message', listener: () => void) =>
          event === 'message'
            ? message.add(listener)
            : (event === 'loadstop' ? loadstop : exit).add(
                listener,
              )) as EmbeddedWindow['addListener'],
      };
      hooks.onOpen(() => {
        iframe.remove();
        exit.emit();
      });
      return window;
    },
  };
}

/**
 * Hands each page that loads in the iframe to `onPage` before its scripts run: a page fires
 * "pagehide" as the next one takes its place, and a task queued then finds the new document
 * made but not yet parsed.
 */
function watchPages(iframe: HTMLIFrameElement, onPage: (page: PageWindow) => void): void {
  const watch = (page: Window) =>
    page.addEventListener(
      'pagehide',
      () => {
        // A message, unlike a timer, is not held back while the emulator's tab is hidden.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          const next = iframe.contentWindow;
          // None once the window has closed.
          if (!next) return;
          onPage(next as PageWindow);
          watch(next);
        };
        channel.port2.postMessage(null);
      },
      { once: true },
    );
  if (iframe.contentWindow) watch(iframe.contentWindow);
}
