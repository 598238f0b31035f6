/*
 * Collects the reason for skipping one checkpoint and hands it back together with that checkpoint
 * as the dialog's result. The point from the dialog data is copied, shown in the head and returned
 * with the form value once `validReason` accepts the form. Cancelling closes without a value, so
 * the caller's promise gives undefined.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight, faSolidXmark } from '@ng-icons/font-awesome/solid';
import { TourPoint } from '../tour-point';
import { ReasonFields, ReasonForm, createReasonForm, validReason } from './reason-form';

export interface SkipPointData {
  tourpoint: TourPoint;
}

/** The point to skip and why. */
export interface SkipPointResult {
  tourpoint: TourPoint;
  formvalue: ReasonForm;
}

const SKIP_REASONS: readonly string[] = ['Defective NFC Tag', 'Unreachable Area'];

/** Asks why an open checkpoint is skipped. */
@Component({
  selector: 'skip-point-dialog',
  imports: [NgIcon, ReasonFields],
  viewProviders: [provideIcons({ faSolidChevronRight, faSolidXmark })],
  template: `
    <div class="reason-head">
      <p class="big">{{ point.name }}</p>
      <p class="pale">{{ point.location }}</p>
    </div>
    <app-reason-fields [form]="form" reasonLabel="Skipped Reason" [suggestions]="reasons" />
    <div class="actions split">
      <button type="button" class="round-button cancel" aria-label="Cancel" (click)="cancel()">
        <ng-icon name="faSolidXmark" aria-hidden="true" />
      </button>
      <button type="button" class="round-button confirm" aria-label="Skip point" (click)="save()">
        <ng-icon name="faSolidChevronRight" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './tour-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkipPointDialog {
  private readonly dialogRef = inject<MatDialogRef<SkipPointDialog, SkipPointResult>>(MatDialogRef);
  /**
   * Turned true by the first accepted save, so a second tap while the dialog is closing returns
   * early. A refused save leaves it false, and the guard can correct the form and try again.
   */
  private closed = false;

  /**
   * A deep copy: the result equals the caller's point in content but is another object, so match
   * it by a field such as `tag`, not by reference.
   */
  readonly point = structuredClone(inject<SkipPointData>(MAT_DIALOG_DATA).tourpoint);
  readonly form = createReasonForm(false);
  readonly reasons = SKIP_REASONS;

  protected save(): void {
    if (this.closed) return;
    const formvalue = validReason(this.form);
    // Null means that the form does not hold a valid reason yet: the dialog stays open.
    if (formvalue === null) return;
    this.closed = true;
    this.dialogRef.close({ tourpoint: this.point, formvalue });
  }

  protected cancel(): void {
    this.dialogRef.close();
  }
}
