import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api-service';
import { isYes } from '../../shared/yes-no';
import { ReasonForm } from '../dialogs/reason-form';
import { TagId } from '../tag-id';
import { asOpenPoints, findPointInList, pointList } from '../tour-point';
import { TourCompletion } from './tour-completion';
import { TourPointQueue, TourQueues } from './tour-point-queue';
import { connectionRecord, pointRecord } from './tour-queue-entry';
import { pointErrors } from './tour-replies';
import { TourRunState } from './tour-run-state';

/** The run's checkpoint queue: storing records, sending them, and following the connection. */
@Injectable()
export class TourSending {
  private readonly state = inject(TourRunState);
  private readonly api = inject(ApiService);
  private readonly queues = inject(TourQueues);
  private readonly completion = inject(TourCompletion);
  private connection: Subscription | null = null;

  /** The queue of the tour that the route names. */
  queue(): TourPointQueue {
    return this.queues.of(this.state.tourId());
  }

  /**
   * Appends a record: for a point, the first open point with the tag moves to the completed list
   * as its record (no open point with the tag: nothing happens); otherwise a connection record.
   */
  storePoint(
    kind: 'point' | 'connectionstate',
    tag: TagId,
    status: string,
    reason: Partial<ReasonForm>,
  ): void {
    if (kind !== 'point') {
      this.queue().append(connectionRecord(status === '1'));
      return;
    }
    const points = this.state.tourPoints();
    const { found, position } = findPointInList(points, tag);
    if (!found) return;
    const record = pointRecord(points[position], status === 'skipped' ? 'skipped' : 'done', reason);
    this.queue().append(record);
    this.state.completePoint(position, record);
    this.state.redraw();
  }

  /**
   * Records that an earlier visit left unsent go to their run before the run is asked for, so
   * the lists of the `tourstart` reply already hold them.
   */
  async sendLeftRecords(): Promise<void> {
    const queue = this.queue();
    if (queue.size() > 0 && queue.runId() !== '') {
      await this.sendPoints();
    } else {
      void this.deliverOwed();
    }
  }

  /** Sends the whole queue while online; with endAfter the end follows a successful send. */
  async sendPoints(endAfter = false): Promise<void> {
    if (!this.state.isOnline()) return;
    void this.deliverOwed();
    const queue = this.queue();
    const sent = queue.snapshot();
    // A visit without a run id yet sends to the run that the records belong to.
    const runId = queue.runId() || this.state.doTourId();
    this.state.setScanning(true);
    const outcome = await this.api.doTourPoints(runId, sent.records);
    this.state.setScanning(false);
    // A visit whose start went wrong still sends to the run the records belong to, while its
    // box keeps telling why there is no run.
    const toBox = !this.state.startFailed();
    if (outcome.kind !== 'ok') {
      if (toBox) this.state.showFailure(outcome, 'send');
      return;
    }
    const reply = outcome.reply;
    queue.remove(sent);
    // The guard started the tour over meanwhile: this reply speaks of a run no longer shown.
    if (runId !== (queue.runId() || this.state.doTourId())) return;
    const errors = pointErrors(reply.tourpoints);
    if (toBox) this.state.setErrors(errors.lines);
    if (errors.any) {
      this.state.replaceLists(
        asOpenPoints(pointList(reply.components)),
        pointList(reply.completedpoints),
      );
    }
    this.state.redraw();
    if (isYes(reply.tourcomplete)) {
      await this.completion.complete(this.api.connectionActive());
    } else if (endAfter) {
      await this.completion.doEndTour();
    }
  }

  /**
   * Sends the records owed to earlier runs, each to its own run. Their replies speak of runs that
   * are no longer shown, so they are only logged; a refused or failed send keeps the records.
   */
  async deliverOwed(): Promise<void> {
    if (!this.state.isOnline()) return;
    const queue = this.queue();
    await Promise.all(
      queue.takeOwed().map(async (batch) => {
        const outcome = await this.api.doTourPoints(batch.dotourid, batch.points);
        queue.settleOwed(batch, outcome.kind === 'ok');
      }),
    );
  }

  /** Records each change of the connection, and sends the queue when it comes back. */
  followConnection(): void {
    this.connection ??= this.api.connectionStateChange.subscribe((online) =>
      this.connectionChanged(online),
    );
  }

  stopFollowingConnection(): void {
    this.connection?.unsubscribe();
    this.connection = null;
  }

  connectionChanged(online: boolean): void {
    console.log('connection in tour change to', online);
    if (online === this.state.isOnline()) return;
    this.state.setOnline(online);
    this.storePoint('connectionstate', '', online ? '1' : '0', {});
    if (!online) return;
    void this.sendPoints();
    this.state.reconnected();
  }
}
