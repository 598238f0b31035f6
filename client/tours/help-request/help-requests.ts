import { DateTime } from 'luxon';
import { ApiService } from '../../core/api/api-service';
import { Position } from '../../core/api/api-types';
import { ReplyEnvelope, errorLines, logFailure, succeeded } from '../../core/api/reply';
import { LocationService } from '../../core/position/location-service';
import type { LoneWorkerDetails, LoneWorkerStep } from '../lone-worker/lone-worker-types';
import { HelpRequest, HelpRequestStore, holdsRequest, isUnanswered } from './help-request';

/** A position reading that never completes would hold help back: past this, send without one. */
export const POSITION_WAIT_MS = 15_000;

/** The reply of `loneworkerrequesthelp`. */
export interface HelpRequestReply extends ReplyEnvelope {
  readonly id?: unknown;
  readonly step?: unknown;
  /** A new limit in minutes, when the server changed it. */
  readonly maxtime?: unknown;
}

/** What the help-request operations need of their dialog. */
export interface HelpRequestHost {
  readonly doTourId: string;
  readonly details: LoneWorkerDetails;
  step(): LoneWorkerStep;
  setStep(step: LoneWorkerStep): void;
  isOnline(): boolean;
  setLoading(on: boolean): void;
  setDisableGreen(on: boolean): void;
  setMaxtime(minutes: unknown): void;
  stopHelpTimer(): void;
  /** Moves to "offline" and starts the offline countdown unless one was started already. */
  goOffline(): void;
  calculateOfflineInterval(): void;
  initDialog(mute: boolean): void;
  close(updatedmaxtime: boolean): void;
  playFindSound(): void;
  stopFindSound(): void;
}

/** The help-request operations of one lone-worker dialog, over the shared stored request. */
export class HelpRequests {
  /** Whether an unanswered request is on its way, so a reconnection does not send it twice. */
  private unansweredInFlight = false;

  constructor(
    private readonly host: HelpRequestHost,
    private readonly api: ApiService,
    private readonly location: LocationService,
    readonly store: HelpRequestStore,
  ) {}

  /** Makes a new help request with the device position and sends it when online. */
  red(): void {
    console.log('send help request');
    this.host.stopHelpTimer();
    this.host.setDisableGreen(true);
    this.host.setLoading(true);
    const requestTime = DateTime.utc().toISO() ?? '';
    void this.readPosition().then((location) => {
      this.store.setStoredHelpRequest({
        id: '',
        doTourId: this.host.doTourId,
        step: this.host.step(),
        currentTime: requestTime,
        location,
        details: this.host.details,
        cancelrequest: false,
        addTime: false,
      });
      if (this.host.isOnline()) {
        this.sendHelpRequest();
      } else {
        this.host.setLoading(false);
        this.host.setDisableGreen(false);
        this.host.goOffline();
      }
    });
  }

  /** Sends the stored request and applies the reply; offline or with none stored, nothing. */
  sendHelpRequest(): void {
    console.log('send stored help request');
    if (!this.host.isOnline()) return;
    const record = this.store.getStoredHelpRequest();
    if (!holdsRequest(record)) return;
    const mute = record.muterequest === true;
    const update = record.sendupdate !== false;
    const unanswered = isUnanswered(record);
    if (unanswered) this.unansweredInFlight = true;
    this.api
      .loneWorkerRequestHelp<HelpRequestReply>({
        runId: record.doTourId ?? '',
        step: record.step ?? '',
        requestTime: record.currentTime ?? '',
        location: record.location ?? {},
        details: record.details ?? {},
        cancel: record.cancelrequest === true,
        mute,
        sendUpdate: update,
        addTime: record.addTime === true,
      })
      .then(
        (reply) => {
          if (unanswered) this.unansweredInFlight = false;
          this.host.setLoading(false);
          if (succeeded(reply)) {
            this.applyReply(reply, record, mute, update);
          } else {
            console.error('Help request refused', errorLines(reply));
            this.host.setDisableGreen(false);
          }
        },
        (error: unknown) => {
          if (unanswered) this.unansweredInFlight = false;
          this.host.setLoading(false);
          logFailure(error);
          this.host.setDisableGreen(false);
        },
      );
  }

  /** Sends a request that was made offline and never answered, once, now that we are online. */
  sendUnansweredRequest(): void {
    if (!this.host.isOnline() || this.unansweredInFlight) return;
    if (isUnanswered(this.store.getStoredHelpRequest())) this.sendHelpRequest();
  }

  /** Cancels the request (made now when none is stored), with or without added time. */
  cancelHelpRequest(addTime: boolean): void {
    let record = this.store.getStoredHelpRequest();
    if (!holdsRequest(record)) {
      record = {
        ...record,
        doTourId: this.host.doTourId,
        step: this.host.step(),
        currentTime: DateTime.utc().toISO() ?? '',
        location: {},
        details: this.host.details,
      };
    }
    record = { ...record, cancelrequest: true, sendupdate: true, addTime };
    if (this.host.step() === 'showhelpsentmaxtime') record.step = 'showhelpsentmaxtime';
    this.store.setStoredHelpRequest(record);
    if (this.host.isOnline()) {
      this.sendHelpRequest();
    } else if ((record.id ?? '') === '') {
      this.store.clearStoredHelpRequest();
    }
  }

  muteRequest(): void {
    this.host.stopFindSound();
    this.store.setStoredHelpRequest({ ...this.store.getStoredHelpRequest(), muterequest: true });
    if (this.host.isOnline()) this.sendHelpRequest();
  }

  unMuteRequest(): void {
    this.host.playFindSound();
    this.store.setStoredHelpRequest({
      ...this.store.getStoredHelpRequest(),
      muterequest: false,
      sendupdate: false,
    });
    if (this.host.isOnline()) this.sendHelpRequest();
  }

  private applyReply(
    reply: HelpRequestReply,
    sent: HelpRequest,
    mute: boolean,
    update: boolean,
  ): void {
    this.store.updateStoredHelpRequestId(replyId(reply.id));
    if (update && typeof reply.step === 'string') this.host.setStep(reply.step);
    if (reply.maxtime !== undefined && reply.maxtime !== null) {
      console.log('maxtime changed');
      this.host.setMaxtime(reply.maxtime);
      this.host.calculateOfflineInterval();
      if (reply.step === 'requestcancelled') this.host.close(true);
    }
    this.host.initDialog(mute);
    this.host.setDisableGreen(false);
    if (sent.cancelrequest === true) this.store.clearStoredHelpRequest();
  }

  /** The device position; a refused or unavailable reading (or none in time) gives an empty record. */
  private readPosition(): Promise<Position | Record<string, never>> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        console.error('Help request: no position in time, sending without one');
        resolve({});
      }, POSITION_WAIT_MS);
      this.location.getPosition().then(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (error: unknown) => {
          clearTimeout(timer);
          console.error('Help request: no position, sending without one', error);
          resolve({});
        },
      );
    });
  }
}

/** The reply's `id` as text; anything that is not a text or a number counts as none. */
function replyId(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
