import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';

/** A `switch` field: an on/off toggle with the label beside it. */
@Component({
  selector: 'app-switch-field',
  imports: [ReactiveFormsModule, MatSlideToggleModule],
  template: `<mat-slide-toggle [formControl]="control()">{{
    component().label
  }}</mat-slide-toggle>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchField {
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();
}
