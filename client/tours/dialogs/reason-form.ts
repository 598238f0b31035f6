import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

/** The reason that the skip, end and pause dialogs ask for. */
export interface ReasonForm {
  reason: string;
  comments: string;
}

export type ReasonFormGroup = FormGroup<{
  reason: FormControl<string>;
  comments: FormControl<string>;
}>;

const required: ValidatorFn = (control) => Validators.required(control);

/** The two fields: a reason always, comments only where they are wanted. */
export function createReasonForm(commentsRequired: boolean): ReasonFormGroup {
  return new FormGroup({
    reason: new FormControl('', { nonNullable: true, validators: required }),
    comments: new FormControl('', {
      nonNullable: true,
      validators: commentsRequired ? required : [],
    }),
  });
}

/** The form's value when it passes; otherwise marks every field so its invalid state shows. */
export function validReason(form: ReasonFormGroup): ReasonForm | null {
  if (form.valid) return form.getRawValue();
  form.markAllAsTouched();
  return null;
}

/** A reason field with its suggestions (all of them, whatever is typed) and a comments field. */
@Component({
  selector: 'app-reason-fields',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatAutocompleteModule],
  template: `
    <div class="reason-fields" [formGroup]="form()">
      <mat-form-field appearance="outline">
        <mat-label>{{ reasonLabel() }}</mat-label>
        <input matInput formControlName="reason" required [matAutocomplete]="choices" />
        <mat-autocomplete #choices="matAutocomplete">
          @for (suggestion of suggestions(); track suggestion) {
            <mat-option [value]="suggestion">{{ suggestion }}</mat-option>
          }
        </mat-autocomplete>
      </mat-form-field>
      <mat-form-field appearance="outline">
        <mat-label>Comments</mat-label>
        <textarea
          matInput
          formControlName="comments"
          rows="3"
          [required]="commentsRequired()"
        ></textarea>
      </mat-form-field>
    </div>
  `,
  styles: `
    .reason-fields {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    mat-form-field {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReasonFields {
  readonly form = input.required<ReasonFormGroup>();
  readonly reasonLabel = input.required<string>();
  readonly suggestions = input.required<readonly string[]>();

  protected readonly commentsRequired = computed(() =>
    this.form().controls.comments.hasValidator(required),
  );
}
