import type { ListenerHandle } from './listener-handle';

/** A tag that the NFC reader discovered. */
export interface NfcTag {
  /** The tag's identifier bytes in their order (signed or unsigned 8-bit values). */
  readonly id: readonly number[];
}

/** The phone's NFC reader. */
export interface NfcPort {
  /**
   * Reports every discovered tag of any kind, NDEF or not.
   * Resolves once the listener is attached; rejects when attaching fails.
   */
  addTagDiscoveredListener(listener: (tag: NfcTag) => void): Promise<ListenerHandle>;
}
