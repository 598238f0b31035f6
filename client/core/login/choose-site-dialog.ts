/*
 * Lists the sites of a log-in reply as buttons and closes with the one tapped. The reply comes in
 * through the dialog data and goes back out beside the site, so the opener can carry on without
 * having kept it. "Cancel" closes with false, which stays distinct from the undefined of a tap on
 * the backdrop.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { Site } from '../session/login-reply';
import { ChosenSite, LoginDialogData } from './login-dialogs';

/** Asks which of the log-in reply's sites to work on. */
@Component({
  selector: 'choosesite-dialog',
  imports: [MatButton, MatDialogTitle, MatDialogContent, MatDialogActions],
  template: `
    <h2 mat-dialog-title>Please choose your site</h2>
    <mat-dialog-content>
      <ul class="sites">
        @for (site of sites; track $index) {
          <li>
            <button type="button" class="site" (click)="chooseSite(site)">{{ site.name }}</button>
          </li>
        }
      </ul>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton="outlined" type="button" (click)="close()">Cancel</button>
    </mat-dialog-actions>
  `,
  styles: `
    .sites {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .site {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 12px 8px;
      border: none;
      border-bottom: 1px solid #e5e7eb;
      background: none;
      color: var(--brisken-dark);
      font: inherit;
      font-size: 17px;
      text-align: left;
      cursor: pointer;
    }
    .site:active {
      background: var(--brisken-today);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseSiteDialog {
  private readonly dialogRef = inject(MatDialogRef<ChooseSiteDialog, ChosenSite | false>);

  readonly data = inject<LoginDialogData>(MAT_DIALOG_DATA);
  /**
   * A reply without a proper list gives an empty one, so the dialog still opens and offers just
   * "Cancel".
   */
  readonly sites: readonly Site[] = Array.isArray(this.data.details.sites)
    ? this.data.details.sites
    : [];

  chooseSite(site: Site): void {
    // `data` is the very reply object passed in, not a copy; `LoginScreen` merges the book-on
    // check of the chosen site into it.
    this.dialogRef.close({ data: this.data.details, site });
  }

  close(): void {
    this.dialogRef.close(false);
  }
}
