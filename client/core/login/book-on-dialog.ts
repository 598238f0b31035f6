/*
 * Runs the book-on request from inside an open dialog and turns its outcome into a dialog result
 * or into error lines. Two private signals carry the state, one for a request still out and one
 * for the lines of the last failure, and the class exposes both read-only.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { faSolidCircleNotch, faSolidClock } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../api/api-service';
import { failureLines } from '../api/reply';
import { LoginReply } from '../session/login-reply';
import { LoginDialogData } from './login-dialogs';

/** The book-on question of a new shift; books on with the server before closing with true. */
@Component({
  selector: 'login-dialog',
  imports: [MatButton, MatDialogTitle, MatDialogContent, MatDialogActions, NgIcon, ErrorLines],
  viewProviders: [provideIcons({ faSolidClock, faSolidCircleNotch })],
  templateUrl: './book-on-dialog.html',
  styleUrl: './book-on-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookOnDialog {
  private readonly dialogRef = inject(MatDialogRef<BookOnDialog, boolean>);
  private readonly api = inject(ApiService);
  private readonly loadingState = signal(false);
  private readonly displayErrorsState = signal<readonly string[]>([]);

  /**
   * A copy of its own, so setting a key here leaves the opener's reply as it was.
   */
  readonly details: LoginReply = copyKeys(inject<LoginDialogData>(MAT_DIALOG_DATA).details);
  readonly loading = this.loadingState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();

  /** Books on with the server; only a successful reply closes the dialog. */
  bookOn(): void {
    // A second tap while the first request is out ends here. The flag is set before the call, so
    // two quick taps still send one request.
    if (this.loadingState()) return;
    this.loadingState.set(true);
    void this.api.doBookOn().then((outcome) => {
      this.loadingState.set(false);
      if (outcome.kind === 'ok') this.dialogRef.close(true);
      else this.displayErrorsState.set(failureLines(outcome));
    });
  }

  close(bookedOn: boolean): void {
    this.dialogRef.close(bookedOn);
  }
}

/**
 * Copies one level deep: the record is new, but a value such as the `sites` array is still the
 * opener's.
 */
function copyKeys(details: LoginReply): LoginReply {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(details)) copy[key] = value;
  return copy;
}
