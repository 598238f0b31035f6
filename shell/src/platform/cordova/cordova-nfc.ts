import type { NfcPort } from '../../ports/nfc';
import { type NfcPlugin, type NfcTagEvent, callPlugin } from './cordova-plugins';

/**
 * Tag reads over community-cordova-plugin-nfc: every discovered tag, NDEF or not. When the
 * native side refuses (NFC off) the plugin still listens on the document, and the tags that
 * it reads once NFC is on and the app resumes still come through.
 */
export function createCordovaNfc(plugin: NfcPlugin): NfcPort {
  return {
    addTagDiscoveredListener: async (listener) => {
      const callback = (event: NfcTagEvent) => {
        const id = event?.tag?.id;
        listener({ id: Array.isArray(id) ? (id as number[]) : [] });
      };
      await callPlugin((ok, fail) => plugin.addTagDiscoveredListener(callback, ok, fail));
      return { remove: () => plugin.removeTagDiscoveredListener(callback) };
    },
  };
}
