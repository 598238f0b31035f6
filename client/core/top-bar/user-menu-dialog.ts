import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner, faSolidXmark } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../api/api-service';
import { UserService } from '../session/user-service';

/** What the user menu is opened with. */
export interface UserMenuDialogData {
  readonly userservice: UserService;
  readonly isBookedOn: boolean;
}

/** How the user menu closed: an entry's action, "" for the cross; no result for a tap outside. */
export type UserMenuResult = 'bookon' | 'bookoff' | 'logout' | '';

/** The user menu of a guard: log out, book off and log out, or book on. */
@Component({
  selector: 'user-menu-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidSpinner, faSolidXmark })],
  templateUrl: './user-menu-dialog.html',
  styleUrl: './user-menu-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMenuDialog {
  private readonly data = inject<UserMenuDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<UserMenuDialog, UserMenuResult>>(MatDialogRef);
  private readonly api = inject(ApiService);
  private readonly loadingState = signal({ bookon: false, bookoff: false });

  /** Whether the guard is booked on; chooses the entries. */
  readonly isBookedOn = this.data.isBookedOn;
  readonly userservice = this.data.userservice;
  /** Whether an entry's action is under way. */
  readonly loading = this.loadingState.asReadonly();

  logout(): void {
    this.dialogRef.close('logout');
  }

  bookoff(): void {
    if (this.loadingState().bookoff) return;
    this.setLoading('bookoff', true);
    // The bar logs out with the book-off flag, after the screen under it has let it go.
    this.dialogRef.close('bookoff');
  }

  async bookon(): Promise<void> {
    if (this.loadingState().bookon) return;
    this.setLoading('bookon', true);
    const outcome = await this.api.doBookOn();
    this.setLoading('bookon', false);
    if (outcome.kind !== 'ok') return;
    this.userservice.book(true);
    this.dialogRef.close('bookon');
  }

  close(): void {
    this.dialogRef.close('');
  }

  private setLoading(entry: 'bookon' | 'bookoff', on: boolean): void {
    this.loadingState.update((loading) => ({ ...loading, [entry]: on }));
  }
}
