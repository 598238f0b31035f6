import { Injectable, computed, signal } from '@angular/core';
import { TaskFailure, failureLines } from '../../core/api/reply';
import { NO_TOUR_DETAILS, TourDetails, TourPoint } from '../tour-point';
import { TRY_AGAIN } from './tour-messages';
import { StartedRun } from './tour-replies';

/** What Retry in the error box asks again: the run (`tourstart`), the queue's send, or the end. */
export type RetryOf = 'start' | 'send' | 'end';

/** The points where the tour run calls out: the screen's redraw and lone-worker protection. */
export interface TourRunHooks {
  /** Redraws the screen at once. */
  redraw(): void;
  /** A successful `tourstart` that does not ask to continue. */
  tourStarted(): void;
  /** The guard chose to continue a run begun earlier. */
  tourContinued(): void;
  /** Back online, after the queue was sent. */
  reconnected(): void;
}

const NO_HOOKS: TourRunHooks = {
  redraw: () => undefined,
  tourStarted: () => undefined,
  tourContinued: () => undefined,
  reconnected: () => undefined,
};

/**
 * The state of one visit of the tour-run screen. It outlives the screen's view: dialogs and
 * replies that arrive after the screen was left still read and change it.
 */
@Injectable()
export class TourRunState {
  private readonly tourIdState = signal('0');
  private readonly doTourIdState = signal('0');
  private readonly detailsState = signal<TourDetails>({ ...NO_TOUR_DETAILS });
  private readonly startedState = signal('');
  private readonly tourPointsState = signal<readonly TourPoint[]>([]);
  private readonly completedPointsState = signal<readonly TourPoint[]>([]);
  private readonly completedCollapseState = signal(true);
  private readonly loadingState = signal(true);
  private readonly displayErrorsState = signal<readonly string[]>([]);
  private readonly retryOfState = signal<RetryOf | null>(null);
  private readonly hasRunState = signal(false);
  private readonly startingState = signal(false);
  private readonly scanningtagState = signal(false);
  private readonly isOnlineState = signal(true);
  private readonly endingtourState = signal(false);
  private hooks: TourRunHooks = NO_HOOKS;
  private left = false;
  private pauseOnLeaving = true;
  private endDialogOpen = false;

  /** The day that `isToday` compares with: when the screen was created. */
  readonly today = new Date();

  /** The tour's id from the route; it also names the tour's queue. */
  readonly tourId = this.tourIdState.asReadonly();
  /** The run's id from `tourstart`. */
  readonly doTourId = this.doTourIdState.asReadonly();
  readonly details = this.detailsState.asReadonly();
  /** The run's start time as the server gave it. */
  readonly started = this.startedState.asReadonly();
  /** The open points in walking order. */
  readonly tourPoints = this.tourPointsState.asReadonly();
  /** The done and skipped points in completion order. */
  readonly completedPoints = this.completedPointsState.asReadonly();
  /** Whether the completed list is folded. */
  readonly completedCollapse = this.completedCollapseState.asReadonly();
  /** Whether no `tourstart` reply has come yet. */
  readonly loading = this.loadingState.asReadonly();
  /** The lines of the screen's error box. */
  readonly displayErrors = this.displayErrorsState.asReadonly();
  /** What the error box's Retry asks again; null while it offers OK. */
  readonly retryOf = this.retryOfState.asReadonly();
  /** Whether a `tourstart` of this visit succeeded: until then there are no lists to show. */
  readonly hasRun = this.hasRunState.asReadonly();
  /** Whether a `tourstart` request is under way. */
  readonly starting = this.startingState.asReadonly();
  /** Whether a `dotourpoints` request is under way. */
  readonly scanningtag = this.scanningtagState.asReadonly();
  /** The screen's own view of the connection; online until a change says otherwise. */
  readonly isOnline = this.isOnlineState.asReadonly();
  /** Whether an `endtour` request is under way. */
  readonly endingtour = this.endingtourState.asReadonly();

  /** Whether the error box offers Retry instead of OK. */
  readonly displayRetry = computed(() => this.retryOfState() !== null);

  /** Whether the call that Retry asks again is under way: its button then spins. */
  readonly retryBusy = computed(() => {
    const retryOf = this.retryOfState();
    if (retryOf === 'start') return this.startingState();
    if (retryOf === 'send') return this.scanningtagState();
    return retryOf === 'end' && this.endingtourState();
  });

  /** Whether the visit's start went wrong and left it without a run: the box says so. */
  readonly startFailed = computed(() => !this.loadingState() && !this.hasRunState());

  /** The current stop: the last completed point, else the first open one. */
  readonly showPointDescription = computed<TourPoint | null>(() => {
    const completed = this.completedPointsState();
    return completed.at(-1) ?? this.tourPointsState()[0] ?? null;
  });

  /** Where the run calls out; the screen sets them. */
  setHooks(hooks: TourRunHooks): void {
    this.hooks = hooks;
  }

  /** A successful `tourstart` that does not ask to continue. */
  tourStarted(): void {
    this.hooks.tourStarted();
  }

  /** The guard chose to continue a run begun earlier. */
  tourContinued(): void {
    this.hooks.tourContinued();
  }

  /** Back online, after the queue was sent. */
  reconnected(): void {
    this.hooks.reconnected();
  }

  /** The screen is left: tag reads are dropped and nothing is redrawn from then on. */
  leave(): void {
    this.left = true;
  }

  /** Whether the screen has been left. */
  isLeft(): boolean {
    return this.left;
  }

  /** Whether the run may still be paused on leaving and the paused notice may show. */
  showPausedTourDialog(): boolean {
    return this.pauseOnLeaving;
  }

  /** Completion lowers it, so leaving sends no pause; every pause reply raises it again. */
  setShowPausedTourDialog(on: boolean): void {
    this.pauseOnLeaving = on;
  }

  /** Whether the end-reason dialog is open. */
  showingEndTourDialog(): boolean {
    return this.endDialogOpen;
  }

  setShowingEndTourDialog(open: boolean): void {
    this.endDialogOpen = open;
  }

  setTourId(tourId: string): void {
    this.tourIdState.set(tourId);
  }

  setLoaded(): void {
    this.loadingState.set(false);
  }

  setStarting(on: boolean): void {
    this.startingState.set(on);
  }

  /** Takes the run that a successful `tourstart` gave; a failed start's lines go with it. */
  startRun(run: StartedRun): void {
    if (this.retryOfState() === 'start') this.clearErrors();
    this.hasRunState.set(true);
    this.doTourIdState.set(run.doTourId);
    this.detailsState.set(run.details);
    this.startedState.set(run.started);
    this.replaceLists(run.tourPoints, run.completedPoints);
  }

  /** Both lists at once, as the server sees them. */
  replaceLists(open: readonly TourPoint[], completed: readonly TourPoint[]): void {
    this.tourPointsState.set(open);
    this.completedPointsState.set(completed);
  }

  /** Moves the open point at the position to the completed list as its record. */
  completePoint(position: number, record: TourPoint): void {
    this.tourPointsState.update((points) => points.filter((_, index) => index !== position));
    this.completedPointsState.update((points) => [...points, record]);
  }

  /** Takes the tour's time limit in minutes that lone-worker protection changed. */
  setMaxtime(maxtime: string | number): void {
    this.detailsState.update((details) => ({ ...details, maxtime }));
  }

  toggleCompleted(): void {
    this.completedCollapseState.update((folded) => !folded);
  }

  clearErrors(): void {
    this.displayErrorsState.set([]);
    this.retryOfState.set(null);
  }

  /** Adds a line below those in the box. */
  addError(line: string): void {
    this.displayErrorsState.update((lines) => [...lines, line]);
  }

  /** Replaces the box's lines; with retry the box offers Retry of that call. */
  setErrors(lines: readonly string[], retry: RetryOf | null = null): void {
    this.displayErrorsState.set(lines);
    this.retryOfState.set(retry);
  }

  /**
   * Shows a call that went wrong: the refusal's own lines with OK, else the try-again line with
   * Retry of the call. A start offers Retry either way, since without a run nothing else can.
   */
  showFailure(outcome: TaskFailure, retry: RetryOf): void {
    const own = outcome.kind === 'refused' && outcome.errors.length > 0;
    this.setErrors(failureLines(outcome, TRY_AGAIN), own && retry !== 'start' ? null : retry);
  }

  setScanning(on: boolean): void {
    this.scanningtagState.set(on);
  }

  setOnline(online: boolean): void {
    this.isOnlineState.set(online);
  }

  setEnding(on: boolean): void {
    this.endingtourState.set(on);
  }

  /** Redraws the screen at once while it is shown. */
  redraw(): void {
    if (!this.left) this.hooks.redraw();
  }
}
