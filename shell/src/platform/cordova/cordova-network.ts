/*
 * Reports the connection type on request and tells listeners when the connection comes or goes.
 * The type is read afresh at each call, and listeners get no details, so they must call
 * `getStatus` to learn the new type.
 */
import type { ConnectionType, NetworkPort } from '../../ports/network';
import type { NetworkConnection } from './cordova-plugins';

const CONNECTION_TYPES: ReadonlySet<string> = new Set<ConnectionType>([
  'unknown',
  'ethernet',
  'wifi',
  '2g',
  '3g',
  '4g',
  '5g',
  'cellular',
  'none',
]);

/** The network over cordova-plugin-network-information and the document's online events. */
export function createCordovaNetwork(
  connection: NetworkConnection,
  events: EventTarget,
): NetworkPort {
  return {
    getStatus: () => {
      // Lower case lets "WIFI" match `wifi`; a value outside the set, such as "other", is reported
      // as `unknown`.
      const type = String(connection.type).toLowerCase();
      return Promise.resolve({
        connectionType: CONNECTION_TYPES.has(type) ? (type as ConnectionType) : 'unknown',
      });
    },
    addListener: (event, listener) => {
      const type = event === 'connect' ? 'online' : 'offline';
      const handler = () => listener();
      events.addEventListener(type, handler);
      return { remove: () => events.removeEventListener(type, handler) };
    },
  };
}
