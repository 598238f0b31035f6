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
  private pauseAsked = false;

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
   * On leaving: asks for the pause reason and tells the server, unless the tour was completed,
   * the visit has no run, or a log-out asked already.
   */
  async pauseDoTour(): Promise<void> {
    if (!this.state.showPausedTourDialog()) {
      this.state.setShowPausedTourDialog(true);
      return;
    }
    const reason = await this.askPauseReason();
    if (reason !== null) await this.doPauseDoTour(reason);
  }

  /**
   * Before a log-out ends the session: the pause reason over the run. Once it is given the run
   * takes nothing more, and the pause goes with the session's token; resolves with the pause on
   * its way, for the log-out to wait on.
   */
  async pauseBeforeLogout(): Promise<{ sending: Promise<void> }> {
    const reason = this.state.showPausedTourDialog() ? await this.askPauseReason() : null;
    this.state.leave();
    return { sending: reason === null ? Promise.resolve() : this.doPauseDoTour(reason) };
  }

  async doPauseDoTour(reason: ReasonForm): Promise<void> {
    const outcome = await this.api.pauseDoTour(this.state.doTourId(), true, true, reason);
    // A pause that answers once the log-out has ended the session tells nobody: the guard is on
    // the log-in screen by then.
    const loggedIn = this.user.token() !== '';
    if (outcome.kind === 'ok' && this.state.showPausedTourDialog() && loggedIn) {
      void this.dialogs.pausedTour();
    }
    this.state.setShowPausedTourDialog(true);
  }

  showExitToCameraDialog(): void {
    void this.dialogs.exitToCamera().then(() => console.log('ExitToCameraDialog closed'));
  }

  /** The pause reason, asked once a visit; null when it is not asked or nothing may be sent. */
  private async askPauseReason(): Promise<ReasonForm | null> {
    if (this.pauseAsked || this.state.startFailed()) return null;
    this.pauseAsked = true;
    const result = await this.dialogs.reason('pausetour');
    return result !== undefined && this.state.isOnline() ? result.formvalue : null;
  }
}
