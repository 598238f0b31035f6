/*
 * Shows a fixed notice with an OK button; the dialog only informs and does not pause the tour
 * itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

/** Tells the guard that the tour is paused. */
@Component({
  selector: 'pause-tour-dialog',
  template: `
    <p>
      Your tour has been paused and you can return to it by selecting it again from the Tours list.
    </p>
    <div class="actions">
      <button type="button" class="labelled green" (click)="close()">OK</button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PauseTourDialog {
  private readonly dialogRef = inject<MatDialogRef<PauseTourDialog, never>>(MatDialogRef);

  protected close(): void {
    // No value is passed, so the opener learns only that the notice was closed.
    this.dialogRef.close();
  }
}
