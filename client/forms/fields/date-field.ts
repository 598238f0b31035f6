/*
 * Shows a date or time control through a picker and a read-only input, and writes what is picked
 * back as ISO text. The field's control is not bound to the input with formControl: values go in
 * through state() and come back through picked(), and blur marks the control as touched. For the
 * same reason the input's error look is driven from here, by errorState and the effect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput, MatInputModule } from '@angular/material/input';
import { DatetimeAdapter } from '@ng-matero/extensions/core';
import {
  MtxDatetimepickerInputEvent,
  MtxDatetimepickerModule,
} from '@ng-matero/extensions/datetimepicker';
import { DateTime } from 'luxon';
import { isYes } from '../../shared/yes-no';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';

type PickerType = 'date' | 'time' | 'datetime';

/** A `date`, `time` or `datetime` field: picked only, never typed; sent as UTC ISO text. */
@Component({
  selector: 'app-date-field',
  imports: [MatFormFieldModule, MatInputModule, MtxDatetimepickerModule],
  template: `
    <mat-form-field appearance="outline" class="field-frame" [class.datetime]="host.inWizard">
      <mat-label>{{ component().label }}</mat-label>
      <!-- Before its input: the input formats its first value with the picker's type as it stands. -->
      <mtx-datetimepicker
        #picker
        mode="portrait"
        [type]="type()"
        [timeInterval]="timeInterval()"
        [touchUi]="true"
        [twelvehour]="false"
      />
      <input
        matInput
        readonly
        autocomplete="false"
        [required]="required()"
        [mtxDatetimepicker]="picker"
        [value]="state().value"
        [errorStateMatcher]="errorState"
        (focus)="picker.open()"
        (click)="picker.open()"
        (blur)="control().markAsTouched()"
        (dateChange)="picked($event)"
      />
      <mtx-datetimepicker-toggle matSuffix [for]="picker" />
    </mat-form-field>
  `,
  styles: `
    .field-frame {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateField {
  protected readonly host = inject(FIELD_HOST);
  private readonly adapter = inject<DatetimeAdapter<DateTime>>(DatetimeAdapter);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);
  /**
   * The cast is not checked: the component must be of one of the three types.
   */
  protected readonly type = computed(() => this.component().type as PickerType);
  protected readonly required = computed(() => isYes(this.component().required));
  /** The picker's minute step: the component's `timeinterval`, else 1. */
  protected readonly timeInterval = computed(() => {
    // 15 or '15' gives a step of 15; a missing value, 0, a negative number or a text that is no
    // number gives 1.
    const step = Number(this.component().timeinterval ?? 1);
    return Number.isFinite(step) && step > 0 ? step : 1;
  });
  /**
   * The input holds the picker's date and the field's control its UTC text, so the input's error
   * look follows the field's control, checked again whenever that control changes.
   */
  protected readonly errorState: ErrorStateMatcher = {
    isErrorState: () => this.state().errorShown,
  };
  /**
   * Undefined until the view is first drawn.
   */
  private readonly input = viewChild(MatInput);

  constructor() {
    // MatInput rechecks its error look by itself only with a forms control bound to it, and this
    // one has none. Reading state() makes the effect run again on each change of value, validity
    // or touched.
    effect(() => {
      this.state();
      this.input()?.updateErrorState();
    });
  }

  protected picked(event: MtxDatetimepickerInputEvent<DateTime>): void {
    const control = this.control();
    // An emptied pick stores null, not an empty text, and touching the control right after lets a
    // required field show its error at once.
    control.setValue(event.value ? this.adapter.toIso8601(event.value) : null);
    control.markAsTouched();
  }
}
