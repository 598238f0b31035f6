/*
 * Shows a form for one checkpoint and hands its values back through the dialog reference. The form
 * is built once from the injected data, with the tag already filled in. Submitting goes through a
 * validity check before the dialog closes with a result, while the cross closes it with none. The
 * add-tour screen appends a point only when it gets a result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidChevronRight, faSolidXmark } from '@ng-icons/font-awesome/solid';
import { PointDefinition, createPointForm } from './tour-form';

/**
 * Passed in as the dialog's data and read once, while the component is created. An empty tag is
 * allowed here, but the guard must then fill the field in before the point is accepted.
 */
export interface AddPointData {
  /** The tag to prefill: a scanned tag or a placeholder. */
  tagScan: string;
}

/** The point that the guard described. */
export interface AddPointResult {
  /**
   * The raw form values, which the add-tour screen copies into its list and into its own form.
   */
  formvalue: PointDefinition;
}

/** Asks for one new checkpoint: name, location, description and its tag. */
@Component({
  selector: 'add-point-dialog',
  imports: [NgIcon, ReactiveFormsModule, MatFormFieldModule, MatInputModule],
  viewProviders: [provideIcons({ faSolidChevronRight, faSolidXmark })],
  template: `
    <h2 class="dialog-head">Add new point</h2>
    <form class="point-fields" [formGroup]="form" (ngSubmit)="save()">
      <mat-form-field appearance="outline">
        <mat-label>Name</mat-label>
        <input matInput formControlName="name" />
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Location</mat-label>
        <input matInput formControlName="location" />
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Description</mat-label>
        <textarea matInput formControlName="description" rows="3"></textarea>
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Tag</mat-label>
        <input matInput formControlName="tag" />
      </mat-form-field>
      <div class="actions split">
        <button type="button" class="round-button cancel" aria-label="Cancel" (click)="close()">
          <ng-icon name="faSolidXmark" aria-hidden="true" />
        </button>
        <button type="submit" class="round-button confirm" aria-label="Add point">
          <ng-icon name="faSolidChevronRight" aria-hidden="true" />
        </button>
      </div>
    </form>
  `,
  styleUrls: ['../dialogs/tour-dialog.scss', './authoring-dialog.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPointDialog {
  private readonly dialogRef = inject<MatDialogRef<AddPointDialog, AddPointResult>>(MatDialogRef);
  /**
   * Set by the first accepted submit. The dialog may still be on the page after it was told to
   * close, so a quick second tap could otherwise submit again.
   */
  private closed = false;

  readonly form = createPointForm(inject<AddPointData>(MAT_DIALOG_DATA).tagScan);

  save(): void {
    if (this.closed) return;
    if (this.form.invalid) {
      // Touches the fields the guard never entered too, so that every invalid one shows its error
      // and not just those already visited.
      this.form.markAllAsTouched();
      return;
    }
    this.closed = true;
    // The values go back as typed, without trimming: a location of one space stays one space.
    this.dialogRef.close({ formvalue: this.form.getRawValue() });
  }

  /**
   * Closes without a result, so the add-tour screen adds nothing and does not move its placeholder
   * number on.
   */
  close(): void {
    this.dialogRef.close();
  }
}
