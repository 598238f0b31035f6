import { InjectionToken } from '@angular/core';

/**
 * What the screen under the top bar asks and sends before a log-out ends the session (a tour
 * run's pause): it resolves once the guard has answered, with the sending under way, which the
 * log-out then waits for. Screens with nothing to finish provide none.
 */
export type BeforeLogout = () => Promise<{ readonly sending: Promise<unknown> }>;

export const BEFORE_LOGOUT = new InjectionToken<BeforeLogout>('BEFORE_LOGOUT');
