import type { NfcPort } from '../../ports/nfc';
import { type NfcPlugin, callPlugin } from './cordova-plugins';

/** Tag reads over community-cordova-plugin-nfc: every discovered tag, NDEF or not. */
export function createCordovaNfc(plugin: NfcPlugin): NfcPort {
  return {
    addTagDiscoveredListener: async (listener) => {
      const callback = (event: { tag?: { id?: unknown } }) => {
        const id = event?.tag?.id;
        listener({ id: Array.isArray(id) ? (id as number[]) : [] });
      };
      await callPlugin((ok, fail) => plugin.addTagDiscoveredListener(callback, ok, fail));
      return { remove: () => plugin.removeTagDiscoveredListener(callback) };
    },
  };
}
