import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The panel class of the dialog frame for the incident report and the lone-worker dialog. */
export const FULL_DIALOG = 'fulldialog';

/**
 * Carries the frame's rule into the page while the tour-run screen is shown: the class sits on
 * the overlay pane, outside every component's own styles.
 */
@Component({
  selector: 'app-fulldialog-frame',
  template: '',
  styles: `
    app-fulldialog-frame {
      display: none;
    }
    .fulldialog .mat-mdc-dialog-surface {
      padding: 0;
      overflow: hidden;
      border-radius: 8px 8px 20px 20px;
    }
    .fulldialog .mat-mdc-dialog-container {
      --mat-dialog-container-shape: 8px 8px 20px 20px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullDialogFrame {}
