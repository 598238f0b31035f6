/*
 * Shows a fixed notice with an OK button; it opens no camera itself, and the user has to switch
 * apps.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';

/** Offline, pictures are taken with the phone's own camera. */
@Component({
  selector: 'exit-to-camera-dialog',
  template: `
    <p>
      In order to take a picture while offline, please use phone camera and return to Kestrova
      Brisken to continue tour.
    </p>
    <div class="actions">
      <button type="button" class="labelled green" (click)="close()">OK</button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExitToCameraDialog {
  /**
   * The result type `never` lets the compiler reject a `close` call that passes a value.
   */
  private readonly dialogRef = inject<MatDialogRef<ExitToCameraDialog, never>>(MatDialogRef);

  protected close(): void {
    this.dialogRef.close();
  }
}
