/*
 * Replaces the dialogs service in tests with recorded openers, one under the name of each dialog
 * method the run calls. A test reads which dialogs were asked for and with what arguments, then
 * closes them itself to let the run go on.
 */
import { TourDialogs } from '../../dialogs/tour-dialogs';
import { DialogRecorder } from '../../dialogs/testing/dialog-recorder';

export type { OpenedDialog } from '../../dialogs/testing/dialog-recorder';

/** Stands in for the tour run's dialogs. */
export class FakeTourDialogs extends DialogRecorder<keyof TourDialogs> {
  readonly askContinue = this.opener('askContinue');
  readonly pointDetails = this.opener('pointDetails');
  readonly skipPoint = this.opener('skipPoint');
  readonly completeTour = this.opener('completeTour');
  readonly pausedTour = this.opener('pausedTour');
  readonly reason = this.opener('reason');
  readonly exitToCamera = this.opener('exitToCamera');
  readonly reportIncident = this.opener('reportIncident');
}
