import type { NfcPlugin, NfcPluginTag } from '../../src/platform/cordova/cordova-plugins';

/** The kinds that the plugin's Java lists for a common checkpoint tag (NTAG213). */
const TECH_TYPES = [
  'android.nfc.tech.NfcA',
  'android.nfc.tech.MifareUltralight',
  'android.nfc.tech.Ndef',
];

/**
 * community-cordova-plugin-nfc as its JavaScript behaves on a phone: `addTagDiscoveredListener`
 * listens for "tag" events on the document, then asks the native side, which refuses with
 * "NFC_DISABLED" while NFC is off; each tag is an Event whose `tag` is what the Java sends.
 */
export function createEmulatedNfcPlugin(nfcOn: () => boolean): {
  plugin: NfcPlugin;
  /** The phone reads a tag; false when NFC is off, so nothing is read. */
  discover(id: readonly number[]): boolean;
} {
  const document = new EventTarget();
  const plugin: NfcPlugin = {
    addTagDiscoveredListener: (callback, success, error) => {
      document.addEventListener('tag', callback);
      // cordova.exec answers later, never within the call.
      queueMicrotask(() => (nfcOn() ? success('OK') : error('NFC_DISABLED')));
    },
    removeTagDiscoveredListener: (callback, success) => {
      document.removeEventListener('tag', callback);
      queueMicrotask(() => success?.('OK'));
    },
  };
  return {
    plugin,
    discover: (id) => {
      if (!nfcOn()) return false;
      const tag: NfcPluginTag = { id: [...id], techTypes: TECH_TYPES };
      document.dispatchEvent(Object.assign(new Event('tag'), { tag }));
      return true;
    },
  };
}
