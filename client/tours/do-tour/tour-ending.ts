import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api-service';
import { UserService } from '../../core/session/user-service';
import { ReasonForm } from '../dialogs/reason-form';
import { TourDialogs } from '../dialogs/tour-dialogs';
import { TourCompletion } from './tour-completion';
import { RESTORE_CONNECTION, completeAtLeast } from './tour-messages';
import { TourRunState } from './tour-run-state';
import { TourSending } from './tour-sending';

/** The guard's ways out of a run: "End Tour", the pause on leaving, and the camera notice. */
@Injectable()
export class TourEnding {
  private readonly state = inject(TourRunState);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly dialogs = inject(TourDialogs);
  private readonly sending = inject(TourSending);
  private readonly completion = inject(TourCompletion);

  /** "End Tour": enough points and online, then the queue goes first and the end follows. */
  endTour(): void {
    const { minpoints } = this.state.details();
    const completed = this.state.completedPoints().length;
    const online = this.state.isOnline();
    console.log('end tour', { minpoints, completed, online });
    const minimum = Number.parseInt(String(minpoints ?? ''), 10);
    if (!Number.isNaN(minimum) && completed < minimum) {
      this.state.addError(completeAtLeast(minpoints));
    } else if (!online) {
      this.state.addError(RESTORE_CONNECTION);
    } else if (this.sending.queue().size() > 0) {
      void this.sending.sendPoints(true);
    } else {
      void this.completion.doEndTour();
    }
  }

  /**
   * On leaving: asks for the pause reason and tells the server, unless the tour was completed.
   * A log-out runs it before it ends the session, so a run left without a session was paused.
   */
  async pauseDoTour(): Promise<void> {
    if (!this.state.showPausedTourDialog()) {
      this.state.setShowPausedTourDialog(true);
      return;
    }
    if (this.user.token() === '') return;
    const result = await this.dialogs.reason('pausetour');
    if (result !== undefined && this.state.isOnline()) {
      await this.doPauseDoTour(result.formvalue);
    }
  }

  async doPauseDoTour(reason: ReasonForm): Promise<void> {
    const outcome = await this.api.pauseDoTour(this.state.doTourId(), true, true, reason);
    if (outcome.kind === 'ok' && this.state.showPausedTourDialog()) void this.dialogs.pausedTour();
    this.state.setShowPausedTourDialog(true);
  }

  showExitToCameraDialog(): void {
    void this.dialogs.exitToCamera().then(() => console.log('ExitToCameraDialog closed'));
  }
}
