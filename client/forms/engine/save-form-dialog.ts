/*
 * Confirms a save in a Material dialog: the opener passes the outcome inside the dialog data, and
 * the template shows the line with the name only while message is exactly 'saved', the text that
 * saveOutcome sets.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { SaveOutcome } from './save-outcome';

export interface SaveFormDialogData {
  details: SaveOutcome;
}

/** Says that the report was saved; "OK" hands the outcome back. */
@Component({
  selector: 'save-form-dialog',
  imports: [MatDialogModule],
  template: `
    <div mat-dialog-content class="saved-content">
      @if (details.message === 'saved') {
        <p class="saved-line">Saved {{ details.name }} successfully!</p>
      }
    </div>
    <div mat-dialog-actions align="end">
      <button type="button" class="ok-button" [mat-dialog-close]="details">OK</button>
    </div>
  `,
  styles: `
    .saved-line {
      margin: 8px 0;
      font-size: 17px;
      color: #1b1f24;
    }
    .ok-button {
      min-width: 88px;
      min-height: 44px;
      border: none;
      border-radius: 22px;
      background: #17784b;
      color: #fff;
      font-size: 16px;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveFormDialog {
  /**
   * A shallow copy, so the object that "OK" closes with equals the opener's field by field but is
   * not the same object.
   */
  protected readonly details: SaveOutcome = {
    ...inject<SaveFormDialogData>(MAT_DIALOG_DATA).details,
  };
}
