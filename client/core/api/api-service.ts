/*
 * Turns typed calls into form fields for the server and hands back how each request ended. An
 * operation converts its arguments to text, adds the session's token and site where its task wants
 * them, and passes the list to `ServerRequest`, which sends it. Separately, reports from the host
 * bridge and the browser meet in one method that updates a signal, a storage key and a change
 * stream. The requests do not consult that online state: an operation sends whether or not the
 * state says online.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject, fromEvent, merge, of } from 'rxjs';
import { HOST_BRIDGE } from '../bridge/bridge';
import { LOCAL_STORAGE, WINDOW } from '../platform/browser';
import { UserService } from '../session/user-service';
import { SETTINGS } from '../settings/settings';
import {
  BaseFormIdsReply,
  EndTourReply,
  FormGetReply,
  FormListReply,
  HelpRequestFields,
  HelpRequestReply,
  MaxtimeReply,
  PendingFormReply,
  RecoveryReply,
  ReportGetReply,
  ReportListReply,
  SaveReportReply,
  ShiftsReply,
  TourCategoriesReply,
  TourGetReply,
  TourListReply,
  TourPointsReply,
  TourSaveReply,
  TourStartReply,
  UploadReply,
  UsersReply,
  VersionInfo,
} from './api-types';
import { ReplyEnvelope, TaskOutcome, recordOutcome } from './reply';
import { Field, ServerRequest } from './server-request';

/**
 * Written with every report and read back by `getConnectionActive`, so both must use the same key.
 */
const CONNECTION_KEY = 'connectionactive';

/**
 * Flags travel as '1' and '0', not as "true" and "false".
 */
const yesNo = (flag: boolean): string => (flag ? '1' : '0');
/**
 * Structured values travel as JSON text inside a single field, so [{ a: 1 }] becomes '[{"a":1}]'.
 * Pass a value that JSON can hold: null becomes the text "null", but undefined gives no text at
 * all.
 */
const json = (value: unknown): string => JSON.stringify(value);

/**
 * The client of the server API: one operation per task, the upload and the version record, each
 * sending one request and resolving with how it ended (`TaskOutcome`, logged the one way); never
 * rejecting. Also the online state.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly request = inject(ServerRequest);
  /**
   * Asked for token and site anew at each request, so a log-in or a change of site counts from the
   * next call on.
   */
  private readonly user = inject(UserService);
  private readonly settings = inject(SETTINGS);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly window = inject(WINDOW);
  /**
   * The initial true is only a placeholder; the constructor replaces it with the browser's flag
   * before the service can be used.
   */
  private readonly connectionActiveState = signal(true);
  /**
   * Kept private so that other code can listen but not publish; reports have to come in through
   * `setConnectionActive`.
   */
  private readonly connectionChanges = new Subject<boolean>();

  /** The last reported online state. */
  readonly connectionActive = this.connectionActiveState.asReadonly();
  /** Every online report from now on, repeats included; replays nothing. */
  readonly connectionStateChange: Observable<boolean> = this.connectionChanges.asObservable();

  constructor() {
    // Reports made during construction reach no subscriber of `connectionStateChange`, since
    // nobody can hold the service yet. Code that needs the starting state reads
    // `connectionActive`.
    inject(HOST_BRIDGE).connectionstate.register((text) => this.setConnectionActive(text));
    this.checkNetworkStatus();
  }

  /** Takes a report from the shell ("1"/"0") or the browser (true/false) and publishes it. */
  setConnectionActive(value: string | boolean): void {
    // Only the text '1' and the boolean true mean online; any other text means offline.
    const active = value === '1' || value === true;
    this.connectionActiveState.set(active);
    // Stores the report as it was worded, not the derived boolean: the shell's '0' is kept as "0",
    // the browser's false as "false".
    this.storage.setItem(CONNECTION_KEY, String(value));
    // Published last, so a subscriber that looks at the signal or the storage already finds the
    // new state there.
    this.connectionChanges.next(active);
  }

  /** Follows the browser's online flag: now, and on every online or offline event. */
  checkNetworkStatus(): void {
    this.setConnectionActive(this.window.navigator.onLine);
    // `of(null)` runs the handler once on subscribing, and the two listeners run it on later
    // changes. The handler ignores the event and reads the flag afresh. The constructor calls this
    // method once; a further call would add another pair of listeners, and each change would then
    // be published once more.
    merge(of(null), fromEvent(this.window, 'online'), fromEvent(this.window, 'offline')).subscribe(
      () => this.setConnectionActive(this.window.navigator.onLine),
    );
  }

  /** Takes the online state from its storage key (absent counts as online). */
  getConnectionActive(): void {
    // Updates the signal alone: nothing is written back, and `connectionStateChange` stays silent.
    const stored = this.storage.getItem(CONNECTION_KEY);
    this.connectionActiveState.set(stored === null || stored === '1');
  }

  getReportsList(reportType: string): Promise<TaskOutcome<ReportListReply>> {
    // Any type other than 'incidents' asks for the activity list; an unknown type is not rejected.
    const task = reportType === 'incidents' ? 'incidentlistguard' : 'activitylistguard';
    return this.task(task, [['status', 'open']]);
  }

  getReport(reportType: string, reportId: string | number): Promise<TaskOutcome<ReportGetReply>> {
    return this.task('reportget', [
      ['reporttype', reportType],
      ['reportid', String(reportId)],
    ]);
  }

  getUsers(userType: string, getSelf = true): Promise<TaskOutcome<UsersReply>> {
    return this.task('getusersbytype', [
      ['usertype', userType],
      ['getself', yesNo(getSelf)],
    ]);
  }

  getSiteShifts(): Promise<TaskOutcome<ShiftsReply>> {
    return this.task('getsiteshifts', []);
  }

  getForm(formId: string | number): Promise<TaskOutcome<FormGetReply>> {
    return this.task('formget', [['formid', String(formId)]]);
  }

  getPendingForm(pendingId: string | number): Promise<TaskOutcome<PendingFormReply>> {
    // The pending form's own id goes out under the name `formid`, the same name `getForm` uses for
    // a form's id; the task tells them apart.
    return this.task('formgetpending', [['formid', String(pendingId)]]);
  }

  saveIncident(
    formId: string | number,
    components: unknown,
    entries: unknown,
    close: boolean,
  ): Promise<TaskOutcome<SaveReportReply>> {
    return this.task('savereport', [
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
  ): Promise<TaskOutcome<SaveReportReply>> {
    // Here `formid` is the form, and `savedid` the entry saved earlier, such as 31. Without an
    // earlier entry `savedid` is still sent, as an empty value.
    return this.task('savependingreport', [
      ['formid', String(formId)],
      ['savedid', String(savedId)],
      ['components', json(components)],
      ['entries', json(entries)],
      ['issend', yesNo(send)],
    ]);
  }

  /** Uploads a photo; the reply is `ok` whatever its `status`, which the upload control reads. */
  uploadFile(form: FormData): Promise<TaskOutcome<UploadReply>> {
    // `recordOutcome` does not look for a `success` field, which upload replies need not have.
    return recordOutcome(this.request.upload<UploadReply>(form));
  }

  getActivitiesForms(): Promise<TaskOutcome<FormListReply>> {
    return this.task('formgetactivities', []);
  }

  getToursGuard(): Promise<TaskOutcome<TourListReply>> {
    return this.task('tourlistguard', []);
  }

  startTour(tourId: string | number, forceStart: boolean): Promise<TaskOutcome<TourStartReply>> {
    return this.task('tourstart', [
      ['tourid', String(tourId)],
      ['forcestart', yesNo(forceStart)],
    ]);
  }

  endTour(
    runId: string | number,
    reason: unknown,
    completedPoints: unknown,
  ): Promise<TaskOutcome<EndTourReply>> {
    // `dotourid` takes the id of a run, not the tour's id that `startTour` sends as `tourid`; the
    // two must not be swapped.
    return this.task('endtour', [
      ['dotourid', String(runId)],
      ['reason', json(reason)],
      ['completedpoints', json(completedPoints)],
    ]);
  }

  doTourPoints(runId: string | number, points: unknown): Promise<TaskOutcome<TourPointsReply>> {
    return this.task('dotourpoints', [
      ['dotourid', String(runId)],
      ['points', json(points)],
    ]);
  }

  doTourPoint(
    runId: string | number,
    tagId: string,
    status: string,
    reason: unknown,
  ): Promise<TaskOutcome<ReplyEnvelope>> {
    // The single-point form of `doTourPoints`. Tag and status are text already and go out as they
    // are; encoding them as JSON would add quotes.
    return this.task('dotourpoint', [
      ['dotourid', String(runId)],
      ['tagid', tagId],
      ['status', status],
      ['reason', json(reason)],
    ]);
  }

  sendTourConnectionState(
    runId: string | number,
    states: unknown,
  ): Promise<TaskOutcome<ReplyEnvelope>> {
    return this.task('tourconnectionstate', [
      ['dotourid', String(runId)],
      ['states', json(states)],
    ]);
  }

  saveSuggestion(suggestion: unknown): Promise<TaskOutcome<ReplyEnvelope>> {
    // The whole suggestion is one field, so a null name and an empty e-mail stay distinct inside
    // its JSON.
    return this.task('savesuggestion', [['suggestion', json(suggestion)]]);
  }

  getTourCategories(): Promise<TaskOutcome<TourCategoriesReply>> {
    return this.task('tourgetcategories', []);
  }

  saveTour(tourId: string | number, details: unknown): Promise<TaskOutcome<TourSaveReply>> {
    return this.task('toursavenew', [
      ['tourid', String(tourId)],
      ['details', json(details)],
    ]);
  }

  getTour(tourId: string | number): Promise<TaskOutcome<TourGetReply>> {
    return this.task('tourget', [['tourid', String(tourId)]]);
  }

  /** Raises the panic alert; needs no log-in, so it carries the site alone. */
  panic(): Promise<TaskOutcome<ReplyEnvelope>> {
    // Calls the request service directly, because the `task` helper would add a token.
    return this.request.task('panicguard', [['siteid', this.user.siteIdText()]]);
  }

  doBookOn(): Promise<TaskOutcome<ReplyEnvelope>> {
    return this.task('dobookon', []);
  }

  getBaseFormIds(): Promise<TaskOutcome<BaseFormIdsReply>> {
    return this.task('getbaseformids', []);
  }

  resetPasswordRequest(details: unknown): Promise<TaskOutcome<RecoveryReply>> {
    return this.resetRequest('resetpasswordrequest', details);
  }

  resetUsernameRequest(details: unknown): Promise<TaskOutcome<RecoveryReply>> {
    return this.resetRequest('resetusernamerequest', details);
  }

  checkIfBaseForm(formId: string | number): Promise<TaskOutcome<ReplyEnvelope>> {
    // Builds its list by hand because the token follows `formid` here, whereas the helper would
    // put it first.
    return this.request.task('checkifbaseform', [
      ['formid', String(formId)],
      ['token', this.user.token()],
      ['siteid', this.user.siteIdText()],
    ]);
  }

  loneWorkerRequestHelp(request: HelpRequestFields): Promise<TaskOutcome<HelpRequestReply>> {
    // Several field names differ from the property names, for instance `runId` to `dotourid` and
    // `mute` to `muterequest`. The four flags are independent and all are sent each time, a false
    // one as '0'. `requestTime` is passed on as given, so the caller fixes the moment it names.
    return this.task('loneworkerrequesthelp', [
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

  updateContinueTourMaxtime(runId: string | number): Promise<TaskOutcome<MaxtimeReply>> {
    return this.task('updatecontinuetourmaxtime', [['dotourid', String(runId)]]);
  }

  pauseDoTour(
    runId: string | number,
    pause: boolean,
    needReason: boolean,
    reason: unknown,
  ): Promise<TaskOutcome<ReplyEnvelope>> {
    // The reason is sent whatever `needReason` says; an empty one goes out as '{"reason":""}'.
    return this.task('pausedotour', [
      ['dotourid', String(runId)],
      ['pause', yesNo(pause)],
      ['needreason', yesNo(needReason)],
      ['reason', json(reason)],
    ]);
  }

  /** The published "version.json" of the hosted web app. */
  version(): Promise<TaskOutcome<VersionInfo>> {
    // Resolved against the base as a browser resolves a link: a base path of "/app/" keeps its
    // folder, while "/app" without the final slash would lose it.
    const url = new URL('version.json', this.settings.base).href;
    // The record is plain JSON without a `success` field, so it takes the same route as an upload
    // reply and not that of a task.
    return recordOutcome(this.request.getJson<VersionInfo>(url));
  }

  /** The common shape: `task`, `token`, the task's own fields, `siteid`. */
  private task<R extends ReplyEnvelope>(
    task: string,
    fields: readonly Field[],
  ): Promise<TaskOutcome<R>> {
    // The order matters to the tests, which compare whole lists. `getForm(4)` gives task
    // 'formget', then token, formid '4' and siteid. Logged out, token and site are sent empty.
    return this.request.task<R>(task, [
      ['token', this.user.token()],
      ...fields,
      ['siteid', this.user.siteIdText()],
    ]);
  }

  /**
   * Shared by both recovery requests, which differ only in the task name. They are made by someone
   * who cannot log in, so neither token nor site is included.
   */
  private resetRequest(task: string, details: unknown): Promise<TaskOutcome<RecoveryReply>> {
    return this.request.task(task, [
      ['origin', 'brisken'],
      ['details', json(details)],
    ]);
  }
}
