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
