import type { DialogsPort } from '../../ports/dialogs';
import { type ToastPlugin, callPlugin } from './cordova-plugins';

/** Native toasts over cordova-plugin-x-toast (they have no close button). */
export function createCordovaToast(plugin: ToastPlugin): DialogsPort['toast'] {
  return ({ message, durationMs }) =>
    callPlugin((ok, fail) =>
      plugin.showWithOptions({ message, duration: durationMs, position: 'bottom' }, ok, fail),
    ).then(() => undefined);
}
