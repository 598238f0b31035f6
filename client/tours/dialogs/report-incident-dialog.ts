import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidXmark } from '@ng-icons/font-awesome/solid';
import { FillReportWizardScreen } from '../../forms/public-api';
import { TourIcons } from './tour-icons';

/** The kind of incident a guard reports from a tour, and the form that reports it. */
export interface ReportIncidentData {
  details: { incidentType: 'security' | 'maintenance'; getform: '1' | '2' };
  icons: TourIcons;
}

/** The report form wizard inside the tour run: the run goes on underneath while it is filled. */
@Component({
  selector: 'report-incident-dialog',
  imports: [FillReportWizardScreen, NgIcon],
  viewProviders: [provideIcons({ faSolidXmark })],
  host: { class: 'reportincidentdialog' },
  template: `
    <app-fill-report-wizard
      class="wizard"
      [formid]="details.getform"
      inpopup
      (closePopupEmitter)="close()"
    />
    <div class="actions">
      <button type="button" class="round-button cancel" aria-label="Close" (click)="close()">
        <ng-icon [name]="icons.cross" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrls: ['./tour-dialog.scss', './report-incident-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportIncidentDialog {
  private readonly dialogRef = inject<MatDialogRef<ReportIncidentDialog, never>>(MatDialogRef);
  private readonly data = inject<ReportIncidentData>(MAT_DIALOG_DATA);

  readonly details = this.data.details;
  readonly icons = this.data.icons;

  constructor() {
    console.log('ReportIncidentDialog', this.details);
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
