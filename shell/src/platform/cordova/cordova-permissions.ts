import type { PermissionsPort } from '../../ports/permissions';
import { type AndroidPermissionsPlugin, callPlugin } from './cordova-plugins';

/** Runtime permissions over cordova-plugin-android-permissions. */
export function createCordovaPermissions(plugin: AndroidPermissionsPlugin): PermissionsPort {
  const full = (permission: string) => `android.permission.${permission}`;
  return {
    check: ({ permission }) =>
      callPlugin<{ hasPermission: boolean }>((ok, fail) =>
        plugin.checkPermission(full(permission), ok, fail),
      ).then((status) => ({ granted: status.hasPermission === true })),
    request: ({ permission }) =>
      callPlugin<{ hasPermission: boolean }>((ok, fail) =>
        plugin.requestPermission(full(permission), ok, fail),
      ).then((status) => ({ granted: status.hasPermission === true })),
  };
}
