import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api/api-service';
import { errorLines, logAnswer, logFailure, succeeded } from '../../core/api/reply';
import { isYes } from '../../shared/yes-no';
import { TourDialogs } from '../dialogs/tour-dialogs';
import { RESTORE_CONNECTION } from './tour-messages';
import { EndTourReply } from './tour-replies';
import { TourRunState } from './tour-run-state';

/** How a run comes to its end: the end-reason dialog with `endtour`, and the completion. */
@Injectable()
export class TourCompletion {
  private readonly state = inject(TourRunState);
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(TourDialogs);
  private readonly router = inject(Router);

  /** The tour is complete: no pause on leaving, the complete-tour dialog, then the incidents. */
  async complete(connectionActive: boolean): Promise<void> {
    this.state.setShowPausedTourDialog(false);
    await this.dialogs.completeTour(this.state.details(), connectionActive);
    await this.router.navigateByUrl('/list-reports/incidents');
  }

  /** Asks for the end reason (one dialog at a time) and ends the run with it. */
  async doEndTour(): Promise<void> {
    if (this.state.showingEndTourDialog()) return;
    this.state.setShowingEndTourDialog(true);
    const result = await this.dialogs.reason('endtour');
    this.state.setShowingEndTourDialog(false);
    if (result === undefined || !this.state.isOnline()) return;
    this.state.setEnding(true);
    let reply: EndTourReply;
    try {
      reply = await this.api.endTour<EndTourReply>(
        this.state.doTourId(),
        result.formvalue,
        this.state.completedPoints(),
      );
    } catch (error: unknown) {
      this.state.setEnding(false);
      logFailure(error);
      this.state.addError(RESTORE_CONNECTION);
      return;
    }
    this.state.setEnding(false);
    if (succeeded(reply) && isYes(reply.tourcomplete)) {
      logAnswer(reply);
      await this.complete(this.state.isOnline());
      return;
    }
    const lines = errorLines(reply);
    console.error('endtour', lines);
    this.state.setErrors(lines);
  }
}
