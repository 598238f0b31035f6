/*
 * Shows the options with a yes status as a row of radio tiles and writes the chosen one into the
 * form control. The control's value is matched back to an option to mark the chosen tile, and a
 * tap goes the other way: control first, then the host's mapping check. Focus leaving a tile marks
 * the control as touched, even when it only moves to the next tile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { MatRadioChange, MatRadioModule } from '@angular/material/radio';
import { isYes, sameId } from '../../shared/yes-no';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';
import { RequiredMark } from './required-mark';

/**
 * The locale is fixed so that class names do not change with the browser's language and keep
 * matching the stylesheet.
 */
const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The class of a priority tile: "priority-" and the value as a whole number. */
export function priorityClass(value: unknown): string {
  // Number() turns text into a number first, so "3" gives "priority-3" and 2.6 gives "priority-3"
  // as well. A null value gives "priority-0", and text that is not a number gives "priority-NaN".
  return `priority-${WHOLE.format(Number(value))}`;
}

/** A `priority` field: a row of coloured tiles, one per shown option. */
@Component({
  selector: 'app-priority-field',
  imports: [MatRadioModule, RequiredMark],
  template: `
    <mat-radio-group
      class="priority-group"
      aria-label="Priority"
      labelPosition="after"
      [class.field-error]="state().errorShown"
      [attr.aria-invalid]="state().errorShown"
      [attr.aria-required]="required()"
      [value]="chosenValue()"
      (change)="chosen($event)"
      (focusout)="control().markAsTouched()"
    >
      <span class="field-label"
        >{{ component().label }}<app-required-mark [shown]="state().invalid"
      /></span>
      <br />
      <div class="priority-tiles">
        @for (option of shown(); track $index) {
          <mat-radio-button
            [value]="option.value"
            [class]="'priority-tile ' + priorityClass(option.value)"
            [style.width.%]="width()"
          >
            {{ option.name }}
          </mat-radio-button>
        }
      </div>
    </mat-radio-group>
  `,
  styleUrl: './priority-field.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriorityField {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);
  protected readonly required = computed(() => isYes(this.component().required));
  protected readonly priorityClass = priorityClass;
  protected readonly shown = computed(() =>
    this.component().options.filter((option) => isYes(option.status)),
  );
  /** The chosen tile's own value: the field may hold it as a number or as its text. */
  protected readonly chosenValue = computed(
    () => this.shown().find((option) => sameId(option.value, this.state().value))?.value ?? null,
  );
  /** Each tile's share of the row counts the hidden options too. */
  protected readonly width = computed(() => 100 / Math.max(this.component().options.length, 1));

  protected chosen(change: MatRadioChange<unknown>): void {
    // Strict equality is enough here, as the radio buttons carry the options' own values; sameId
    // is needed only for the value held by the control.
    const option = this.shown().find((o) => o.value === change.value);
    if (!option) return;
    // The value is set before the host is called, so the control already holds the new choice when
    // the mapping check runs.
    this.control().setValue(option.value);
    this.host.checkMapping(this.component(), option);
  }
}
