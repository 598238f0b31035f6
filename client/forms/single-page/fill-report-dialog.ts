/*
 * Shows a form in a dialog by handing the form id from the dialog data to the fill view. The
 * view's own close event and the round button under it both end in close, which shuts the dialog
 * without a result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidXmark } from '@ng-icons/font-awesome/solid';
import { SubFormDialogData } from '../engine/form-dialogs';
import { FillReportView } from './fill-report-view';

/** A mapped form filled on one page and saved as a report of its own. */
@Component({
  selector: 'fill-report-dialog',
  imports: [FillReportView, NgIcon],
  viewProviders: [provideIcons({ faSolidXmark })],
  template: `
    <app-fill-report [formid]="details.getform" inpopup (closePopupEmitter)="close()" />
    <div class="actions">
      <button type="button" class="round-button cancel" aria-label="Close" (click)="close()">
        <ng-icon [name]="icons.cross" aria-hidden="true" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      max-height: 85vh;
      overflow-y: auto;
    }
    .actions {
      display: flex;
      justify-content: center;
      padding: 8px 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FillReportDialog {
  /**
   * The result type never means close can pass no value, so the opener learns only that the dialog
   * has closed.
   */
  private readonly dialogRef = inject<MatDialogRef<FillReportDialog, never>>(MatDialogRef);
  private readonly data = inject<SubFormDialogData>(MAT_DIALOG_DATA);

  /**
   * Read once from the data given on opening; the template takes the form id and the cross icon's
   * name from here.
   */
  readonly details = this.data.details;
  readonly icons = this.data.icons;

  protected close(): void {
    this.dialogRef.close();
  }
}
