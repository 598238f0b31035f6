/**
 * The Android runtime permissions that the shell checks, by their short names, and the one that
 * it only asks for: `POST_NOTIFICATIONS`, without which Android 13 and later hide background
 * mode's notice.
 */
export type AndroidPermission =
  | 'INTERNET'
  | 'ACCESS_COARSE_LOCATION'
  | 'ACCESS_FINE_LOCATION'
  | 'CAMERA'
  | 'NFC'
  | 'READ_EXTERNAL_STORAGE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'POST_NOTIFICATIONS';

export interface PermissionStatus {
  /** Whether the app holds the permission. */
  readonly granted: boolean;
}

/** Android runtime permissions. */
export interface PermissionsPort {
  /** Whether the app holds the permission; rejects when the question fails. */
  check(options: { permission: AndroidPermission }): Promise<PermissionStatus>;
  /** Asks the user for the permission; resolves with the answer once the user has chosen. */
  request(options: { permission: AndroidPermission }): Promise<PermissionStatus>;
}
