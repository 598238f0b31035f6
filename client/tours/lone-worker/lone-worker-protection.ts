import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ApiService } from '../../core/api/api-service';
import { HOST_BRIDGE } from '../../core/bridge/bridge';
import { UserService } from '../../core/session/user-service';
import { SETTINGS } from '../../core/settings/settings';
import { FULL_DIALOG } from '../dialogs/fulldialog';
import { HelpRequestService } from '../help-request/help-request-service';
import { LoneFallEvent, parseLoneFallEvent } from './lone-fall-event';
import { LoneWorkerDialog } from './lone-worker-dialog';
import {
  ClosedLoneWorkerDialog,
  LoneWorkerDetails,
  LoneWorkerDialogData,
  LoneWorkerDialogResult,
  LoneWorkerStep,
} from './lone-worker-types';
import { tourSecondsLeft } from './tour-time-left';

/** What protection reads from, and writes back to, the tour run it watches. */
export interface LoneWorkerTourRun {
  doTourId(): string;
  /** The run's start date-time text. */
  started(): string | undefined;
  /** `details.maxtime`: the tour's limit in minutes. */
  maxtime(): unknown;
  setMaxtime(minutes: unknown): void;
  /** The tour-run screen's own online flag. */
  isOnline(): boolean;
}

/** The steps after whose close the screen shows its help banner. */
export const BANNER_STEPS: readonly LoneWorkerStep[] = [
  'helpsent',
  'updatehelplocation',
  'showhelpsentmaxtime',
];

/** The step that the time left and the last close step call for; the first match wins. */
export function maxtimeStep(
  closeStep: LoneWorkerStep,
  tourTimeLeft: number,
  online: boolean,
): LoneWorkerStep {
  if (closeStep === 'updatehelplocation') return 'updatehelplocation';
  if (closeStep === 'showhelpsentmaxtime' || tourTimeLeft < 30) return 'showhelpsentmaxtime';
  if (online && tourTimeLeft > 30 && tourTimeLeft <= 60) return 'maxtime';
  return 'helpsent';
}

/**
 * The tour-run screen's side of lone-worker protection: the per-site switch, the tour's time-limit
 * watch, the fall callback, one lone-worker dialog at a time and the help banner's state.
 * Provided by the tour-run screen, so it lives for one visit.
 */
@Injectable()
export class LoneWorkerProtection {
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly settings = inject(SETTINGS);
  private readonly bridge = inject(HOST_BRIDGE);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly help = inject(HelpRequestService);
  private readonly loneWorkerModuleActiveState = signal(false);
  private readonly showingLoneWorkerDialogState = signal(false);
  private readonly loneWorkerCloseStepState = signal<LoneWorkerStep>('');
  private readonly loneWorkerCloseSoundPausedState = signal(false);
  private run?: LoneWorkerTourRun;
  private maxtimeInterval?: ReturnType<typeof setInterval>;
  private maxTimeExceededShown = false;
  private tourTimeLeft = 0;
  private loneWorkerClose: ClosedLoneWorkerDialog | null = null;
  private openDialog?: MatDialogRef<LoneWorkerDialog, LoneWorkerDialogResult>;
  private left = false;

  /** Whether protection is on for this visit of the screen. */
  readonly loneWorkerModuleActive = this.loneWorkerModuleActiveState.asReadonly();
  readonly showingLoneWorkerDialog = this.showingLoneWorkerDialogState.asReadonly();
  /** The step with which the last dialog closed; drives the banner and the reconnection. */
  readonly loneWorkerCloseStep = this.loneWorkerCloseStepState.asReadonly();
  /** Whether the banner's sound switch is set to muted. */
  readonly loneWorkerCloseSoundPaused = this.loneWorkerCloseSoundPausedState.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Switches protection on where the chosen site asks for it; called once as the screen starts. */
  activateLoneWorkerProtection(run: LoneWorkerTourRun): void {
    this.run = run;
    const siteId = this.user.siteIdText();
    if (siteId === '' || !this.settings.loneWorkerSiteIds.includes(siteId)) return;
    this.loneWorkerModuleActiveState.set(true);
    console.log('loaded lone worker protection module');
    this.help.clearStoredHelpRequest();
    this.bridge.lonefall.register((text) => this.onLoneFall(text));
  }

  /** The `lonefall` callback: a report that reaches a screen already left opens nothing. */
  onLoneFall(text: string): void {
    if (this.left) return;
    const event = parseLoneFallEvent(text);
    if (event === null) {
      console.error('Lone-worker report not understood');
      return;
    }
    this.fallDetected(event);
  }

  fallDetected(event: LoneFallEvent): void {
    this.showLoneWorkerDialog(event.reason, event);
  }

  /** (Re)starts the once-a-second watch of the tour's time left. */
  setTourMaxtimeInterval(): void {
    if (!this.loneWorkerModuleActiveState() || this.run === undefined || this.left) return;
    this.clearMaxtimeInterval();
    this.tourTimeLeft = tourSecondsLeft(this.run.maxtime(), this.run.started());
    // A tour without a usable limit has no time to watch: never a time-limit alarm.
    if (!Number.isFinite(this.tourTimeLeft)) return;
    this.maxtimeInterval = setInterval(() => {
      this.tourTimeLeft -= 1;
      if (this.tourTimeLeft > 60) return;
      if (!this.maxTimeExceededShown) {
        this.maxTimeExceededShown = true;
        this.checkMaxtimeExceeded();
      } else if (this.tourTimeLeft <= 0) {
        this.clearMaxtimeInterval();
      }
    }, 1000);
  }

  clearMaxtimeInterval(): void {
    clearInterval(this.maxtimeInterval);
    this.maxtimeInterval = undefined;
  }

  /** Asks the server for the limit of a continued run and restarts the watch from it. */
  updateContinueTourMaxtime(): void {
    this.clearMaxtimeInterval();
    if (this.run === undefined) return;
    const run = this.run;
    void this.api.updateContinueTourMaxtime(run.doTourId()).then((outcome) => {
      if (outcome.kind !== 'ok') return;
      run.setMaxtime(outcome.reply.maxtime);
      if (this.loneWorkerModuleActiveState()) this.setTourMaxtimeInterval();
    });
  }

  checkMaxtimeExceeded(): void {
    const online = this.run?.isOnline() ?? true;
    const step = maxtimeStep(this.loneWorkerCloseStepState(), this.tourTimeLeft, online);
    this.showLoneWorkerDialog(step, {});
  }

  /** Opens one dialog at the step; a request while one is open is dropped. */
  showLoneWorkerDialog(step: LoneWorkerStep, details: LoneWorkerDetails): void {
    if (this.showingLoneWorkerDialogState() || this.left || this.run === undefined) return;
    const run = this.run;
    this.showingLoneWorkerDialogState.set(true);
    const data: LoneWorkerDialogData = {
      step,
      details,
      doTourId: run.doTourId(),
      maxtime: run.maxtime(),
      started: run.started(),
    };
    this.openDialog = this.dialog.open<
      LoneWorkerDialog,
      LoneWorkerDialogData,
      LoneWorkerDialogResult
    >(LoneWorkerDialog, {
      width: '90%',
      maxWidth: '90vw',
      autoFocus: false,
      panelClass: FULL_DIALOG,
      disableClose: true,
      ariaLabelledBy: 'lone-worker-title',
      // The dialog works on this visit's help request and find sound.
      injector: this.injector,
      data,
    });
    this.openDialog.afterClosed().subscribe((result) => this.applyResult(result));
  }

  /** The banner's sound switch, to muted. */
  muteLoneWorkerSound(): void {
    if (this.loneWorkerClose) void this.help.muteRequest(this.loneWorkerClose.isOnline);
    this.loneWorkerCloseSoundPausedState.set(true);
  }

  /** The banner's sound switch, back on. */
  playLonWorkerSound(): void {
    if (this.loneWorkerClose) void this.help.unMuteRequest(this.loneWorkerClose.isOnline);
    this.loneWorkerCloseSoundPausedState.set(false);
  }

  /**
   * The screen's connection came back (after its queue was sent): re-opens the dialog that the
   * last close calls for, and the banner goes.
   */
  connectionRestored(): void {
    if (!this.loneWorkerModuleActiveState() || this.left) return;
    const step = this.loneWorkerCloseStepState();
    if (step === '' || step === 'requestcancelledmaxtime') return;
    this.checkMaxtimeExceeded();
    this.loneWorkerCloseStepState.set('');
  }

  /**
   * The screen is being left (after it wrote `lonefall` "0"): no pending help request, no watch,
   * and no find sound of the visit plays on, the open dialog's neither. Runs once.
   */
  leave(): void {
    if (this.left) return;
    this.help.clearStoredHelpRequest();
    if (this.loneWorkerModuleActiveState()) {
      this.clearMaxtimeInterval();
      this.muteLoneWorkerSound();
    }
    this.help.leave();
    this.left = true;
    // A dialog over the next screen would act on a run that is no longer shown.
    this.openDialog?.close();
  }

  private applyResult(result: LoneWorkerDialogResult | undefined): void {
    this.showingLoneWorkerDialogState.set(false);
    this.openDialog = undefined;
    if (result === undefined || this.left) return;
    this.loneWorkerClose = result.dialog;
    this.loneWorkerCloseStepState.set(result.step);
    if (result.updatedmaxtime) {
      this.loneWorkerClose = null;
      this.loneWorkerCloseStepState.set('');
      this.clearMaxtimeInterval();
    }
    if (result.maxtime !== undefined && result.maxtime !== null) {
      this.run?.setMaxtime(result.maxtime);
      this.setTourMaxtimeInterval();
    }
  }
}
