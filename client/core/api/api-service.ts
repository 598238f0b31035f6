import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, fromEvent, merge, of } from 'rxjs';
import { HOST_BRIDGE } from '../bridge/bridge';
import { LOCAL_STORAGE, WINDOW } from '../platform/browser';
import { UserService } from '../session/user-service';
import { SETTINGS } from '../settings/settings';
import {
  BaseFormIdsReply,
  FormGetReply,
  PendingFormReply,
  Position,
  SaveReportReply,
  ShiftsReply,
  UploadReply,
  UsersReply,
  VersionInfo,
} from './api-types';
import { ReplyEnvelope } from './reply';
import { Field, ServerRequest } from './server-request';

const CONNECTION_KEY = 'connectionactive';

const yesNo = (flag: boolean): string => (flag ? '1' : '0');
const json = (value: unknown): string => JSON.stringify(value);

/**
 * The client of the server API: one operation per task, each sending one request and resolving
 * with the reply (whatever its `success`) or rejecting on a failed call. Also the online state.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly request = inject(ServerRequest);
  private readonly user = inject(UserService);
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly window = inject(WINDOW);
  private readonly connectionActiveState = signal(true);
  private readonly connectionChanges = new Subject<boolean>();

  /** The last reported online state. */
  readonly connectionActive = this.connectionActiveState.asReadonly();
  /** Every online report from now on, repeats included; replays nothing. */
  readonly connectionStateChange: Observable<boolean> = this.connectionChanges.asObservable();

  constructor() {
    inject(HOST_BRIDGE).connectionstate.register((text) => this.setConnectionActive(text));
    this.checkNetworkStatus();
  }

  /** Takes a report from the shell ("1"/"0") or the browser (true/false) and publishes it. */
  setConnectionActive(value: string | boolean): void {
    const active = value === '1' || value === true;
    this.connectionActiveState.set(active);
    this.storage.setItem(CONNECTION_KEY, String(value));
    this.connectionChanges.next(active);
  }

  /** Follows the browser's online flag: now, and on every online or offline event. */
  checkNetworkStatus(): void {
    this.setConnectionActive(this.window.navigator.onLine);
    merge(of(null), fromEvent(this.window, 'online'), fromEvent(this.window, 'offline')).subscribe(
      () => this.setConnectionActive(this.window.navigator.onLine),
    );
  }

  /** Takes the online state from its storage key (absent counts as online). */
  getConnectionActive(): void {
    const stored = this.storage.getItem(CONNECTION_KEY);
    this.connectionActiveState.set(stored === null || stored === '1');
  }

  getReportsList<R extends ReplyEnvelope>(reportType: string): Promise<R> {
    const task = reportType === 'incidents' ? 'incidentlistguard' : 'activitylistguard';
    return this.task<R>(task, [['status', 'open']]);
  }

  getReport<R extends ReplyEnvelope>(reportType: string, reportId: string | number): Promise<R> {
    return this.task<R>('reportget', [
      ['reporttype', reportType],
      ['reportid', String(reportId)],
    ]);
  }

  getUsers(userType: string, getSelf = true): Promise<UsersReply> {
    return this.task<UsersReply>('getusersbytype', [
      ['usertype', userType],
      ['getself', yesNo(getSelf)],
    ]);
  }

  getSiteShifts(): Promise<ShiftsReply> {
    return this.task<ShiftsReply>('getsiteshifts', []);
  }

  getForm(formId: string | number): Promise<FormGetReply> {
    return this.task<FormGetReply>('formget', [['formid', String(formId)]]);
  }

  getPendingForm(pendingId: string | number): Promise<PendingFormReply> {
    return this.task<PendingFormReply>('formgetpending', [['formid', String(pendingId)]]);
  }

  saveIncident(
    formId: string | number,
    components: unknown,
    entries: unknown,
    close: boolean,
  ): Promise<SaveReportReply> {
    return this.task<SaveReportReply>('savereport', [
      ['formid', String(formId)],
      ['components', json(components)],
      ['entries', json(entries)],
      ['close', yesNo(close)],
    ]);
  }

  savePendingIncident(
    formId: string | number,
    components: unknown,
    entries: unknown,
    send: boolean,
    savedId: string | number = '',
  ): Promise<SaveReportReply> {
    return this.task<SaveReportReply>('savependingreport', [
      ['formid', String(formId)],
      ['savedid', String(savedId)],
      ['components', json(components)],
      ['entries', json(entries)],
      ['issend', yesNo(send)],
    ]);
  }

  uploadFile(form: FormData): Promise<UploadReply> {
    return this.request.upload<UploadReply>(form);
  }

  getActivitiesForms<R extends ReplyEnvelope>(): Promise<R> {
    return this.task<R>('formgetactivities', []);
  }

  getToursGuard<R extends ReplyEnvelope>(): Promise<R> {
    return this.task<R>('tourlistguard', []);
  }

  startTour<R extends ReplyEnvelope>(tourId: string | number, forceStart: boolean): Promise<R> {
    return this.task<R>('tourstart', [
      ['tourid', String(tourId)],
      ['forcestart', yesNo(forceStart)],
    ]);
  }

  endTour<R extends ReplyEnvelope>(
    runId: string | number,
    reason: unknown,
    completedPoints: unknown,
  ): Promise<R> {
    return this.task<R>('endtour', [
      ['dotourid', String(runId)],
      ['reason', json(reason)],
      ['completedpoints', json(completedPoints)],
    ]);
  }

  doTourPoints<R extends ReplyEnvelope>(runId: string | number, points: unknown): Promise<R> {
    return this.task<R>('dotourpoints', [
      ['dotourid', String(runId)],
      ['points', json(points)],
    ]);
  }

  doTourPoint<R extends ReplyEnvelope>(
    runId: string | number,
    tagId: string,
    status: string,
    reason: unknown,
  ): Promise<R> {
    return this.task<R>('dotourpoint', [
      ['dotourid', String(runId)],
      ['tagid', tagId],
      ['status', status],
      ['reason', json(reason)],
    ]);
  }

  sendTourConnectionState<R extends ReplyEnvelope>(
    runId: string | number,
    states: unknown,
  ): Promise<R> {
    return this.task<R>('tourconnectionstate', [
      ['dotourid', String(runId)],
      ['states', json(states)],
    ]);
  }

  saveSuggestion<R extends ReplyEnvelope>(suggestion: unknown): Promise<R> {
    return this.task<R>('savesuggestion', [['suggestion', json(suggestion)]]);
  }

  getTourCategories<R extends ReplyEnvelope>(): Promise<R> {
    return this.task<R>('tourgetcategories', []);
  }

  saveTour<R extends ReplyEnvelope>(tourId: string | number, details: unknown): Promise<R> {
    return this.task<R>('toursavenew', [
      ['tourid', String(tourId)],
      ['details', json(details)],
    ]);
  }

  getTour<R extends ReplyEnvelope>(tourId: string | number): Promise<R> {
    return this.task<R>('tourget', [['tourid', String(tourId)]]);
  }

  /** Raises the panic alert; needs no log-in, so it carries the site alone. */
  panic<R extends ReplyEnvelope>(): Promise<R> {
    return this.request.post<R>([
      ['task', 'panicguard'],
      ['siteid', this.user.siteIdText()],
    ]);
  }

  doBookOn<R extends ReplyEnvelope>(): Promise<R> {
    return this.task<R>('dobookon', []);
  }

  getBaseFormIds(): Promise<BaseFormIdsReply> {
    return this.task<BaseFormIdsReply>('getbaseformids', []);
  }

  resetPasswordRequest<R extends ReplyEnvelope>(details: unknown): Promise<R> {
    return this.resetRequest<R>('resetpasswordrequest', details);
  }

  resetUsernameRequest<R extends ReplyEnvelope>(details: unknown): Promise<R> {
    return this.resetRequest<R>('resetusernamerequest', details);
  }

  checkIfBaseForm<R extends ReplyEnvelope>(formId: string | number): Promise<R> {
    return this.request.post<R>([
      ['task', 'checkifbaseform'],
      ['formid', String(formId)],
      ['token', this.user.token()],
      ['siteid', this.user.siteIdText()],
    ]);
  }

  loneWorkerRequestHelp<R extends ReplyEnvelope>(request: {
    runId: string | number;
    step: string;
    requestTime: string;
    location: Position | Record<string, never>;
    details: unknown;
    cancel: boolean;
    mute: boolean;
    sendUpdate: boolean;
    addTime: boolean;
  }): Promise<R> {
    return this.task<R>('loneworkerrequesthelp', [
      ['dotourid', String(request.runId)],
      ['step', request.step],
      ['requesttime', request.requestTime],
      ['location', json(request.location)],
      ['details', json(request.details)],
      ['cancelrequest', yesNo(request.cancel)],
      ['muterequest', yesNo(request.mute)],
      ['sendupdate', yesNo(request.sendUpdate)],
      ['addtime', yesNo(request.addTime)],
    ]);
  }

  updateContinueTourMaxtime<R extends ReplyEnvelope>(runId: string | number): Promise<R> {
    return this.task<R>('updatecontinuetourmaxtime', [['dotourid', String(runId)]]);
  }

  pauseDoTour<R extends ReplyEnvelope>(
    runId: string | number,
    pause: boolean,
    needReason: boolean,
    reason: unknown,
  ): Promise<R> {
    return this.task<R>('pausedotour', [
      ['dotourid', String(runId)],
      ['pause', yesNo(pause)],
      ['needreason', yesNo(needReason)],
      ['reason', json(reason)],
    ]);
  }

  /** The published "version.json" of the hosted web app. */
  version(): Promise<VersionInfo> {
    return this.request.getJson<VersionInfo>(new URL('version.json', this.settings.base).href);
  }

  /** The common shape: `task`, `token`, the task's own fields, `siteid`. */
  private task<R extends ReplyEnvelope>(task: string, fields: readonly Field[]): Promise<R> {
    return this.request.post<R>([
      ['task', task],
      ['token', this.user.token()],
      ...fields,
      ['siteid', this.user.siteIdText()],
    ]);
  }

  private resetRequest<R extends ReplyEnvelope>(task: string, details: unknown): Promise<R> {
    return this.request.post<R>([
      ['task', task],
      ['origin', 'brisken'],
      ['details', json(details)],
    ]);
  }
}
