/*
 * Binds each shown option to its own control in the group, found by tickKey(option), and tells the
 * host which box the guard changed. An option without a key gets no box.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { isYes } from '../../shared/yes-no';
import { ComponentOption, FormComponent, tickKey } from '../model/form-records';
import { CheckboxGroup } from '../model/form-model';
import { FIELD_HOST } from './field-host';

/** A `checkbox` field: one box per shown option; hidden options keep their ticks. */
@Component({
  selector: 'app-checkbox-field',
  imports: [ReactiveFormsModule, MatCheckboxModule],
  template: `
    <div class="checkbox-field" role="group" [attr.aria-label]="component().label">
      <span class="field-label"> {{ component().label }} </span><br />
      @for (option of component().options; track $index) {
        @let key = tickKey(option);
        @if (isYes(option.status) && key !== undefined) {
          <mat-checkbox [formControl]="group().controls[key]" (change)="ticked(option)">{{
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
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  /**
   * Needs a control under the key of each shown option: the template looks it up with no fallback.
   */
  readonly group = input.required<CheckboxGroup>();

  /**
   * A template reaches only members of its class, so the imported functions are repeated here.
   */
  protected readonly isYes = isYes;
  protected readonly tickKey = tickKey;

  /**
   * Passes the option too, since each ticked box can bring in a section of its own.
   */
  protected ticked(option: ComponentOption): void {
    this.host.checkMapping(this.component(), option);
  }
}
