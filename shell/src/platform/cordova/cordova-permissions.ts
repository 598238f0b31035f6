import type { AndroidPermission, PermissionsPort } from '../../ports/permissions';
import { type AndroidPermissionsPlugin, callPlugin } from './cordova-plugins';

/** Android 12: precise location is asked for together with approximate location. */
const FINE_WITH_COARSE_SDK = 31;
/**
 * Android 13: apps get pictures through the system picker, with no storage permission, and
 * show notifications only with `POST_NOTIFICATIONS`.
 */
const ANDROID_13_SDK = 33;
const STORAGE: ReadonlySet<AndroidPermission> = new Set([
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
]);

type Status = { hasPermission: boolean };

/**
 * Whether Android counts the permission as held whatever the user chose: Android 13 and later
 * never grant the storage permissions to an app that targets them, and the picker needs neither;
 * before Android 13 notifications need no permission (an unknown version is asked).
 */
export function countsAsHeld(sdk: number, permission: AndroidPermission): boolean {
  if (permission === 'POST_NOTIFICATIONS') return sdk > 0 && sdk < ANDROID_13_SDK;
  return STORAGE.has(permission) && sdk >= ANDROID_13_SDK;
}

/**
 * Runtime permissions over cordova-plugin-android-permissions. `sdkVersion` is the phone's
 * Android API level as cordova-plugin-device gives it ("33"); empty when unknown.
 */
export function createCordovaPermissions(
  plugin: AndroidPermissionsPlugin,
  sdkVersion = '',
): PermissionsPort {
  const sdk = Number(sdkVersion);
  const full = (permission: AndroidPermission) => `android.permission.${permission}`;
  // Else the check would find them missing at every start and resume.
  const heldAnyway = (permission: AndroidPermission) => countsAsHeld(sdk, permission);
  const answer = (
    permission: AndroidPermission,
    call: (ok: (status: Status) => void, fail: (error: unknown) => void) => void,
  ): Promise<{ granted: boolean }> =>
    heldAnyway(permission)
      ? Promise.resolve({ granted: true })
      : callPlugin<Status>(call).then((status) => ({ granted: status.hasPermission === true }));
  return {
    check: ({ permission }) =>
      answer(permission, (ok, fail) => plugin.checkPermission(full(permission), ok, fail)),
    request: ({ permission }) =>
      answer(permission, (ok, fail) =>
        // Android 12 and later ignore a request of precise location on its own.
        permission === 'ACCESS_FINE_LOCATION' && sdk >= FINE_WITH_COARSE_SDK
          ? plugin.requestPermissions([full('ACCESS_COARSE_LOCATION'), full(permission)], ok, fail)
          : plugin.requestPermission(full(permission), ok, fail),
      ),
  };
}
