/*
 * Shows a fixed success message with one button; it takes no data and hands none back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight } from '@ng-icons/font-awesome/solid';

/** Confirms that the server kept the tour. */
@Component({
  selector: 'saved-tour-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidChevronRight })],
  template: `
    <p class="big">Tour saved successfully</p>
    <div class="actions end">
      <button type="button" class="round-button confirm" aria-label="OK" (click)="close()">
        <ng-icon name="faSolidChevronRight" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrls: ['../dialogs/tour-dialog.scss', './authoring-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedTourDialog {
  /**
   * Injected without type arguments, so the result type is left open here;
   * `AuthoringDialogs.savedTour` fixes it to undefined for callers.
   */
  private readonly dialogRef = inject(MatDialogRef);

  close(): void {
    // Closing without a value gives the opener undefined, the same as a tap outside.
    this.dialogRef.close();
  }
}
