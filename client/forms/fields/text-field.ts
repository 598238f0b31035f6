/*
 * Shows one text control in a frame, as a single-line input or a three-row text area, depending on
 * the component's type. Both branches bind the same form control, so the value is held in one
 * place whichever is drawn. The field needs no host: typing reaches the form through the control
 * alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { RequiredMark } from './required-mark';

/** A `text` (one line) or `textarea` (several lines) field. */
@Component({
  selector: 'app-text-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, RequiredMark],
  template: `
    <mat-form-field appearance="outline" class="field-frame">
      <mat-label>{{ component().label }}<app-required-mark [shown]="state().invalid" /></mat-label>
      @if (component().type === 'textarea') {
        <textarea
          matInput
          rows="3"
          [formControl]="control()"
          [placeholder]="component().placeholder"
        ></textarea>
      } @else {
        <input matInput [formControl]="control()" [placeholder]="component().placeholder" />
      }
    </mat-form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    .field-frame {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextField {
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  /**
   * Feeds the required mark in the label, which shows while the control is invalid and not merely
   * while the field is empty.
   */
  protected readonly state = controlState(this.control);
}
