/*
 * Shows one checkpoint read-only, from a copy of the data that the opener passes in, and closes
 * without a result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidXmark } from '@ng-icons/font-awesome/solid';
import { TourPoint } from '../tour-point';
import { TourIcons } from './tour-icons';

/** The checkpoint to show and the screen's icons. */
export interface PointDetailsData {
  details: TourPoint;
  /**
   * `cross` reaches `ng-icon` as an icon name, so it has to name a registered icon; this component
   * itself registers only `faSolidXmark`.
   */
  icons: TourIcons;
}

/** A checkpoint's name, location and description. */
@Component({
  selector: 'point-details-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidXmark })],
  template: `
    <p class="big">{{ point.name }}</p>
    <p class="pale">{{ point.location }}</p>
    <p>{{ point.description }}</p>
    <div class="actions">
      <button type="button" class="round-button cancel" aria-label="Close" (click)="close()">
        <ng-icon [name]="icons.cross" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointDetailsDialog {
  private readonly dialogRef = inject<MatDialogRef<PointDetailsDialog, never>>(MatDialogRef);
  /**
   * Cloned deeply, so the dialog keeps showing the point as it was on opening; both the point and
   * the icons must be plain data that `structuredClone` accepts.
   */
  private readonly data = structuredClone(inject<PointDetailsData>(MAT_DIALOG_DATA));

  readonly point = this.data.details;
  readonly icons = this.data.icons;

  protected close(): void {
    this.dialogRef.close();
  }
}
