import { InjectionToken } from '@angular/core';

/**
 * What the screen under the top bar asks and sends before a log-out ends the session (a tour
 * run's pause): it resolves once the guard has answered, with the sending under way, which the
 * log-out then waits for. Screens with nothing to finish provide none.
 */
export type BeforeLogout = () => Promise<{ readonly sending: Promise<unknown> }>;

export const BEFORE_LOGOUT = new InjectionToken<BeforeLogout>('BEFORE_LOGOUT');

/**
 * The longest a log-out waits for what the screen sends before it: requests keep no time limit
 * of their own, and a reply that never comes must not keep the guard logged in.
 */
export const LOGOUT_WAIT_MS = 10_000;
