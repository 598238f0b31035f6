/*
 * Turns the insomnia plugin's callback calls into promises that resolve with no value on success
 * and reject when the plugin reports failure or throws.
 */
import type { KeepAwakePort } from '../../ports/keep-awake';
import { type InsomniaPlugin, callPlugin } from './cordova-plugins';

/** The keep-awake lock over cordova-plugin-insomnia. */
export function createCordovaKeepAwake(plugin: InsomniaPlugin): KeepAwakePort {
  return {
    keepAwake: () => callPlugin((ok, fail) => plugin.keepAwake(ok, fail)).then(() => undefined),
    allowSleepAgain: () =>
      callPlugin((ok, fail) => plugin.allowSleepAgain(ok, fail)).then(() => undefined),
  };
}
