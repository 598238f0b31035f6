import type { DiagnosticsPort } from './ports/diagnostics';
import type { AlertOptions } from './ports/dialogs';
import type { AndroidPermission, PermissionsPort } from './ports/permissions';

/** The permissions that the shell checks, in their order, with the text a missing one adds. */
export const PERMISSION_CHECKS: readonly { permission: AndroidPermission; text: string }[] = [
  { permission: 'INTERNET', text: 'Internet Premissions' },
  { permission: 'ACCESS_COARSE_LOCATION', text: 'Location Services Premissions' },
  { permission: 'ACCESS_FINE_LOCATION', text: 'Location Services Premissions' },
  { permission: 'CAMERA', text: 'Camera Premissions' },
  { permission: 'NFC', text: 'NFC Premissions' },
  { permission: 'READ_EXTERNAL_STORAGE', text: 'Read Camera Roll Premissions' },
  { permission: 'WRITE_EXTERNAL_STORAGE', text: 'Write Camera Roll Premissions' },
];

/**
 * Asked for once at start, after the checks, and never demanded: without it Android 13 and later
 * only hide background mode's notice.
 */
export const NOTICE_PERMISSION: AndroidPermission = 'POST_NOTIFICATIONS';

export const LOCATION_OFF = 'Location Services Turned off';
export const NFC_OFF = 'NFC turned off';
export const NO_INTERNET_ITEM = '<li>No internet connection</li>';
export const NO_NFC_TOAST = 'No NFC available';

/** The availability alert's buttons, in their order. */
export const CHECK_AGAIN = 'Check again';
export const OPEN_INTERNET_SETTINGS = 'Open internet settings';
export const OPEN_LOCATION_SETTINGS = 'Open Location settings';
export const OPEN_NFC_SETTINGS = 'Open NFC settings';
export const CONTINUE = 'Continue';

type Log = (message: string, error?: unknown) => void;

/**
 * Checks each permission in order, requesting each missing one; gives the texts of the
 * missing ones. A failed question counts as missing; no failure ends the check early.
 */
export async function checkPremissions(permissions: PermissionsPort, log: Log): Promise<string[]> {
  const missing: string[] = [];
  for (const { permission, text } of PERMISSION_CHECKS) {
    let held = false;
    let questionFailed = false;
    try {
      held = (await permissions.check({ permission })).granted;
    } catch (error) {
      questionFailed = true;
      log(`ShellApp: checking ${permission} failed`, error);
    }
    if (held) {
      continue;
    }
    missing.push(text);
    // The answer is not used: whatever the user chooses, the next check decides.
    const request = permissions
      .request({ permission })
      .catch((error: unknown) => log(`ShellApp: requesting ${permission} failed`, error));
    // The NFC request is not waited for, unless the question before it failed.
    if (permission !== 'NFC' || questionFailed) {
      await request;
    }
  }
  return missing;
}

/** Asks for the notice's permission unless it is held; the answer is not used. */
export async function askForNoticePermission(
  permissions: PermissionsPort,
  log: Log,
): Promise<void> {
  const permission = NOTICE_PERMISSION;
  try {
    if ((await permissions.check({ permission })).granted) {
      return;
    }
  } catch (error) {
    log(`ShellApp: checking ${permission} failed`, error);
  }
  await permissions
    .request({ permission })
    .catch((error: unknown) => log(`ShellApp: requesting ${permission} failed`, error));
}

/** Checks the location and NFC services; gives the texts of those that are off. */
export async function checkDiag(diagnostics: DiagnosticsPort, log: Log): Promise<string[]> {
  const off: string[] = [];
  const locationOn = await diagnostics.isLocationAvailable().then(
    (answer) => answer.available,
    (error: unknown) => (log('ShellApp: location check failed', error), false),
  );
  if (!locationOn) {
    off.push(LOCATION_OFF);
  }
  const nfcOn = await diagnostics.isNfcEnabled().then(
    (answer) => answer.enabled,
    (error: unknown) => (log('ShellApp: NFC check failed', error), false),
  );
  if (!nfcOn) {
    off.push(NFC_OFF);
  }
  return off;
}

/** The markup list of the texts, with `extraItems` (markup) before its end. */
export function markupList(texts: readonly string[], extraItems = ''): string {
  return `<ul>${texts.map((text) => `<li>${text}</li>`).join('')}${extraItems}</ul>`;
}

/** The availability alert listing what is missing. */
export function availabilityAlert(permissionList: string, availabilityList: string): AlertOptions {
  return {
    cssClass: 'alertClass',
    header: '<h1 class="c-no-margin winner-alert-title">Premissions and availability:</h1>',
    message: `<div><p>${permissionList}${availabilityList}</p></div>`,
    backdropDismiss: false,
    buttons: [
      { text: CHECK_AGAIN },
      { text: OPEN_INTERNET_SETTINGS },
      { text: OPEN_LOCATION_SETTINGS },
      { text: OPEN_NFC_SETTINGS },
      { text: CONTINUE, role: 'cancel' },
    ],
  };
}
