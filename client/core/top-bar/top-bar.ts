import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidArrowLeft,
  faSolidHelmetSafety,
  faSolidTriangleExclamation,
  faSolidUserSlash,
} from '@ng-icons/font-awesome/solid';
import { ApiService } from '../api/api-service';
import { baseFormIdsOf } from '../api/base-form-ids';
import { taskResource } from '../api/task-resource';
import { viewLifetime } from '../api/view-lifetime';
import { settledOrAfter } from '../session/settled-or-after';
import { LOGOUT_WAIT_MS, UserService } from '../session/user-service';
import { backTarget } from './back-target';
import { BEFORE_LOGOUT } from './before-logout';
import { LoggingOutDialog } from './logging-out-dialog';
import { PULL_IGNORE_DISTANCE, PULL_TO_REFRESH, wantsPullToRefresh } from './pull-to-refresh';
import { UserMenuDialog, UserMenuDialogData, UserMenuResult } from './user-menu-dialog';

/** The header of every screen after log-in: who is where, the way back and the user menu. */
@Component({
  selector: 'app-top-bar',
  imports: [NgIcon],
  viewProviders: [
    provideIcons({
      faSolidArrowLeft,
      faSolidHelmetSafety,
      faSolidTriangleExclamation,
      faSolidUserSlash,
    }),
  ],
  templateUrl: './top-bar.html',
  styleUrl: './top-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopBar implements OnInit {
  protected readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly dialog = inject(MatDialog);
  private readonly pullToRefresh = inject(PULL_TO_REFRESH);
  private readonly beforeLogout = inject(BEFORE_LOGOUT, { optional: true });
  private readonly lifetime = viewLifetime();
  // Asked afresh for every screen that shows a bar; its reply serves only this bar.
  private readonly baseForms = taskResource({ loader: () => this.api.getBaseFormIds() });
  private readonly isOnlineState = signal(true);
  private readonly isBookedOnState = signal(false);
  private menu: MatDialogRef<UserMenuDialog, UserMenuResult> | null = null;
  private loggingOut: MatDialogRef<LoggingOutDialog> | null = null;
  private logoutAsked = false;

  /** The base form ids of the back table: 1, 2 and 3 until the server names others. */
  readonly baseFormIds = computed(() => baseFormIdsOf(this.baseForms.value()));
  /** Whether the last reported online state was online; online until a report arrives. */
  readonly isOnline = this.isOnlineState.asReadonly();
  /** The bar's own copy of the booked-on flag. */
  readonly isBookedOn = this.isBookedOnState.asReadonly();

  constructor() {
    this.api.connectionStateChange
      .pipe(takeUntilDestroyed())
      .subscribe((online) => this.isOnlineState.set(online === true));
    // A menu left open over a screen that has gone would act for a bar that no longer exists.
    // One already closing keeps its result: a second close would overwrite it with none.
    inject(DestroyRef).onDestroy(() => {
      if (this.menu?.getState() === MatDialogState.OPEN) this.menu.close();
      this.loggingOut?.close();
    });
  }

  ngOnInit(): void {
    this.setPullToRefresh();
    this.isBookedOnState.set(this.user.isBookedOn());
  }

  setPullToRefresh(): void {
    if (wantsPullToRefresh(this.segments()[0] ?? '')) {
      this.pullToRefresh.setUp({ distIgnore: PULL_IGNORE_DISTANCE });
    } else {
      this.pullToRefresh.removeAll();
    }
  }

  goBack(): void {
    void this.router.navigateByUrl(backTarget(this.segments(), this.baseFormIds()));
  }

  openUserMenu(): void {
    if (this.menu !== null) return;
    const data: UserMenuDialogData = {
      userservice: this.user,
      isBookedOn: this.isBookedOnState(),
    };
    this.menu = this.dialog.open<UserMenuDialog, UserMenuDialogData, UserMenuResult>(
      UserMenuDialog,
      { data, width: '60%', autoFocus: false, restoreFocus: false, ariaLabel: 'User menu' },
    );
    this.menu.afterClosed().subscribe((result) => {
      this.menu = null;
      console.log('user menu closed', 'action', result);
      if (result === 'bookon') this.isBookedOnState.set(true);
      if (result === 'bookoff') {
        this.isBookedOnState.set(false);
        void this.logout(true);
      }
      if (result === 'logout') void this.logout();
    });
  }

  /**
   * Ends the session once the screen has finished what still needs it. From the guard's answer
   * on, the screen shows the log-out and takes nothing more; the log-out goes when the screen's
   * sending ends or after `LOGOUT_WAIT_MS`, whichever is first. One log-out at a time.
   */
  async logout(bookOff = false): Promise<void> {
    if (this.logoutAsked) return;
    this.logoutAsked = true;
    const sending = this.beforeLogout === null ? null : (await this.beforeLogout()).sending;
    // A screen left while the guard answered has nothing left to cover, and no bar to close it.
    if (this.lifetime.shown) this.showLoggingOut();
    if (sending !== null) await settledOrAfter(sending, LOGOUT_WAIT_MS);
    this.user.logout(bookOff);
  }

  /** Covers the screen until the bar goes with it, so that it takes nothing more. */
  private showLoggingOut(): void {
    this.loggingOut = this.dialog.open(LoggingOutDialog, {
      width: '80%',
      disableClose: true,
      closeOnNavigation: false,
      autoFocus: 'dialog',
      restoreFocus: false,
      ariaLabel: 'Logging out',
    });
  }

  /** The URL segments of the screen that holds the bar, as they stand now. */
  private segments(): string[] {
    return this.route.snapshot.pathFromRoot.flatMap((step) => step.url.map((part) => part.path));
  }
}
