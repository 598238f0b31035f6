/** A page of the embedded window, with its own globals. */
export type PageWindow = Window & typeof globalThis;

/** The emulated phone's network, as a page's requests meet it. */
export interface PhoneNetwork {
  readonly online: boolean;
  /** Hears each request that failed for want of a network. */
  requestFailed(): void;
}

/**
 * Makes a page's fetches fail, as on a phone without a network, while the emulated phone is
 * offline: all but those of the web app's own files, which the shell keeps. The web client
 * sends every request through fetch.
 */
export function cutOfflineRequests(
  page: PageWindow,
  network: PhoneNetwork,
  serverBase: string,
): void {
  const fetch = page.fetch.bind(page);
  const isOwnFile = (url: URL) =>
    url.origin === page.location.origin && !url.href.startsWith(serverBase);
  page.fetch = (input, init) => {
    if (network.online) return fetch(input, init);
    const address = input instanceof page.Request ? input.url : String(input);
    if (isOwnFile(new page.URL(address, page.document.baseURI))) return fetch(input, init);
    network.requestFailed();
    // In the page's own realm, as Chromium rejects a fetch that finds no network.
    return page.Promise.reject(new page.TypeError('Failed to fetch'));
  };
}
