import type { AndroidPermissionsPlugin } from '../../src/platform/cordova/cordova-plugins';

/**
 * cordova-plugin-android-permissions as it answers on a phone: `{ hasPermission }` for the
 * full permission name, later, never within the call. A request is answered as the user chose:
 * here, as the panel set it.
 */
export function createEmulatedPermissionsPlugin(
  held: (shortName: string) => boolean,
): AndroidPermissionsPlugin {
  const holds = (name: string) => held(name.replace(/^android\.permission\./, ''));
  const answer = (name: string, success: (status: { hasPermission: boolean }) => void) =>
    queueMicrotask(() => success({ hasPermission: holds(name) }));
  return {
    checkPermission: answer,
    requestPermission: answer,
    requestPermissions: (names, success) =>
      queueMicrotask(() => success({ hasPermission: names.every(holds) })),
  };
}
