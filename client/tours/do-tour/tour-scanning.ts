import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api-service';
import { isToday } from '../../shared/list-display';
import { isYes } from '../../shared/yes-no';
import { ReasonForm } from '../dialogs/reason-form';
import { TourDialogs } from '../dialogs/tour-dialogs';
import { Sound } from '../sounds/sound';
import { SCAN_SOUND, TourSounds } from '../sounds/tour-sounds';
import { TagId, normalizeTagId } from '../tag-id';
import { TourPoint, findPointInList } from '../tour-point';
import { AFTER_PAINT } from './after-paint';
import { DIFFERENT_POINT_FIRST, NOT_PART_OF_TOUR } from './tour-messages';
import { TourQueues } from './tour-point-queue';
import { readStartedRun, withQueuedPoints } from './tour-replies';
import { TourRunState } from './tour-run-state';
import { TourSending } from './tour-sending';

/** Starting or continuing a run, and registering its checkpoints by tag or by a skip. */
@Injectable()
export class TourScanning {
  private readonly state = inject(TourRunState);
  private readonly api = inject(ApiService);
  private readonly queues = inject(TourQueues);
  private readonly sending = inject(TourSending);
  private readonly dialogs = inject(TourDialogs);
  private readonly sounds = inject(TourSounds);
  private readonly afterPaint = inject(AFTER_PAINT);
  private scanSound: Sound | null = null;
  private lastForcestart = false;

  loadScanSound(): void {
    this.scanSound = this.sounds.create(SCAN_SOUND);
    this.scanSound.load();
  }

  /** Opens the run: what an earlier visit left unsent goes first, then `tourstart`. */
  async openRun(): Promise<void> {
    await this.sending.sendLeftRecords();
    // That send may have completed the tour.
    if (this.state.isLeft() || !this.state.showPausedTourDialog()) return;
    await this.getTourDetails();
  }

  /**
   * Sends `tourstart` and builds the run from its reply; a start that went wrong says so in the
   * error box, whose Retry asks again.
   */
  async getTourDetails(forcestart = false): Promise<void> {
    const tourId = this.state.tourId();
    this.lastForcestart = forcestart;
    this.state.setStarting(true);
    const outcome = await this.api.startTour(tourId, forcestart);
    this.state.setStarting(false);
    this.state.setLoaded();
    if (outcome.kind !== 'ok') {
      this.state.showFailure(outcome, 'start');
      return;
    }
    const reply = outcome.reply;
    const run = readStartedRun(reply);
    // Records still queued for another run stay owed to it; this run's own stay queued.
    const queue = this.queues.of(tourId);
    queue.belongTo(run.doTourId);
    this.state.startRun(withQueuedPoints(run, queue.getStoredPoints()));
    if (isYes(reply.askcontinue)) {
      void this.askContinue({
        name: run.details.name,
        started: run.started,
        isToday: isToday(run.started, this.state.today),
      });
    } else {
      this.state.tourStarted();
    }
  }

  /** Retry of a start that went wrong: the same `tourstart` again, one at a time. */
  retryStart(): void {
    if (!this.state.starting()) void this.getTourDetails(this.lastForcestart);
  }

  /** Continue the run begun earlier, or start it over. */
  async askContinue(details: { name: string; started: string; isToday: boolean }): Promise<void> {
    const startOver = await this.dialogs.askContinue(details);
    if (startOver === true) {
      await this.getTourDetails(true);
    } else {
      this.state.tourContinued();
    }
  }

  /** The `readnfc` callback; a read after the screen was left is dropped. */
  onTourTagRead(text: string): void {
    if (this.state.isLeft()) return;
    this.scanTag(normalizeTagId(String(text)));
  }

  scanTag(tag: TagId): void {
    this.scanSound?.play();
    // Without a run a tag matches nothing: the box keeps saying why there is none.
    if (this.state.startFailed()) return;
    this.state.clearErrors();
    const wanted = tag.toLowerCase();
    if (!findPointInList(this.state.tourPoints(), wanted).found) {
      this.state.addError(NOT_PART_OF_TOUR);
      return;
    }
    if (this.state.completedPoints().at(-1)?.tag === wanted) {
      this.state.addError(DIFFERENT_POINT_FIRST);
      return;
    }
    this.doTag('done', wanted);
  }

  /** Asks why the point is skipped, then marks it skipped. */
  async skiptag(point: TourPoint): Promise<void> {
    this.state.clearErrors();
    const result = await this.dialogs.skipPoint(point);
    if (result !== undefined) this.doTag('skipped', point.tag, result.formvalue);
  }

  /**
   * Stores the point (in the completed list and the queue at once) and sends the queue once the
   * new row is on screen, so encoding a long queue never holds up the frame of a scan.
   */
  doTag(status: 'done' | 'skipped', tag: TagId, reason?: ReasonForm): void {
    this.state.clearErrors();
    this.sending.storePoint('point', tag, status, reason ?? {});
    this.afterPaint(() => void this.sending.sendPoints());
  }
}
