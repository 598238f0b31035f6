/*
 * Builds the emulator's controls inside a given root and wires them to one emulated device. Data
 * runs in a circle: a control changes the device, the device reports through its hooks, and
 * `refresh` copies the device's state back into the texts, checkboxes and disabled buttons. The
 * panel does not subscribe to those hooks itself, so its owner has to call `refresh` when the
 * device changes. Scripts reach the log only through `logScript`.
 */
import { NOTICE_PERMISSION } from '../src/availability-check';
import { countsAsHeld } from '../src/platform/cordova/cordova-permissions';
import { button, h } from './dom';
import { type EmulatedDevice, OFFERED_PERMISSIONS, type TagTap } from './emulated-device';

/** What the panel says after a tap of a tag. */
const TAP_MESSAGES: Readonly<Record<TagTap, string>> = {
  read: '',
  'nfc-off': 'NFC is off: the phone reads no tag. Switch "NFC on" below.',
  'not-a-tag': 'A tag id is numbers from -128 to 127 joined by ",".',
};

/** A seeded badge or tour tag for the NFC picker. */
export interface NfcSample {
  /**
   * The label is what the picker lists; the other text goes into the tag field as it stands, so it
   * has to be signed decimal bytes joined by commas, such as "4,-95,18".
   */
  readonly label: string;
  readonly nfc: string;
}

export interface ControlPanel {
  /** Adds a script that the shell ran in the page to the log. */
  logScript(code: string): void;
  /** Shows the device's state again after a change. */
  refresh(): void;
}

/** The emulator's control panel: every way the phone can be driven, and the script log. */
export function createControlPanel(
  root: HTMLElement,
  device: EmulatedDevice,
  options: {
    samples: readonly NfcSample[];
    closeWindow: () => void;
    restart: () => void;
  },
): ControlPanel {
  // NFC
  const tagInput = h('input', {
    id: 'tag-id',
    type: 'text',
    inputmode: 'text',
    autocomplete: 'off',
    spellcheck: 'false',
  });
  // The first sample can be tapped at once, although the picker still shows its prompt; without
  // samples the field starts empty.
  tagInput.value = options.samples[0]?.nfc ?? '';
  const picker = h('select', { id: 'tag-picker' });
  picker.append(
    h('option', { value: '' }, 'Type a tag id or pick one'),
    ...options.samples.map((sample) => h('option', { value: sample.nfc }, sample.label)),
  );
  picker.addEventListener('change', () => {
    // The prompt option has an empty value, so going back to it keeps the id already in the field.
    if (picker.value) tagInput.value = picker.value;
  });
  // Each tap overwrites this text, and a tag that was read maps to the empty string, so a good tap
  // clears the error of the one before.
  const tagError = h('p', { class: 'control-error', role: 'alert' });
  const nfc = group(
    'NFC',
    field('Seeded badges and tags', picker),
    field('Tag id (signed decimal bytes)', tagInput),
    tagError,
    row(
      button(
        'Tap NFC tag',
        () => (tagError.textContent = TAP_MESSAGES[device.tapTag(tagInput.value)]),
        'primary',
      ),
    ),
  );

  // Network and app state
  const dropNetwork = button('Drop the network', () => device.setOnline(false));
  const restoreNetwork = button('Restore the network', () => device.setOnline(true));
  const toBackground = button('Send to background', () => device.sendToBackground());
  const toForeground = button('Bring back to foreground', () => device.bringToForeground());
  const state = h('p', { class: 'control-state', 'aria-live': 'polite' });
  const app = group(
    'Network and app',
    row(dropNetwork, restoreNetwork),
    row(toBackground, toForeground),
    row(
      button('Resume the app', () => device.resume()),
      button('Close the window', () => options.closeWindow()),
    ),
    state,
  );

  // Motion
  const motionState = h('p', { class: 'control-state', 'aria-live': 'polite' });
  const motionNote = h('p', { class: 'control-state', 'aria-live': 'polite' });
  // The device only queues the samples of the fall, and a running watch takes them one by one.
  // Without a watch they stay queued, which the note explains.
  const playFall = () => {
    device.playFall();
    motionNote.textContent =
      device.watchPeriodMs === undefined
        ? 'The detector is off: the fall plays once the page sets "lonefall" to "1".'
        : '';
  };
  const motion = group(
    'Accelerometer',
    row(
      button('Play a fall', playFall, 'primary'),
      button('Lay the phone still', () => device.setMotion('still')),
      button('Carry the phone', () => device.setMotion('moving')),
    ),
    motionState,
    motionNote,
  );

  // Permissions and services: the shell reads them only when it checks.
  const checkNote = h('p', { class: 'control-state', 'aria-live': 'polite' });
  const changedUntilCheck = (what: string) =>
    (checkNote.textContent = `${what}: takes effect at the next check (resume or restart the app).`);
  // The set is changed in place, which the device cannot notice, so the handler has to call
  // `changed` itself, and only after the set is up to date.
  const refusals = OFFERED_PERMISSIONS.map((permission) =>
    checkbox(`Refuse ${permission}`, device.refused.has(permission), (checked) => {
      if (checked) device.refused.add(permission);
      else device.refused.delete(permission);
      device.hooks.changed();
      // This permission gets its own texts because the device works out `noticeShown` from the set
      // each time it is read, so a change shows at once and not at the next check.
      if (permission === NOTICE_PERMISSION) {
        checkNote.textContent = countsAsHeld(device.sdkVersion, permission)
          ? `${permission}: Android 12 shows the background notice without it.`
          : `${checked ? 'Refused' : 'Granted'} ${permission}: the background notice is ${checked ? 'hidden' : 'shown'}; the shell asks for it at start and never demands it.`;
      } else if (countsAsHeld(device.sdkVersion, permission)) {
        // Refusing such a permission changes nothing for the shell, so the note must not promise
        // an effect at the next check.
        checkNote.textContent = `${permission}: Android 13 and later grant it to no app, so the shell counts it as held.`;
      } else {
        changedUntilCheck(`${checked ? 'Refused' : 'Granted'} ${permission}`);
      }
    }),
  );
  // Inside this function the name hides the browser's global `location`. It holds the label around
  // the checkbox, which is why `refresh` has to look up the input in it.
  const location = checkbox('Location service on', device.locationOn, (on) => {
    device.locationOn = on;
    device.hooks.changed();
    changedUntilCheck(`Location service ${on ? 'on' : 'off'}`);
  });
  const nfcOn = checkbox('NFC on', device.nfcOn, (on) => {
    device.nfcOn = on;
    device.hooks.changed();
    // Tags are read, or not, at once; the alert lists NFC only after a check.
    changedUntilCheck(`NFC ${on ? 'on' : 'off'} (tags ${on ? 'are read' : 'are not read'} now)`);
  });
  const permissions = group(
    'Permissions and services',
    h('div', { class: 'control-checks' }, ...refusals, location, nfcOn),
    checkNote,
    row(button('Restart the app with these settings', options.restart)),
  );

  // Deep links
  const linkInput = h('input', {
    id: 'deep-link',
    type: 'text',
    autocomplete: 'off',
    spellcheck: 'false',
  });
  linkInput.value = 'brisken://more';
  const linkNote = h('p', { class: 'control-state', 'aria-live': 'polite' });
  // A link that the device accepts sets an empty note, which removes the refusal left by an
  // earlier try.
  const openLink = () => {
    linkNote.textContent = device.openLink(linkInput.value)
      ? ''
      : 'Not a brisken:// link: the phone does not hand it to the app.';
  };
  const links = group(
    'Deep link',
    field('Link', linkInput),
    linkNote,
    row(button('Open link', openLink, 'primary')),
  );

  // Script log
  const log = h('ol', { class: 'script-log', 'aria-label': 'Scripts run in the page' });
  const scripts = group(
    'Scripts run in the page',
    log,
    row(button('Clear the log', () => log.replaceChildren())),
  );
  scripts.classList.add('control-log');

  root.append(nfc, app, motion, permissions, links, scripts);

  // Reads everything from the device and keeps nothing between calls, so it can run at any time
  // and any number of times. Setting `checked` from code fires no change event, so the checkbox
  // handlers do not run again and call `changed` in a loop.
  const refresh = () => {
    (location.querySelector('input') as HTMLInputElement).checked = device.locationOn;
    (nfcOn.querySelector('input') as HTMLInputElement).checked = device.nfcOn;
    // In each pair just one button is enabled, the one that would change the current state.
    dropNetwork.disabled = !device.online;
    restoreNetwork.disabled = device.online;
    toBackground.disabled = device.inBackground;
    toForeground.disabled = !device.inBackground;
    // An offline phone might read "Android API 34 · Network: offline, 2 server requests failed ·
    // App: in the foreground · Screen: may sleep".
    state.textContent = [
      `Android API ${device.sdkVersion}`,
      device.online ? 'Network: online' : `Network: offline, ${failedRequests(device)}`,
      device.inBackground
        ? `App: in the background, ${device.noticeShown ? 'its notice shown' : 'no notice'}`
        : 'App: in the foreground',
      device.screenKeptOn ? 'Screen: kept on' : 'Screen: may sleep',
    ].join(' · ');
    // Once a watch runs, it plays the queued fall, so the note that the detector is off no longer
    // holds.
    if (device.watchPeriodMs !== undefined) motionNote.textContent = '';
    motionState.textContent = [
      device.watchPeriodMs === undefined
        ? 'Detector: off'
        : `Detector: sampling every ${device.watchPeriodMs} ms, ${device.samplesTaken} taken`,
      device.motion === 'still' ? 'Phone: lying still' : 'Phone: carried',
    ].join(' · ');
  };
  // Fills the state texts and sets the disabled buttons for the first time; until here they are
  // blank and all enabled.
  refresh();

  return {
    logScript: (code) => {
      const time = new Date().toLocaleTimeString('en-GB');
      // The script goes in as a text node, so any markup in it is shown and not parsed.
      log.append(h('li', {}, h('time', {}, time), h('code', {}, code)));
      // Has to follow the append, since only then does the scroll height include the new entry.
      log.scrollTop = log.scrollHeight;
    },
    refresh,
  };
}

/**
 * The count is renamed while it is unpacked, as the function already has the property's name. A
 * count of 1 gives "1 server request failed", 0 gives "0 server requests failed".
 */
function failedRequests({ failedRequests: count }: EmulatedDevice): string {
  return `${count} server request${count === 1 ? '' : 's'} failed`;
}

function group(legend: string, ...children: Node[]): HTMLFieldSetElement {
  return h('fieldset', { class: 'control-group' }, h('legend', {}, legend), ...children);
}

function row(...children: Node[]): HTMLDivElement {
  return h('div', { class: 'control-row' }, ...children);
}

/**
 * The label wraps its control, which ties the two together without a `for` attribute.
 */
function field(label: string, control: HTMLInputElement | HTMLSelectElement): HTMLLabelElement {
  return h('label', { class: 'control-field' }, h('span', {}, label), control);
}

/**
 * Returns the label and not the input, so a caller that wants to set the box later has to query
 * for it. The change callback gets the state after the click.
 */
function checkbox(
  label: string,
  checked: boolean,
  change: (checked: boolean) => void,
): HTMLLabelElement {
  const input = h('input', { type: 'checkbox' });
  input.checked = checked;
  input.addEventListener('change', () => change(input.checked));
  return h('label', { class: 'control-check' }, input, h('span', {}, label));
}
