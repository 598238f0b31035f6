import type { NfcPort } from '../../ports/nfc';
import { type NfcPlugin, type NfcTagEvent, callPlugin } from './cordova-plugins';

/** Tag reads over community-cordova-plugin-nfc: every discovered tag, NDEF or not. */
export function createCordovaNfc(plugin: NfcPlugin): NfcPort {
  return {
    addTagDiscoveredListener: async (listener) => {
      const callback = (event: NfcTagEvent) => {
        const id = event?.tag?.id;
        listener({ id: Array.isArray(id) ? (id as number[]) : [] });
      };
      const remove = () => plugin.removeTagDiscoveredListener(callback);
      try {
        await callPlugin((ok, fail) => plugin.addTagDiscoveredListener(callback, ok, fail));
      } catch (error) {
        // The plugin listens on the document before its native side refuses (NFC off).
        remove();
        throw error;
      }
      return { remove };
    },
  };
}
