/*
 * Shows a component's options as buttons and reports a tap to the host, which is responsible for
 * what follows. The tile drawn as active is worked out from the form control's value, so a tap
 * shows only once that value has changed. Options without a yes status are dropped, and focus
 * leaving a tile marks the control as touched.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { isYes, sameId } from '../../shared/yes-no';
import { ComponentOption, FormComponent } from '../model/form-records';
import { FieldControl } from '../model/form-model';
import { controlState } from './control-state';
import { FIELD_HOST } from './field-host';
import { OPTION_ICONS, optionIcon } from './option-icons';
import { RequiredMark } from './required-mark';

/** A wizard `buttonlist`: one tile per shown option; a tap chooses it and moves on. */
@Component({
  selector: 'app-tile-field',
  imports: [ReactiveFormsModule, NgIcon, RequiredMark],
  viewProviders: [provideIcons(OPTION_ICONS)],
  template: `
    <div class="label" [class.field-error]="state().errorShown" [id]="labelId()">
      {{ component().label }}<app-required-mark [shown]="state().invalid" />
    </div>
    <input type="hidden" [formControl]="control()" />
    <div
      class="tiles"
      role="group"
      [attr.aria-labelledby]="labelId()"
      (focusout)="control().markAsTouched()"
    >
      @for (tile of tiles(); track $index) {
        <button
          type="button"
          class="tile"
          [class.active]="isChosen(tile.option.value)"
          [attr.aria-pressed]="isChosen(tile.option.value)"
          (click)="choose(tile.option)"
        >
          <span class="tile-icon">
            @if (tile.icon) {
              <ng-icon [name]="tile.icon" />
            }
          </span>
          <span class="tile-name">{{ tile.option.name }}</span>
        </button>
      }
    </div>
  `,
  styleUrl: './tile-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileField {
  private readonly host = inject(FIELD_HOST);
  readonly component = input.required<FormComponent>();
  readonly control = input.required<FieldControl>();

  protected readonly state = controlState(this.control);
  /**
   * Ties the group of tiles to its label for screen readers, so component names must differ within
   * a page for the ids to stay unique.
   */
  protected readonly labelId = computed(() => `tiles-${this.component().name}`);
  /**
   * The icon name is looked up once per option here; an unknown one becomes "" and the template
   * then leaves the icon out, so only names registered from OPTION_ICONS are requested.
   */
  protected readonly tiles = computed(() =>
    this.component()
      .options.filter((option) => isYes(option.status))
      .map((option) => ({ option, icon: optionIcon(option) })),
  );

  protected isChosen(value: unknown): boolean {
    const chosen = this.state().value;
    // An unset field marks no tile, even if an option's own value is empty. The checks are spelled
    // out because 0 is a real choice that a plain truth test would drop.
    return chosen !== null && chosen !== undefined && chosen !== '' && sameId(value, chosen);
  }

  protected choose(option: ComponentOption): void {
    // The control is not set here; the host gets the whole option, not just its value.
    this.host.setButtonlist(this.component(), option);
  }
}
