import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../core/api/api-service';
import { isYes } from '../../shared/yes-no';
import { TourDialogs } from '../dialogs/tour-dialogs';
import { RESTORE_CONNECTION } from './tour-messages';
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
    const outcome = await this.api.endTour(
      this.state.doTourId(),
      result.formvalue,
      this.state.completedPoints(),
    );
    this.state.setEnding(false);
    if (outcome.kind === 'failed') {
      this.state.addError(RESTORE_CONNECTION);
    } else if (outcome.kind === 'refused') {
      this.state.showFailure(outcome, 'end');
    } else if (isYes(outcome.reply.tourcomplete)) {
      await this.complete(this.state.isOnline());
    } else {
      this.state.setErrors([]);
    }
  }
}
