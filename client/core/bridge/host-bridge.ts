import { BridgeChannel } from './bridge-channel';

/** The detector settings that the shell reads from the page at the end of every load. */
export interface LoneFallVariables {
  readonly sampleRate: number;
  readonly maxFallTime: number;
  readonly maxFallValue: number;
  readonly maxNoMovement: number;
  readonly watchFallStartRate: number;
}

export const LONE_FALL_VARIABLES: LoneFallVariables = Object.freeze({
  sampleRate: 500,
  maxFallTime: 30,
  maxFallValue: 10,
  maxNoMovement: 0.1,
  watchFallStartRate: 5000,
});

/** The channels and entry points that the host page defines before the client starts. */
export interface HostBridge {
  readonly readnfc: BridgeChannel;
  readonly connectionstate: BridgeChannel;
  readonly lonefall: BridgeChannel;
  readonly lonefallvariables: BridgeChannel;
  getNFC(nfctag: string): void;
  getConnectionState(connection: string): void;
  getLoneFall(fall: string): void;
  getLoneFallVariables(_ignored?: unknown): LoneFallVariables;
}

/** Defines the bridge on the page's window once and returns it. */
export function installHostBridge(win: Partial<HostBridge>): HostBridge {
  // The page's own copy of the bridge is another bundle's class: recognise it by shape.
  if (typeof win.readnfc?.register === 'function') {
    return win as HostBridge;
  }
  const readnfc = new BridgeChannel();
  const connectionstate = new BridgeChannel();
  const lonefall = new BridgeChannel();
  const bridge: HostBridge = {
    readnfc,
    connectionstate,
    lonefall,
    lonefallvariables: new BridgeChannel(),
    getNFC: (nfctag) => readnfc.notify(String(nfctag)),
    getConnectionState: (connection) => connectionstate.notify(String(connection)),
    getLoneFall: (fall) => lonefall.notify(String(fall)),
    getLoneFallVariables: () => LONE_FALL_VARIABLES,
  };
  return Object.assign(win, bridge);
}
