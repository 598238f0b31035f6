/*
 * Draws a text input with a drop-down whose control holds either the typed text or the whole
 * record picked. The host supplies the rows for users and shifts, while a list filters its own
 * options by the control's current value. Picking and typing take different ways to the host: a
 * pick asks for the mapped section, typing only reports the text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { isYes } from '../../shared/yes-no';
import { FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { displayFn, filterOptions } from './choice-filter';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';
import { RequiredMark } from './required-mark';

/** A choice typed or picked from a drop-down: `list` (and single-page `buttonlist`), `users`, `shifts`. */
@Component({
  selector: 'app-choice-field',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatAutocompleteModule,
    RequiredMark,
  ],
  template: `
    <mat-form-field appearance="outline" class="field-frame">
      <mat-label>{{ component().label }}<app-required-mark [shown]="state().invalid" /></mat-label>
      <input
        matInput
        [formControl]="control()"
        [placeholder]="component().placeholder"
        [matAutocomplete]="choices"
        (input)="typed()"
      />
      <mat-autocomplete
        #choices="matAutocomplete"
        [displayWith]="displayFn"
        (optionSelected)="chosen()"
      >
        @for (choice of choices_(); track $index) {
          <mat-option [value]="choice.record">{{ choice.name }}</mat-option>
        }
      </mat-autocomplete>
    </mat-form-field>
  `,
  styles: `
    .field-frame {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceField {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  /**
   * Must run while the class is being built, as controlState injects. The required control input
   * is not set yet at that point, but it is read only later, from an effect.
   */
  protected readonly state = controlState(this.control);
  protected readonly displayFn = displayFn;
  /** The users or shifts rows whatever was typed; for a list the shown options that match. */
  protected readonly choices_ = computed(() => {
    const { type, options } = this.component();
    if (type === 'users') return this.host.specificLists().users;
    if (type === 'shifts') return this.host.specificLists().shifts;
    // With shown options Day and Night, the text ni leaves Night, and a null value leaves both. A
    // picked record filters by its value field, and hidden options are taken out last.
    return filterOptions(options, this.state().value).filter((o) => isYes(o.status));
  });
  /** Whether the field's choices can bring in a sub-form: lists do, users and shifts never. */
  private readonly mappable = computed(() => !['users', 'shifts'].includes(this.component().type));

  /**
   * No option is passed, unlike for a check box: the choice is the control's whole value.
   */
  protected chosen(): void {
    if (this.mappable()) this.host.checkMapping(this.component());
  }

  protected typed(): void {
    if (this.mappable()) this.host.checkListValue(this.component(), this.control().value);
  }
}
