import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { parseServerTime } from '../../shared/list-display';

/** What the ask-continue question shows. */
export interface AskContinueData {
  details: { name: string; started: string; isToday: boolean };
}

/** Asks whether to continue a run begun earlier: true for "No" (start over), false for "Yes". */
@Component({
  selector: 'ask-continue-dialog',
  template: `
    <p>Do you want to continue the tour</p>
    <p class="big">{{ details.name }}</p>
    <p>
      you started at <b>{{ startedAt }}</b>
    </p>
    <div class="actions">
      <button type="button" class="labelled" (click)="startOver()">No</button>
      <button type="button" class="labelled green" (click)="goOn()">Yes</button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AskContinueDialog {
  private readonly dialogRef = inject<MatDialogRef<AskContinueDialog, boolean>>(MatDialogRef);

  readonly details = structuredClone(inject<AskContinueData>(MAT_DIALOG_DATA).details);
  /** The start time on the phone's clock: the time alone for today, else with the date. */
  readonly startedAt =
    parseServerTime(this.details.started)?.toFormat(
      this.details.isToday ? 'h:mm a' : 'd MMM, h:mm a',
      { locale: 'en-US' },
    ) ?? '';

  protected startOver(): void {
    this.dialogRef.close(true);
  }

  protected goOn(): void {
    this.dialogRef.close(false);
  }
}
