import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { isYes } from '../../shared/yes-no';
import { FormComponent } from '../model/form-records';
import { CheckboxGroup } from '../model/form-model';

/** A `checkbox` field: one box per shown option; hidden options keep their ticks. */
@Component({
  selector: 'app-checkbox-field',
  imports: [ReactiveFormsModule, MatCheckboxModule],
  template: `
    <div class="checkbox-field" role="group" [attr.aria-label]="component().label">
      <span class="field-label"> {{ component().label }} </span><br />
      @for (option of component().options ?? []; track $index) {
        @if (isYes(option.status)) {
          <mat-checkbox [formControl]="group().controls[key(option.value)]">{{
            option.name
          }}</mat-checkbox>
        }
        <br />
      }
    </div>
  `,
  styles: `
    .field-label {
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxField {
  readonly component = input.required<FormComponent>();
  readonly group = input.required<CheckboxGroup>();

  protected readonly isYes = isYes;

  protected key(value: unknown): string {
    return String(value);
  }
}
