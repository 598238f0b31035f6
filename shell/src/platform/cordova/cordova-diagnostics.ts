/*
 * Turns the plugin's callback questions into promises of small result objects, and its settings
 * screens into promises that reject when the call throws. A question that fails rejects as well,
 * so callers can tell "no" from "could not ask".
 */
import type { DiagnosticsPort } from '../../ports/diagnostics';
import { type DiagnosticPlugin, callPlugin, callPluginSync } from './cordova-plugins';

/** Device services and settings screens over cordova.plugins.diagnostic. */
export function createCordovaDiagnostics(plugin: DiagnosticPlugin): DiagnosticsPort {
  // Only a literal true counts as yes; any other answer, such as 1 or undefined, becomes false.
  const ask = (question: (ok: (value: boolean) => void, fail: (e: unknown) => void) => void) =>
    callPlugin<boolean>(question).then((answer) => answer === true);
  return {
    isLocationAvailable: () =>
      ask((ok, fail) => plugin.isLocationAvailable(ok, fail)).then((available) => ({ available })),
    isNfcPresent: () =>
      ask((ok, fail) => plugin.isNFCPresent(ok, fail)).then((present) => ({ present })),
    isNfcEnabled: () =>
      ask((ok, fail) => plugin.isNFCEnabled(ok, fail)).then((enabled) => ({ enabled })),
    openWirelessSettings: () => callPluginSync(() => plugin.switchToWirelessSettings()),
    openLocationSettings: () => callPluginSync(() => plugin.switchToLocationSettings()),
    openNfcSettings: () => callPluginSync(() => plugin.switchToNFCSettings()),
  };
}
