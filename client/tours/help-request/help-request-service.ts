import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DateTime } from 'luxon';
import { ApiService } from '../../core/api/api-service';
import { Position } from '../../core/api/api-types';
import { failureLines } from '../../core/api/reply';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { LocationService } from '../../core/position/location-service';
import type { LoneWorkerDetails, LoneWorkerStep } from '../lone-worker/lone-worker-types';
import { LONE_WORKER_FIND_SOUND, TourSounds } from '../sounds/tour-sounds';
import { HelpRequest, HelpRequestStore, holdsRequest, isUnanswered } from './help-request';

/** A position reading that never completes would hold help back: past this, send without one. */
export const POSITION_WAIT_MS = 15_000;

/** What a help request needs of the dialog that makes it. */
export interface HelpRequestContext {
  readonly doTourId: string;
  readonly details: LoneWorkerDetails;
  /** The dialog's step, read when the request is written. */
  step(): LoneWorkerStep;
  isOnline(): boolean;
}

/** How one operation ended, for the dialog to apply to its own state. */
export type HelpOutcome =
  /** Nothing was sent: offline, or no request stored. */
  | { readonly kind: 'none' }
  /** `red` stored the request while offline. */
  | { readonly kind: 'offline' }
  | {
      readonly kind: 'answered';
      /** Whether the reply answered a help request (not a cancel, nor a mute of an answered one). */
      readonly request: boolean;
      /** The reply's step, when the request asked the dialog to take it. */
      readonly step?: string;
      /** A new limit in minutes, when the reply carries one. */
      readonly maxtime?: unknown;
      /** Whether the reply cancelled the request and set a new limit: the dialog closes. */
      readonly cancelledWithLimit: boolean;
      /** Whether the sent request was muted, so the find sound stays off. */
      readonly mute: boolean;
    }
  /** Refused or failed; `request` tells a help request (which must go out again) from the rest. */
  | { readonly kind: 'failed'; readonly request: boolean; readonly lines: readonly string[] };

const NOTHING: HelpOutcome = { kind: 'none' };

/**
 * The help request of one visit of the tour-run screen: the stored record that every dialog of
 * the visit shares, sending it with the position, cancel, mute and unmute, and the find sound.
 * Provided by the tour-run screen, so dialogs, the banner and the leave sequence reach the same
 * request and the same sound; once the visit is left, no find sound plays again.
 */
@Injectable()
export class HelpRequestService {
  private readonly api = inject(ApiService);
  private readonly location = inject(LocationService);
  private readonly store = new HelpRequestStore(inject(LOCAL_STORAGE));
  private readonly findSound = inject(TourSounds).create(LONE_WORKER_FIND_SOUND);
  private readonly findSoundPausedState = signal(false);
  private readonly helpSentState = signal(false);
  /** Whether an unanswered request is on its way, so a reconnection does not send it twice. */
  private unansweredInFlight = false;
  private left = false;

  /** Whether the find sound is stopped. */
  readonly findSoundPaused = this.findSoundPausedState.asReadonly();
  /** Whether the server has answered a help request of this visit that no cancel has ended. */
  readonly helpSent = this.helpSentState.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  loadFindSound(): void {
    this.findSound.load();
  }

  playFindSound(): void {
    if (this.left) return;
    this.findSoundPausedState.set(false);
    this.findSound.play(true);
  }

  stopFindSound(): void {
    this.findSoundPausedState.set(true);
    this.findSound.stop();
  }

  /** The visit is over: the find sound stops and nothing starts it again. */
  leave(): void {
    this.stopFindSound();
    this.left = true;
  }

  getStoredHelpRequest(): HelpRequest {
    return this.store.getStoredHelpRequest();
  }

  setStoredHelpRequest(record: HelpRequest): void {
    this.store.setStoredHelpRequest(record);
  }

  updateStoredHelpRequestId(id: string): void {
    this.store.updateStoredHelpRequestId(id);
  }

  clearStoredHelpRequest(): void {
    this.store.clearStoredHelpRequest();
  }

  /** Makes a new help request with the device position and sends it when online. */
  async red(context: HelpRequestContext): Promise<HelpOutcome> {
    console.log('send help request');
    const requestTime = DateTime.utc().toISO() ?? '';
    const location = await this.readPosition();
    this.store.setStoredHelpRequest({
      id: '',
      doTourId: context.doTourId,
      step: context.step(),
      currentTime: requestTime,
      location,
      details: context.details,
      cancelrequest: false,
      addTime: false,
    });
    return context.isOnline() ? this.sendHelpRequest(true) : { kind: 'offline' };
  }

  /** Sends the stored request; offline or with none stored, nothing. */
  async sendHelpRequest(online: boolean): Promise<HelpOutcome> {
    console.log('send stored help request');
    if (!online) return NOTHING;
    const record = this.store.getStoredHelpRequest();
    if (!holdsRequest(record)) return NOTHING;
    const mute = record.muterequest === true;
    const update = record.sendupdate !== false;
    const request = isUnanswered(record);
    if (request) this.unansweredInFlight = true;
    const outcome = await this.api.loneWorkerRequestHelp({
      runId: record.doTourId ?? '',
      step: record.step ?? '',
      requestTime: record.currentTime ?? '',
      location: record.location ?? {},
      details: record.details ?? {},
      cancel: record.cancelrequest === true,
      mute,
      sendUpdate: update,
      addTime: record.addTime === true,
    });
    if (request) this.unansweredInFlight = false;
    if (outcome.kind !== 'ok') return { kind: 'failed', request, lines: failureLines(outcome) };
    const reply = outcome.reply;
    const cancel = record.cancelrequest === true;
    this.store.updateStoredHelpRequestId(replyId(reply.id));
    if (cancel) this.store.clearStoredHelpRequest();
    this.helpSentState.set(!cancel);
    const hasLimit = reply.maxtime !== undefined && reply.maxtime !== null;
    if (hasLimit) console.log('maxtime changed');
    return {
      kind: 'answered',
      request,
      step: update && typeof reply.step === 'string' ? reply.step : undefined,
      maxtime: hasLimit ? reply.maxtime : undefined,
      cancelledWithLimit: hasLimit && reply.step === 'requestcancelled',
      mute,
    };
  }

  /** Whether a request that no reply has answered yet (made offline, say) waits to go out. */
  hasUnansweredRequest(): boolean {
    return !this.unansweredInFlight && isUnanswered(this.store.getStoredHelpRequest());
  }

  /** Sends a request that no reply has answered yet, once, when online. */
  async sendUnansweredRequest(online: boolean): Promise<HelpOutcome> {
    if (!online || !this.hasUnansweredRequest()) return NOTHING;
    return this.sendHelpRequest(online);
  }

  /** Cancels the request (made now when none is stored), with or without added time. */
  async cancelHelpRequest(context: HelpRequestContext, addTime: boolean): Promise<HelpOutcome> {
    let record = this.store.getStoredHelpRequest();
    if (!holdsRequest(record)) {
      record = {
        ...record,
        doTourId: context.doTourId,
        step: context.step(),
        currentTime: DateTime.utc().toISO() ?? '',
        location: {},
        details: context.details,
      };
    }
    record = { ...record, cancelrequest: true, sendupdate: true, addTime };
    if (context.step() === 'showhelpsentmaxtime') record.step = 'showhelpsentmaxtime';
    this.store.setStoredHelpRequest(record);
    if (context.isOnline()) return this.sendHelpRequest(true);
    if ((record.id ?? '') === '') this.store.clearStoredHelpRequest();
    return NOTHING;
  }

  /** Silences the alarm; `online` is the flag of the dialog that asks (at its close, if closed). */
  muteRequest(online: boolean): Promise<HelpOutcome> {
    this.stopFindSound();
    this.store.setStoredHelpRequest({ ...this.store.getStoredHelpRequest(), muterequest: true });
    return this.sendHelpRequest(online);
  }

  /** Plays the alarm again; the reply's step is then not taken. */
  unMuteRequest(online: boolean): Promise<HelpOutcome> {
    this.playFindSound();
    this.store.setStoredHelpRequest({
      ...this.store.getStoredHelpRequest(),
      muterequest: false,
      sendupdate: false,
    });
    return this.sendHelpRequest(online);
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
