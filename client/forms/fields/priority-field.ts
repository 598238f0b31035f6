import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatRadioChange, MatRadioModule } from '@angular/material/radio';
import { isYes, sameId } from '../../shared/yes-no';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { FIELD_HOST } from './field-host';

const WHOLE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The class of a priority tile: "priority-" and the value as a whole number. */
export function priorityClass(value: unknown): string {
  return `priority-${WHOLE.format(Number(value))}`;
}

/** A `priority` field: a row of coloured tiles, one per shown option. */
@Component({
  selector: 'app-priority-field',
  imports: [ReactiveFormsModule, MatRadioModule],
  template: `
    <mat-radio-group
      class="priority-group"
      aria-label="Priority"
      labelPosition="after"
      [formControl]="control()"
      (change)="chosen($event)"
    >
      <span class="field-label">{{ component().label }}</span><br />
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

  protected readonly priorityClass = priorityClass;
  protected readonly shown = computed(() =>
    this.component().options.filter((option) => isYes(option.status)),
  );
  /** Each tile's share of the row counts the hidden options too. */
  protected readonly width = computed(() => 100 / Math.max(this.component().options.length, 1));

  protected chosen(change: MatRadioChange<unknown>): void {
    const option = this.shown().find((o) => sameId(o.value, change.value));
    if (option) this.host.checkMapping(this.component(), option);
  }
}
