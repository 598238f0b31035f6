import type { AndroidPermission, PermissionsPort } from '../../ports/permissions';
import { type AndroidPermissionsPlugin, callPlugin } from './cordova-plugins';

/** The first Android version (13) on which apps get pictures through the system picker. */
const NO_STORAGE_PERMISSIONS_SDK = 33;
const STORAGE: ReadonlySet<AndroidPermission> = new Set([
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
]);

/**
 * Runtime permissions over cordova-plugin-android-permissions. `sdkVersion` is the phone's
 * Android API level as cordova-plugin-device gives it ("33"); empty when unknown.
 */
export function createCordovaPermissions(
  plugin: AndroidPermissionsPlugin,
  sdkVersion = '',
): PermissionsPort {
  const full = (permission: string) => `android.permission.${permission}`;
  // Android 13 and later never grant these to an app that targets them, so the check would
  // find them missing at every start and resume; the picker needs neither.
  const heldAnyway = (permission: AndroidPermission) =>
    STORAGE.has(permission) && Number(sdkVersion) >= NO_STORAGE_PERMISSIONS_SDK;
  const ask = (
    permission: AndroidPermission,
    action: 'checkPermission' | 'requestPermission',
  ): Promise<{ granted: boolean }> =>
    heldAnyway(permission)
      ? Promise.resolve({ granted: true })
      : callPlugin<{ hasPermission: boolean }>((ok, fail) =>
          plugin[action](full(permission), ok, fail),
        ).then((status) => ({ granted: status.hasPermission === true }));
  return {
    check: ({ permission }) => ask(permission, 'checkPermission'),
    request: ({ permission }) => ask(permission, 'requestPermission'),
  };
}
