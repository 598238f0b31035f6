/*
 * Maps a lone-worker step to what the dialog shows: its title bar, the one panel under it, and its
 * icons and buttons. The functions keep no state and depend on the step alone, except that the
 * panel also needs the online flag and the icons also need the previous set. A step is open text,
 * so each function ends in a fallback for a step it does not know.
 */
import type { LoneWorkerIcons } from './lone-worker-dialog';
import type { LoneWorkerStep } from './lone-worker-types';

/** The one panel under the title bar, or none. */
export type LoneWorkerPanel = 'alarm' | 'helpsent' | 'exceeded' | 'cancelled' | 'offline' | null;

/** The title bar's text, whether it asks "Are you okay? ", and the hold hint it then offers. */
export interface LoneWorkerTitle {
  readonly text: string;
  readonly asksOkay: boolean;
  readonly hint: string;
}

const SAFE_HINT = 'Hold safe button for 3 sec';
const RESCUE = 'Search & rescue are on the way';

export function titleFor(step: LoneWorkerStep): LoneWorkerTitle {
  switch (step) {
    case 'fall':
      return { text: 'Sudden fall detected', asksOkay: true, hint: SAFE_HINT };
    case 'nomovement':
      return { text: 'No movement detected', asksOkay: true, hint: SAFE_HINT };
    case 'maxtime':
      return {
        text: 'Max time for this tour has elapsed',
        asksOkay: true,
        hint: 'Hold add button for 3 sec',
      };
    // Shares its text with the three steps below but still asks whether the worker is okay, so it
    // alone of the four carries a hold hint.
    case 'helpsent':
      return { text: RESCUE, asksOkay: true, hint: SAFE_HINT };
    case 'showhelpsent':
    case 'showhelpsentmaxtime':
    case 'updatehelplocation':
      return { text: RESCUE, asksOkay: false, hint: '' };
    case 'offline':
      return { text: 'You are offline', asksOkay: false, hint: '' };
    case 'requestcancelled':
    case 'requestcancelledmaxtime':
      return { text: 'Help request cancelled', asksOkay: false, hint: '' };
    default:
      return { text: '', asksOkay: false, hint: '' };
  }
}

/**
 * The checks run in order and the first match wins. Going offline turns `fall` and `nomovement`
 * from "alarm" into "offline", and `helpsent` from "alarm" into "exceeded"; `maxtime` stays
 * "alarm" either way.
 */
export function panelFor(step: LoneWorkerStep, online: boolean): LoneWorkerPanel {
  if (step === 'maxtime') return 'alarm';
  if (online && (step === 'fall' || step === 'nomovement' || step === 'helpsent')) return 'alarm';
  if (step === 'showhelpsent' || step === 'showhelpsentmaxtime') return 'helpsent';
  if (step === 'updatehelplocation') return 'helpsent';
  // Reached only while offline, because the online case has already returned above; moved higher,
  // it would hide the alarm panel.
  if (step === 'helpsent') return 'exceeded';
  if (step === 'requestcancelled' || step === 'requestcancelledmaxtime') return 'cancelled';
  if (step === 'offline' || step === 'fall' || step === 'nomovement') return 'offline';
  return null;
}

const WARNING = 'faSolidTriangleExclamation';
const HAND = 'faSolidHand';
const AMBULANCE = 'faSolidTruckMedical';

/** The icons and shown buttons of a step; what a step leaves unchanged comes from `previous`. */
export function iconsFor(step: LoneWorkerStep, previous: LoneWorkerIcons): LoneWorkerIcons {
  // Mute starts hidden at every step, so it cannot carry over from `previous`; only the help-sent
  // cases turn it on again.
  const base = { ...previous, showmute: false };
  switch (step) {
    case 'fall':
    case 'nomovement':
      return { ...base, top: WARNING, greenbutton: HAND, showgreen: true, showred: true };
    case 'maxtime':
      return {
        ...base,
        top: 'faSolidStopwatch',
        greenbutton: 'faSolidPlus',
        showgreen: true,
        showred: true,
      };
    case 'showhelpsent':
    case 'showhelpsentmaxtime':
    case 'helpsent':
      return {
        ...base,
        top: AMBULANCE,
        greenbutton: HAND,
        showgreen: true,
        showred: true,
        showmute: true,
      };
    case 'updatehelplocation':
      return {
        ...base,
        top: AMBULANCE,
        greenbutton: 'faSolidLocationDot',
        showgreen: true,
        showred: false,
        showmute: true,
      };
    case 'offline':
      // Leaves `showred` as the previous step had it.
      return { ...base, top: WARNING, greenbutton: HAND, showgreen: true };
    case 'requestcancelled':
      return { ...base, top: WARNING, showgreen: true, showred: false };
    default:
      // A step without a case, `requestcancelledmaxtime` among them, keeps the previous icons and
      // buttons, with mute hidden.
      return base;
  }
}
