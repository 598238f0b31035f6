import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidHand,
  faSolidLifeRing,
  faSolidLocationDot,
  faSolidPlus,
  faSolidSpinner,
  faSolidStopwatch,
  faSolidTriangleExclamation,
  faSolidTruckMedical,
  faSolidVolumeHigh,
  faSolidVolumeXmark,
  faSolidXmark,
} from '@ng-icons/font-awesome/solid';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api-service';
import {
  HelpOutcome,
  HelpRequestContext,
  HelpRequestService,
} from '../help-request/help-request-service';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { LONE_WORKER_POPUP_SOUND, TourSounds } from '../sounds/tour-sounds';
import {
  LoneWorkerDetails,
  LoneWorkerDialogData,
  LoneWorkerDialogResult,
  LoneWorkerStep,
  isAlarmStep,
} from './lone-worker-types';
import {
  EMPTY_TIME_LEFT,
  TimeLeftDisplay,
  timeLeftDisplay,
  tourSecondsLeft,
} from './tour-time-left';
import { LoneWorkerPanel, iconsFor, panelFor, titleFor } from './lone-worker-view';

/** Icons and shown buttons of the current step. */
export interface LoneWorkerIcons {
  readonly top: string;
  readonly greenbutton: string;
  readonly redbutton: string;
  readonly showgreen: boolean;
  readonly showred: boolean;
  readonly showmute: boolean;
}

const HELP_SECONDS = 33;
const HOLD_MS = 3000;
const TICK_MS = 1000;

/**
 * The lone-worker alarm: asks whether the guard is okay, counts down to a help request, takes
 * hold-to-confirm answers and follows the connection. The help request and the find sound are
 * the visit's (`HelpRequestService`); this dialog shows them and applies their outcomes.
 */
@Component({
  selector: 'lone-worker-dialog',
  templateUrl: './lone-worker-dialog.html',
  styleUrl: './lone-worker-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgIcon, NgTemplateOutlet, MatProgressSpinner, ErrorLines],
  viewProviders: [
    provideIcons({
      faSolidHand,
      faSolidLifeRing,
      faSolidLocationDot,
      faSolidPlus,
      faSolidSpinner,
      faSolidStopwatch,
      faSolidTriangleExclamation,
      faSolidTruckMedical,
      faSolidVolumeHigh,
      faSolidVolumeXmark,
      faSolidXmark,
    }),
  ],
})
export class LoneWorkerDialog {
  private readonly api = inject(ApiService);
  private readonly dialogRef =
    inject<MatDialogRef<LoneWorkerDialog, LoneWorkerDialogResult>>(MatDialogRef);
  private readonly data = inject<LoneWorkerDialogData>(MAT_DIALOG_DATA);
  private readonly sounds = inject(TourSounds);
  private readonly help = inject(HelpRequestService);
  private readonly stepState = signal<LoneWorkerStep>(this.data.step);
  private readonly maxtimeState = signal<unknown>(this.data.maxtime);
  private readonly isOnlineState = signal(this.api.connectionActive());
  private readonly showIconsState = signal<LoneWorkerIcons>({
    top: '',
    greenbutton: '',
    redbutton: 'faSolidLifeRing',
    showgreen: false,
    showred: false,
    showmute: false,
  });
  private readonly showPressGreenTimerState = signal(false);
  private readonly greenPressTimerState = signal(0);
  private readonly showHoldTextState = signal(false);
  private readonly disableGreenState = signal(false);
  private readonly loadingState = signal(false);
  private readonly sendHelpTimeState = signal(HELP_SECONDS);
  private readonly helpCountdownRunning = signal(false);
  /** The lines of the last help request that failed, while none has gone out since. */
  private readonly helpFailureState = signal<readonly string[] | null>(null);
  private readonly tourTimeLeftState = signal(0);
  private readonly showTourTimeLeftState = signal<TimeLeftDisplay>(EMPTY_TIME_LEFT);
  private helpTimer?: ReturnType<typeof setInterval>;
  private holdTimer?: ReturnType<typeof setInterval>;
  private offlineTimer?: ReturnType<typeof setInterval>;
  private offlineCountdownStarted = false;
  private ended = false;
  private connection?: Subscription;
  private readonly context: HelpRequestContext = {
    doTourId: this.data.doTourId,
    details: this.data.details,
    step: () => this.stepState(),
    isOnline: () => this.isOnlineState(),
  };

  readonly doTourId: string = this.data.doTourId;
  readonly details: LoneWorkerDetails = this.data.details;
  readonly started: string | undefined = this.data.started;
  readonly popupSound = this.sounds.create(LONE_WORKER_POPUP_SOUND);
  readonly step = this.stepState.asReadonly();
  /** The tour's limit in minutes, as the opener or a reply gave it. */
  readonly maxtime = this.maxtimeState.asReadonly();
  readonly isOnline = this.isOnlineState.asReadonly();
  readonly showIcons = this.showIconsState.asReadonly();
  readonly showPressGreenTimer = this.showPressGreenTimerState.asReadonly();
  readonly greenPressTimer = this.greenPressTimerState.asReadonly();
  readonly showHoldText = this.showHoldTextState.asReadonly();
  readonly disableGreen = this.disableGreenState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  readonly sendHelpTime = this.sendHelpTimeState.asReadonly();
  readonly tourTimeLeft = this.tourTimeLeftState.asReadonly();
  readonly showTourTimeLeft = this.showTourTimeLeftState.asReadonly();
  readonly findSoundPaused = this.help.findSoundPaused;
  readonly helpSent = this.help.helpSent;
  readonly helpFailure = this.helpFailureState.asReadonly();

  protected readonly title = computed(() => titleFor(this.step()));
  protected readonly panel = computed<LoneWorkerPanel>(() =>
    panelFor(this.step(), this.isOnline()),
  );
  /** The number the help countdown line shows: 3 less than left, never below 0. */
  protected readonly helpSecondsShown = computed(() => Math.max(this.sendHelpTime() - 3, 0));
  protected readonly holdProgress = computed(() => (this.greenPressTimer() / HOLD_MS) * 100);
  protected readonly failureHeading = computed(() =>
    this.step() === 'updatehelplocation'
      ? 'Your location has not been updated.'
      : 'Help has not been sent.',
  );
  /** After a failed help request: whether, and when, the next attempt goes out. */
  protected readonly retryLine = computed(() => {
    if (this.loading()) return 'Trying again now';
    if (this.helpCountdownRunning()) return `Trying again in ${this.sendHelpTime()} sec`;
    return '';
  });

  constructor() {
    this.dialogRef.beforeClosed().subscribe(() => this.end());
    inject(DestroyRef).onDestroy(() => this.end());
    this.open();
  }

  /** Sets the icons and shown buttons for the step; starts the find sound unless muted. */
  initDialog(mute: boolean): void {
    const icons = iconsFor(this.stepState(), this.showIconsState());
    this.showIconsState.set(icons);
    if (icons.showmute && !mute) this.playFindSound();
  }

  /** Counts down to an automatic help request; a second start while one runs does nothing. */
  startHelpTimer(): void {
    if (this.ended || this.helpTimer !== undefined) return;
    this.helpCountdownRunning.set(true);
    this.helpTimer = setInterval(() => {
      this.sendHelpTimeState.update((seconds) => seconds - 1);
      console.log('help countdown', this.sendHelpTimeState());
      if (this.sendHelpTimeState() <= 0) this.red();
    }, TICK_MS);
  }

  stopHelpTimer(): void {
    clearInterval(this.helpTimer);
    this.helpTimer = undefined;
    this.helpCountdownRunning.set(false);
    this.sendHelpTimeState.set(HELP_SECONDS);
  }

  /** (Re)starts the countdown of the tour's time left, which ends in the help-sent step. */
  calculateOfflineInterval(): void {
    this.stopOfflineCountdown();
    if (this.ended) return;
    this.offlineCountdownStarted = true;
    this.tourTimeLeftState.set(tourSecondsLeft(this.maxtimeState(), this.started));
    this.offlineTimer = setInterval(() => {
      this.tourTimeLeftState.update((seconds) => seconds - 1);
      const left = this.tourTimeLeftState();
      if (left <= 60) {
        this.stopOfflineCountdown();
        this.stepState.set('showhelpsentmaxtime');
        this.initDialog(false);
      } else {
        this.showTourTimeLeftState.set(timeLeftDisplay(left));
      }
    }, TICK_MS);
  }

  initOnline(): void {
    // A request under way stands in for the countdown; its outcome decides whether it runs again.
    if (isAlarmStep(this.stepState()) && !this.loadingState()) this.startHelpTimer();
    this.sendUnansweredRequest();
  }

  initOffline(): void {
    if (!isAlarmStep(this.stepState())) return;
    this.stopHelpTimer();
    if (!this.offlineCountdownStarted) this.calculateOfflineInterval();
    if (this.stepState() === 'maxtime') this.stepState.set('showhelpsentmaxtime');
  }

  /** Touch (or mouse) down on a green hold button. */
  greenStart(event: Event): void {
    this.absorbEvent_(event);
    if (event instanceof MouseEvent && event.button !== 0) return;
    if (this.ended || this.disableGreenState() || this.showPressGreenTimerState()) return;
    this.showPressGreenTimerState.set(true);
    this.holdTimer = setInterval(() => {
      this.greenPressTimerState.update((held) => held + TICK_MS);
      if (this.greenPressTimerState() >= HOLD_MS) {
        this.stopHelpTimer();
        this.greenEnd(false);
        this.doGreen();
      }
    }, TICK_MS);
  }

  /** Ends a hold; with the flag, shows the hint from now on. */
  greenEnd(showHint: boolean): void {
    if (showHint) this.showHoldTextState.set(true);
    this.showPressGreenTimerState.set(false);
    this.greenPressTimerState.set(0);
    clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  absorbEvent_(event: Event): void {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
  }

  /** A completed hold: silences the alarm, then closes or cancels by step. */
  doGreen(): void {
    this.stopFindSound();
    this.stopHelpTimer();
    switch (this.stepState()) {
      case 'fall':
      case 'nomovement':
        this.stepState.set('');
        this.close();
        break;
      case 'showhelpsent':
        this.cancelHelpRequest(false);
        break;
      case 'helpsent':
      case 'maxtime':
      case 'showhelpsentmaxtime':
        this.cancelHelpRequest(true);
        break;
    }
  }

  close(updatedmaxtime = false): void {
    console.log('close');
    if (this.ended) return;
    this.dialogRef.close({
      step: this.stepState(),
      maxtime: this.maxtimeState(),
      updatedmaxtime,
      dialog: { isOnline: this.isOnlineState() },
    });
  }

  playFindSound(): void {
    this.help.playFindSound();
  }

  stopFindSound(): void {
    this.help.stopFindSound();
  }

  /**
   * Makes a help request: " Help! ", "Update location" and the end of the help countdown. While
   * one is under way, taps send nothing: each request raises its own alarm at the server.
   */
  red(): void {
    if (this.loadingState()) return;
    this.sendHelp(() => this.help.red(this.context));
  }

  cancelHelpRequest(addTime: boolean): void {
    void this.help.cancelHelpRequest(this.context, addTime).then((outcome) => this.apply(outcome));
  }

  muteRequest(): void {
    void this.help.muteRequest(this.isOnlineState()).then((outcome) => this.apply(outcome));
  }

  unMuteRequest(): void {
    void this.help.unMuteRequest(this.isOnlineState()).then((outcome) => this.apply(outcome));
  }

  /** Touch or mouse released on a green hold button. */
  protected releaseGreen(event: Event): void {
    this.absorbEvent_(event);
    this.greenEnd(true);
  }

  /** The mouse left the button mid-hold: that is a release too. */
  protected leaveGreen(): void {
    if (this.showPressGreenTimerState()) this.greenEnd(true);
  }

  private open(): void {
    this.connection = this.api.connectionStateChange.subscribe((online) => {
      this.isOnlineState.set(online);
      if (online) {
        this.initOnline();
      } else {
        this.initOffline();
      }
    });
    this.popupSound.load();
    this.help.loadFindSound();
    this.popupSound.play(false);
    this.initDialog(false);
    const online = this.isOnlineState();
    if (online && isAlarmStep(this.stepState())) this.startHelpTimer();
    if (this.stepState() === 'offline' || !online) this.calculateOfflineInterval();
    this.sendUnansweredRequest();
  }

  private sendUnansweredRequest(): void {
    if (this.loadingState() || !this.isOnlineState() || !this.help.hasUnansweredRequest()) return;
    this.sendHelp(() => this.help.sendUnansweredRequest(true));
  }

  /** Sends a help request; until its outcome, no countdown runs and no other request starts. */
  private sendHelp(send: () => Promise<HelpOutcome>): void {
    this.stopHelpTimer();
    this.disableGreenState.set(true);
    this.loadingState.set(true);
    void send().then((outcome) => this.apply(outcome));
  }

  /**
   * Applies how a help-request operation ended. A help request that was refused or failed while
   * online stays stored unanswered, the dialog says so, and the help countdown runs again so that
   * it goes out again at its end; a cancel, mute or unmute is not retried.
   */
  private apply(outcome: HelpOutcome): void {
    switch (outcome.kind) {
      case 'none':
        return;
      case 'offline':
        this.loadingState.set(false);
        this.disableGreenState.set(false);
        this.goOffline();
        return;
      case 'failed':
        this.loadingState.set(false);
        this.disableGreenState.set(false);
        if (!outcome.request) return;
        this.helpFailureState.set(outcome.lines);
        if (this.isOnlineState()) this.startHelpTimer();
        return;
      case 'answered':
        this.loadingState.set(false);
        if (outcome.request) {
          // Help went out: no retry follows, whichever road sent it.
          this.helpFailureState.set(null);
          this.stopHelpTimer();
        }
        if (outcome.step !== undefined) this.stepState.set(outcome.step);
        if (outcome.maxtime !== undefined) {
          this.maxtimeState.set(outcome.maxtime);
          this.calculateOfflineInterval();
          if (outcome.cancelledWithLimit) this.close(true);
        }
        this.initDialog(outcome.mute);
        this.disableGreenState.set(false);
    }
  }

  /** A help request made offline: the stored request waits, the dialog counts the time down. */
  private goOffline(): void {
    this.stepState.set('offline');
    if (!this.offlineCountdownStarted) this.calculateOfflineInterval();
  }

  private stopOfflineCountdown(): void {
    clearInterval(this.offlineTimer);
    this.offlineTimer = undefined;
  }

  /** After any close: no timer runs again and the connection is no longer followed. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopOfflineCountdown();
    this.greenEnd(false);
    this.stopHelpTimer();
    this.stepState.set('');
    this.connection?.unsubscribe();
  }
}
