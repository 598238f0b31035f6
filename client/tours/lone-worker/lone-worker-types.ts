import type { LoneFallEvent } from './lone-fall-event';

/** The steps that the client itself knows; a server reply may name any other text. */
export type KnownLoneWorkerStep =
  | 'fall'
  | 'nomovement'
  | 'maxtime'
  | 'helpsent'
  | 'showhelpsent'
  | 'showhelpsentmaxtime'
  | 'updatehelplocation'
  | 'offline'
  | 'requestcancelled'
  | 'requestcancelledmaxtime'
  | '';

/** The text that drives the lone-worker dialog. */
export type LoneWorkerStep = KnownLoneWorkerStep | (string & {});

/** What goes with every help request of a dialog: the fall report, else an empty record. */
export type LoneWorkerDetails = LoneFallEvent | Record<string, never>;

/** The record that the tour-run screen opens the dialog with. */
export interface LoneWorkerDialogData {
  readonly step: LoneWorkerStep;
  readonly details: LoneWorkerDetails;
  readonly doTourId: string;
  /** The tour's maximum time in minutes: a number, or a text holding one. */
  readonly maxtime: unknown;
  /** The run's start date-time text, read in the site's zone. */
  readonly started: string | undefined;
}

/**
 * What the screen keeps of a closed dialog: its online flag at the close, with which the
 * banner's mute and unmute reach the visit's help request.
 */
export interface ClosedLoneWorkerDialog {
  readonly isOnline: boolean;
}

/** What the dialog closes with. */
export interface LoneWorkerDialogResult {
  readonly step: LoneWorkerStep;
  readonly maxtime: unknown;
  readonly updatedmaxtime: boolean;
  readonly dialog: ClosedLoneWorkerDialog;
}

/** The steps at which the dialog counts down to an automatic help request. */
export const ALARM_STEPS: readonly LoneWorkerStep[] = ['fall', 'nomovement', 'maxtime'];

export function isAlarmStep(step: LoneWorkerStep): boolean {
  return ALARM_STEPS.includes(step);
}
