import { InjectionToken, Injectable, Type, inject } from '@angular/core';
import { ViewLifetime } from '../../core/api/view-lifetime';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { SaveFormDialog, SaveFormDialogData } from './save-form-dialog';
import { FORM_ICONS, FormIcons } from './form-icons';
import { SaveOutcome } from './save-outcome';

/** What the dialog of a mapped form is opened with. */
export interface SubFormDialogData {
  details: { getform: string };
  icons: FormIcons;
}

/** Loads the dialog in which a mapped form is filled and saved on its own. */
export type SubFormDialogLoader = () => Promise<Type<unknown>>;

/** The sub-form dialog of a view's mappings; the view gives it, as the dialog is a view too. */
export const SUB_FORM_DIALOG = new InjectionToken<SubFormDialogLoader>('SubFormDialog');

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

  /**
   * A mapped form filled and saved on its own, over the form that opened it; none once that
   * form's view is gone.
   */
  subForm(getform: string, load: SubFormDialogLoader, view: ViewLifetime): void {
    // Loaded on first use; the dialog's view carries an engine of its own.
    view.then(load(), (subFormDialog) => {
      const data: SubFormDialogData = { details: { getform }, icons: FORM_ICONS };
      this.dialog.open(subFormDialog, {
        data,
        width: '90%',
        maxWidth: '90vw',
        autoFocus: false,
        restoreFocus: false,
        ariaLabel: 'Form',
      });
    });
  }
}
