/*
 * Shows a fixed notice with a single OK button that closes it. The dialog sends nothing itself, so
 * the alert must already have gone out by the time a caller opens it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialogActions, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';

/** Confirms that the panic alert went out. */
@Component({
  selector: 'panic-dialog',
  imports: [MatButton, MatDialogTitle, MatDialogActions],
  template: `
    <p mat-dialog-title class="message">{{ message }}</p>
    <mat-dialog-actions align="end">
      <button matButton="filled" type="button" (click)="close()">OK</button>
    </mat-dialog-actions>
  `,
  styles: `
    .message {
      font-size: 18px;
      line-height: 1.4;
    }
    button {
      --mat-button-filled-container-color: #146c43;
      --mat-button-filled-label-text-color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanicDialog {
  private readonly dialogRef = inject(MatDialogRef<PanicDialog>);

  readonly message = 'A PANIC message has been sent to Kestrova Admin and all managers';

  close(): void {
    // Closes without a result, so a caller listening to afterClosed() gets undefined, just as
    // after a tap on the backdrop.
    this.dialogRef.close();
  }
}
