/*
 * Shows a position as an editable text input beside a button that asks the host to read the
 * location. Typing goes straight into the form control, while the button only hands the component
 * to the host, and nothing here writes the result back. The button's icon follows the host's
 * gettingLocation signal, which belongs to the view and not to one field, so gps fields under the
 * same host show the spinner together.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidLocationCrosshairs, faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';
import { RequiredMark } from './required-mark';

/** A `gps` field: the position as typed, or read from the phone by the location button. */
@Component({
  selector: 'app-gps-field',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, NgIcon, RequiredMark],
  viewProviders: [provideIcons({ faSolidLocationCrosshairs, faSolidSpinner })],
  template: `
    <div class="gps-row">
      <mat-form-field appearance="outline" class="field-frame">
        <mat-label
          >{{ component().label }}<app-required-mark [shown]="state().invalid"
        /></mat-label>
        <input matInput [formControl]="control()" placeholder="GPS position from phone" />
      </mat-form-field>
      <button
        type="button"
        class="gps-link"
        [attr.aria-label]="'Read the position for ' + component().label"
        (click)="host.getLocation(component())"
      >
        @if (host.gettingLocation()) {
          <ng-icon name="faSolidSpinner" class="spin" />
        } @else {
          <ng-icon name="faSolidLocationCrosshairs" />
        }
      </button>
    </div>
  `,
  styles: `
    .gps-row {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .field-frame {
      flex: 1;
    }
    .gps-link {
      width: 48px;
      height: 56px;
      border: none;
      background: none;
      color: #1f6fd1;
      font-size: 24px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GpsField {
  /**
   * FIELD_HOST has no default value, so a view that shows this field must provide it, or creating
   * the component throws.
   */
  protected readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  /**
   * The input signal itself is passed, not its value: a required input has no value yet while the
   * fields are initialised, and reading it here would throw.
   */
  protected readonly state = controlState(this.control);
}
