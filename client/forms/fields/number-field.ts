/*
 * Shows a number input bound to the form control and stops key presses that are not digits. Each
 * keypress event goes through onlynumber before the browser inserts the character.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { RequiredMark } from './required-mark';

/** Whether a key press may type its character into a number field: the digits 0 to 9 only. */
export function onlynumber(key: string): boolean {
  // The pattern needs exactly one character, so a named key such as "Enter" fails just as "e", "-"
  // and "." do. A sign, an exponent or a decimal point therefore cannot be typed.
  return /^[0-9]$/.test(key);
}

/** A `number` field: digits only, sent as a JSON number once typed. */
@Component({
  selector: 'app-number-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, RequiredMark],
  template: `
    <mat-form-field appearance="outline" class="field-frame">
      <mat-label>{{ component().label }}<app-required-mark [shown]="state().invalid" /></mat-label>
      <input
        matInput
        type="number"
        inputmode="numeric"
        [formControl]="control()"
        [placeholder]="component().placeholder"
        (keypress)="keyPressed($event)"
      />
    </mat-form-field>
  `,
  styles: `
    .field-frame {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberField {
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);

  protected keyPressed(event: KeyboardEvent): void {
    // Cancelling the keypress keeps the character out of the input, so the control's value does
    // not change.
    if (!onlynumber(event.key)) event.preventDefault();
  }
}
