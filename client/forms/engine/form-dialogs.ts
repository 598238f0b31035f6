import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { SaveFormDialog, SaveFormDialogData } from './save-form-dialog';
import { SaveOutcome } from './save-outcome';

/** Opens the form engine's dialogs; each promise settles when the dialog has closed. */
@Injectable({ providedIn: 'root' })
export class FormDialogs {
  private readonly dialog = inject(MatDialog);

  /** The saved notice, closable by a tap outside, leaving the focus where it was. */
  async saved(outcome: SaveOutcome): Promise<void> {
    const ref = this.dialog.open<SaveFormDialog, SaveFormDialogData>(SaveFormDialog, {
      data: { details: outcome },
      width: '90%',
      maxWidth: '90vw',
      autoFocus: false,
      restoreFocus: false,
      ariaLabel: 'Report saved',
    });
    await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
  }
}
