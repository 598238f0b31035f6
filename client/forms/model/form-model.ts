import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';
import { DateTime } from 'luxon';
import { isYes } from '../../shared/yes-no';
import { FormComponent } from './form-records';

/** The control of one field: its value is whatever the field's type holds. */
export type FieldControl = FormControl<unknown>;

/** A check box field: one tick per option, keyed by the option's value. */
export type CheckboxGroup = FormGroup<Record<string, FormControl<boolean>>>;

/** The form of a report: one control or group per field, keyed by the field's control name. */
export type ReportForm = FormGroup<Record<string, FieldControl | CheckboxGroup>>;

export const DATE_TYPES: readonly string[] = ['date', 'time', 'datetime'];

/** An empty report form. */
export function createReportForm(): ReportForm {
  return new FormGroup<Record<string, FieldControl | CheckboxGroup>>({});
}

/** Invalid while the value is none or empty text; false and 0 pass. */
export const requiredValue: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  return value === null || value === undefined || value === '' ? { required: true } : null;
};

/** Invalid while the value is a text that does not read as an ISO 8601 date or date-time. */
export const isoDateText: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (typeof value !== 'string' || value === '') return null;
  return DateTime.fromISO(value).isValid ? null : { isoDate: true };
};

/** The checks that a component asks of its control (or of each tick of a check box group). */
export function fieldValidators(component: FormComponent): ValidatorFn[] {
  const validators = isYes(component.required) ? [requiredValue] : [];
  if (DATE_TYPES.includes(component.type)) validators.push(isoDateText);
  return validators;
}

/** A field's control with its first value and checks. */
export function createFieldControl(component: FormComponent, value: unknown): FieldControl {
  return new FormControl<unknown>(value, { validators: fieldValidators(component) });
}

/** A check box group with its first ticks, each with the component's checks. */
export function createCheckboxGroup(
  component: FormComponent,
  ticks: Record<string, boolean>,
): CheckboxGroup {
  const validators = fieldValidators(component);
  const controls: Record<string, FormControl<boolean>> = {};
  for (const [key, tick] of Object.entries(ticks)) {
    controls[key] = new FormControl(tick, { nonNullable: true, validators });
  }
  return new FormGroup(controls);
}
