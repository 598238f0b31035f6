/*
 * Closes a tour with one of two messages, chosen by the connection flag that the opener passes in.
 * The flag and the tour details are read once, when the dialog is created, and the button closes
 * it without a result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight } from '@ng-icons/font-awesome/solid';
import { TourDetails } from '../tour-point';

/**
 * The tour's name is shown only when `connectionActive` is true.
 */
export interface CompleteTourData {
  details: TourDetails;
  connectionActive: boolean;
}

/** The end of a tour: thanks online, a plea for the connection offline. */
@Component({
  selector: 'complete-tour-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidChevronRight })],
  template: `
    @if (connectionActive) {
      <p>Thank you for completing the tour</p>
      <p class="big">{{ details.name }}</p>
    } @else {
      <p>Please restore connection before attempting to complete tour.</p>
    }
    <div class="actions">
      <button type="button" class="round-button confirm" aria-label="Done" (click)="close()">
        <ng-icon name="faSolidChevronRight" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompleteTourDialog {
  private readonly dialogRef = inject<MatDialogRef<CompleteTourDialog, never>>(MatDialogRef);
  /**
   * A deep copy, so later changes to the opener's object do not reach the dialog; the data must be
   * cloneable, as a function in it would throw.
   */
  private readonly data = structuredClone(inject<CompleteTourData>(MAT_DIALOG_DATA));

  readonly details = this.data.details;
  /**
   * A plain value, not a signal: a connection that returns while the dialog is open does not
   * change the message.
   */
  readonly connectionActive = this.data.connectionActive;

  protected close(): void {
    this.dialogRef.close();
  }
}
