import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from '../platform/browser';
import { HostBridge, installHostBridge } from './host-bridge';

/** The host page's bridge channels (defined by the page; defined here when a test page lacks them). */
export const HOST_BRIDGE = new InjectionToken<HostBridge>('HostBridge', {
  providedIn: 'root',
  factory: () => installHostBridge(inject(WINDOW) as unknown as Partial<HostBridge>),
});

/** The local storage key that the shell polls: "1" runs its fall and no-movement detector. */
export const LONE_FALL_KEY = 'lonefall';

/** Asks the shell to run ("1") or stop ("0") its fall detector. */
export function switchFallDetector(storage: Storage, on: boolean): void {
  storage.setItem(LONE_FALL_KEY, on ? '1' : '0');
}
