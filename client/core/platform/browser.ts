import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The page's window; tests swap it instead of patching globals. */
export const WINDOW = new InjectionToken<Window>('Window', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView as Window,
});

/** The page's local storage. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LocalStorage', {
  providedIn: 'root',
  factory: () => inject(WINDOW).localStorage,
});

/** The device's position service. */
export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () => inject(WINDOW).navigator.geolocation,
});

/** The page's cookie text: read it whole, write one cookie at a time. */
export interface CookieJar {
  read(): string;
  write(cookie: string): void;
}

export const COOKIES = new InjectionToken<CookieJar>('Cookies', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      read: () => document.cookie,
      write: (cookie) => {
        document.cookie = cookie;
      },
    };
  },
});
