/*
 * Binds a slide toggle to the form control and tells the host when the user flips it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { FIELD_HOST } from './field-host';

/** A `switch` field: an on/off toggle with the label beside it. */
@Component({
  selector: 'app-switch-field',
  imports: [ReactiveFormsModule, MatSlideToggleModule],
  template: `<mat-slide-toggle [formControl]="control()" (change)="changed()">{{
    component().label
  }}</mat-slide-toggle>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchField {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  /**
   * The toggle updates its form control before it emits the change event, so the host finds the
   * new value there. Setting the control from code emits no such event and so triggers no mapping
   * check. No option is passed, as a switch has none.
   */
  protected changed(): void {
    this.host.checkMapping(this.component());
  }
}
