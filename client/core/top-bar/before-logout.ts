import { InjectionToken } from '@angular/core';

/**
 * What the screen under the top bar must finish while the session can still send it, before a
 * log-out ends the session (a tour run's pause); screens with nothing to finish provide none.
 */
export const BEFORE_LOGOUT = new InjectionToken<() => Promise<void>>('BEFORE_LOGOUT');
