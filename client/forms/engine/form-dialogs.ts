import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { SaveFormDialog, SaveFormDialogData } from './save-form-dialog';
import type { FillReportDialogData } from '../single-page/fill-report-dialog';
import { FORM_ICONS } from './form-icons';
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

  /** A mapped form filled and saved on its own, over the form that opened it. */
  async subForm(getform: string): Promise<void> {
    // Loaded on first use; the dialog's view carries an engine of its own.
    const { FillReportDialog } = await import('../single-page/fill-report-dialog');
    const data: FillReportDialogData = { details: { getform }, icons: FORM_ICONS };
    this.dialog.open(FillReportDialog, {
      data,
      width: '90%',
      maxWidth: '90vw',
      autoFocus: false,
      restoreFocus: false,
      ariaLabel: 'Form',
    });
  }
}
