import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from './spinner-icon';

/** How the lines stand on their screen: red lines (each screen places them), or a red panel. */
export type ErrorLinesLook = 'lines' | 'panel';

/** How the button looks: outlined in red, or filled green like the tour screens' buttons. */
export type ErrorActionLook = 'outline' | 'green';

/**
 * A screen's error lines, one a line, as text; with an optional button ("OK", "Try again") that
 * the screen answers. Content given to it stands above the lines, as their heading.
 */
@Component({
  selector: 'app-error-lines',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidSpinner })],
  host: {
    '[class]': '"look-" + look()',
    '[class.empty]': 'lines().length === 0',
    '[class.action-green]': 'actionLook() === "green"',
  },
  template: `
    @if (lines().length > 0) {
      <div class="error-lines" role="alert">
        <ng-content />
        @for (line of lines(); track $index) {
          <p class="error-line">{{ line }}</p>
        }
        @if (action(); as text) {
          <div class="error-action">
            <button type="button" class="error-button" [attr.aria-label]="text" (click)="press()">
              @if (busy()) {
                <ng-icon name="faSolidSpinner" class="spin" aria-hidden="true" />
              } @else {
                {{ text }}
              }
            </button>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './error-lines.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorLines {
  readonly lines = input.required<readonly string[]>();
  readonly look = input<ErrorLinesLook>('lines');
  /** The button's text; no button without one. */
  readonly action = input<string>();
  readonly actionLook = input<ErrorActionLook>('outline');
  /** Whether the button's work is under way: it shows a spinner, and a press does nothing. */
  readonly busy = input(false, { transform: booleanAttribute });
  /** The button was pressed while not busy. */
  readonly act = output();

  protected press(): void {
    if (!this.busy()) this.act.emit();
  }
}
