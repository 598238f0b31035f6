import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Build-time override of the server API base (see README); empty means "/api/" on the page's own host. */
declare const BRISKEN_SERVER_BASE: string;

/** The addresses and switches that differ between installations. */
export interface Settings {
  /** The hosted web app's root address, ending in "/". */
  readonly base: string;
  /** The server API's base address, ending in "/api/". */
  readonly serverBase: string;
  readonly apiBase: string;
  readonly uploadBase: string;
  /** Ids of the sites on which lone-worker protection is on. */
  readonly loneWorkerSiteIds: readonly string[];
}

export const DEFAULT_LONE_WORKER_SITE_IDS: readonly string[] = ['1', '74', '75'];

export function makeSettings(base: string, serverBase = ''): Settings {
  const server = serverBase || new URL('api/', base).href;
  return {
    base,
    serverBase: server,
    apiBase: `${server}api.php`,
    uploadBase: `${server}upload.php`,
    loneWorkerSiteIds: DEFAULT_LONE_WORKER_SITE_IDS,
  };
}

export const SETTINGS = new InjectionToken<Settings>('Settings', {
  providedIn: 'root',
  factory: () =>
    makeSettings(
      inject(DOCUMENT).baseURI,
      typeof BRISKEN_SERVER_BASE === 'string' ? BRISKEN_SERVER_BASE : '',
    ),
});
