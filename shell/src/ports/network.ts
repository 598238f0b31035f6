import type { ListenerHandle } from './listener-handle';

/** The kinds of connection that the network information reports; "none" means offline. */
export type ConnectionType =
  'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'cellular' | 'none';

/** The phone's network connection. */
export interface NetworkPort {
  /** The current connection type. */
  getStatus(): Promise<{ connectionType: ConnectionType }>;
  /** The connection is lost ("disconnect") or comes back ("connect"). */
  addListener(event: 'connect' | 'disconnect', listener: () => void): ListenerHandle;
}
