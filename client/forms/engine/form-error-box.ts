/*
 * Shows the given lines as an alert and draws nothing while the list is empty. It holds no state
 * of its own: "OK" only emits, so the panel stays until the parent passes an empty list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The engine's error lines in a red panel, with "OK" to empty them. */
@Component({
  selector: 'app-form-error-box',
  template: `
    @if (lines().length > 0) {
      <div class="error-box" role="alert">
        @for (line of lines(); track $index) {
          <p class="error">{{ line }}</p>
        }
        <button type="button" class="error-ok" (click)="ok.emit()">OK</button>
      </div>
    }
  `,
  styles: `
    .error-box {
      position: relative;
      margin: 12px 16px;
      padding: 10px 12px 30px;
      // Darker than the product's #fd181c so the white lines stay readable.
      background: #c8101a;
      border-radius: 6px;
    }
    .error {
      color: #fff;
      margin: 2px 0;
    }
    .error-ok {
      position: absolute;
      right: 8px;
      bottom: 4px;
      min-height: 24px;
      border: none;
      background: none;
      color: #fff;
      font-size: 13px;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormErrorBox {
  /**
   * Changes need a new array, since one altered in place keeps its reference and does not redraw
   * the panel. Lines are tracked by position, so equal texts may repeat.
   */
  readonly lines = input.required<readonly string[]>();
  /** The "OK" link was pressed. */
  readonly ok = output();
}
