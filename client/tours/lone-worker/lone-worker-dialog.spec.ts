/*
 * Drives the lone-worker dialog through falls, lost connections, holds, cancels and failed
 * requests, and checks what the guard reads, what goes to the server and what stays in storage.
 * `openDialog` builds the component over fakes for sound, position and storage, but with the real
 * `HelpRequestService`, so the two are tested together. A test then moves a fake clock, reports
 * the connection through `ApiService`, and answers the captured requests by hand. Order matters:
 * advance the clock, let pending promises settle, and then look for requests, because a help
 * request waits for a position before it is sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Settings as LuxonSettings } from 'luxon';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api-service';
import { HELP_REQUEST_KEY } from '../help-request/help-request';
import { HelpRequestService, POSITION_WAIT_MS } from '../help-request/help-request-service';
import { LoneWorkerDialog } from './lone-worker-dialog';
import { LoneWorkerFakes, fakeProviders, makeFakes } from './lone-worker-fakes';
import { answerRequest, fieldsOf, pendingTask } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { LoneWorkerDialogData, LoneWorkerDialogResult } from './lone-worker-types';

/**
 * The fake clock starts here, so expected times follow by addition: a request made 33 seconds in
 * carries 10:00:33.
 */
const NOW = new Date('2026-03-01T10:00:00Z');
const FALL = { reason: 'fall', acceleration: { x: '12.5', y: '-0.3', z: '9.8' } };

/** A start time that leaves the given seconds of a 30-minute tour. */
function startedLeaving(seconds: number): string {
  // The 1800 is the default `maxtime` of 30 minutes, so the result holds only while a test leaves
  // that limit alone. `startedLeaving(50)` gives 09:30:50, 1750 seconds before `NOW`. A value
  // above 1800, such as 3725, puts the start in the future, at 10:32:05.
  return new Date(NOW.getTime() - (1800 - seconds) * 1000).toISOString();
}

/**
 * What a test holds after opening. `closed` collects the close results in order, so its length
 * also shows a dialog that closed twice. `text` and `button` render before they read; reading
 * `dialog` signals directly does not.
 */
interface Opened {
  fixture: ComponentFixture<LoneWorkerDialog>;
  dialog: LoneWorkerDialog;
  api: ApiService;
  http: HttpTestingController;
  fakes: LoneWorkerFakes;
  closed: LoneWorkerDialogResult[];
  text(): string;
  button(name: RegExp): HTMLButtonElement;
  render(): void;
}

/**
 * Opens one dialog, by default at "fall" with the full 30 minutes left. `online` only feeds the
 * default `fakes`: a caller that passes its own decides the connection there. Call it once per
 * test, since the test module cannot be configured again after something was injected from it.
 */
function openDialog(
  data: Partial<LoneWorkerDialogData> = {},
  online = true,
  fakes: LoneWorkerFakes = makeFakes(online),
): Opened {
  const closed: LoneWorkerDialogResult[] = [];
  // Stands in for the dialog reference's own notice, so that code subscribed to `beforeClosed`
  // runs when a test or the dialog closes.
  const beforeClosed = new Subject<void>();
  const ref = {
    // Records the result and gives notice, but does not destroy the component. A reply that
    // arrives after closing therefore still reaches a live dialog, which the late-reply test
    // depends on.
    close: (result: LoneWorkerDialogResult) => {
      closed.push(result);
      beforeClosed.next();
    },
    beforeClosed: () => beforeClosed.asObservable(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      HelpRequestService,
      {
        provide: MAT_DIALOG_DATA,
        useValue: {
          step: 'fall',
          details: FALL,
          doTourId: '501',
          maxtime: 30,
          started: startedLeaving(1800),
          ...data,
        },
      },
      { provide: MatDialogRef, useValue: ref },
    ],
  });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(LoneWorkerDialog);
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // The first render happens before the helpers are returned, so a test already finds the opening
  // step on screen and its sounds started.
  render();
  return {
    fixture,
    dialog: fixture.componentInstance,
    api,
    http,
    fakes,
    closed,
    render,
    text: () => {
      render();
      // Runs of whitespace become one space, but nothing is put between neighbouring elements.
      // Expected texts can therefore join two sentences without a space, as in "Help has not been
      // sent.Run closed".
      return (element.textContent ?? '').replace(/\s+/g, ' ');
    },
    button: (name) => {
      render();
      // Matches against the visible text followed by the `aria-label`, so an icon-only button can
      // be found too. The first match in document order wins.
      const found = [...element.querySelectorAll('button')].find((b) =>
        name.test(`${b.textContent ?? ''} ${b.getAttribute('aria-label') ?? ''}`),
      );
      // Throwing makes a bare `opened.button(/Close/)` an assertion that the button exists.
      if (!found) throw new Error(`no button ${String(name)}`);
      return found;
    },
  };
}

async function tick(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so a timer that is set from
  // such a callback can still fire within the same advance.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * A plain `Event` has no touch points, so a handler under test can go by the event type alone. It
 * is cancelable so that `preventDefault` takes effect.
 */
function touch(button: HTMLButtonElement, type: 'touchstart' | 'touchend'): void {
  button.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
}

/**
 * Requests are handed out once: a second call returns what was sent since the first, even if the
 * earlier request is still unanswered. Keep the result in a variable when it must be answered
 * later.
 */
function helpRequests(opened: Opened) {
  return pendingTask(opened.http, 'loneworkerrequesthelp');
}

describe('LoneWorkerDialog', () => {
  beforeEach(() => {
    // The fake timers must be in place before the dialog opens, or its countdowns would run on the
    // real clock.
    vi.useFakeTimers({ now: NOW });
    // Luxon otherwise takes the zone of the machine running the tests. The setting is global, so
    // `afterEach` puts it back.
    LuxonSettings.defaultZone = 'UTC';
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    LuxonSettings.defaultZone = 'system';
  });

  it('at "fall" online plays the popup once, counts 30 down, and sends help after 33 seconds', async () => {
    const opened = openDialog();
    const popup = opened.fakes.sounds.last('lone-worker-popup.mp3');
    expect(popup?.plays).toBe(1);
    expect(popup?.loop).toBe(false);
    expect(opened.text()).toContain('Sudden fall detected');
    expect(opened.text()).toContain('Help will be sent in 30 sec');

    // The display reaches 0 three seconds before the request goes out: nothing is sent at 30
    // seconds, and the next 3 bring the total to 33.
    await tick(30_000);
    expect(opened.text()).toContain('Help will be sent in 0 sec');
    expect(helpRequests(opened)).toHaveLength(0);

    await tick(3000);
    await settle();
    const [request] = helpRequests(opened);
    // `requesttime` is the moment the countdown fired, not the opening. `sendupdate` is "1"
    // although the stored record lacks that field, because an absent `sendupdate` counts as yes;
    // an absent `muterequest` counts as no.
    expect(fieldsOf(request)).toEqual({
      task: 'loneworkerrequesthelp',
      token: '',
      dotourid: '501',
      step: 'fall',
      requesttime: '2026-03-01T10:00:33.000Z',
      location: '{"lng":18.4241,"lat":-33.9249}',
      details: JSON.stringify(FALL),
      cancelrequest: '0',
      muterequest: '0',
      sendupdate: '1',
      addtime: '0',
      siteid: '',
    });
    answerRequest(request, { success: true, id: '77', step: 'showhelpsent' });
    await settle();
    expect(opened.dialog.step()).toBe('showhelpsent');
    expect(opened.text()).toContain('Your location has been sent. Help will be there soon.');
    expect(opened.fakes.sounds.last('lone-worker-find.mp3')?.playing).toBe(true);
    // The reply's step moves the dialog, while the stored record keeps the step at which help was
    // asked for and gains just the id. That id marks the request as answered, so a reconnection
    // does not send it again.
    expect(JSON.parse(opened.fakes.storage.getItem(HELP_REQUEST_KEY) ?? '')).toMatchObject({
      id: '77',
      step: 'fall',
    });
  });

  it('runs one help countdown however many online reports come', async () => {
    const opened = openDialog();
    opened.api.setConnectionActive('1');
    opened.api.setConnectionActive(true);
    await tick(33_000);
    await settle();
    expect(helpRequests(opened)).toHaveLength(1);
    // Another 40 seconds is longer than a whole 33-second countdown, so one restarted by the extra
    // online reports would show up here as a second request.
    await tick(40_000);
    await settle();
    expect(helpRequests(opened)).toHaveLength(0);
  });

  it('shows the hint after an early release and sends nothing after a full hold', async () => {
    const opened = openDialog();
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(2000);
    expect(opened.text()).toContain('Hold button for 3 seconds');
    touch(opened.button(/I am safe/), 'touchend');
    // Three seconds after the press, a hold that had ignored the release would complete and close
    // the dialog.
    await tick(1000);
    expect(opened.closed).toHaveLength(0);
    expect(opened.text()).toContain('Are you okay? Hold safe button for 3 sec');

    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    expect(opened.closed).toEqual([
      { step: '', maxtime: 30, updatedmaxtime: false, dialog: { isOnline: true } },
    ]);
    // Runs well past the 33 seconds at which help would have gone out. The timer count then shows
    // that closing left no countdown behind.
    await tick(60_000);
    await settle();
    opened.http.verify();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The released press must not count towards the next one: 1 second held, 3 seconds idle, then a
  // fresh press that needs its own full 3 seconds.
  it('holds with the mouse as with a finger', async () => {
    const opened = openDialog();
    opened.button(/I am safe/).dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    await tick(1000);
    opened.button(/I am safe/).dispatchEvent(new MouseEvent('mouseup', { button: 0 }));
    await tick(3000);
    expect(opened.closed).toHaveLength(0);
    opened.button(/I am safe/).dispatchEvent(new MouseEvent('mousedown', { button: 0 }));
    await tick(3000);
    expect(opened.closed[0]?.step).toBe('');
  });

  it('losing the connection at "maxtime" with under a minute left ends in the help-sent step', async () => {
    const opened = openDialog({ step: 'maxtime', details: {}, started: startedLeaving(50) });
    expect(opened.text()).toContain('Max time for this tour has elapsed');
    // With 50 seconds left, the step changes as soon as the connection is reported lost, without a
    // tick. The find sound, the truck icon and the mute button follow one second later.
    opened.api.setConnectionActive(false);
    expect(opened.dialog.step()).toBe('showhelpsentmaxtime');
    expect(opened.text()).toContain('Search & rescue are on the way');
    expect(opened.dialog.showIcons().top).toBe('faSolidStopwatch');
    expect(opened.dialog.showIcons().showmute).toBe(false);
    expect(opened.fakes.sounds.last('lone-worker-find.mp3')?.plays).toBe(0);
    opened.button(/Close/);
    // Only the server's reply says that the position went out.
    expect(opened.text()).toContain('Your location has not been sent.');
    expect(opened.text()).not.toContain('Your location has been sent.');

    await tick(1000);
    expect(opened.dialog.showIcons().top).toBe('faSolidTruckMedical');
    expect(opened.dialog.showIcons().showmute).toBe(true);
    expect(opened.fakes.sounds.last('lone-worker-find.mp3')?.playing).toBe(true);
    // The help-sent step was reached without a request being made, so none may appear however long
    // the dialog stays open.
    await tick(60_000);
    await settle();
    expect(helpRequests(opened)).toHaveLength(0);
  });

  it('opened offline at "fall" shows the time remaining, and the hold closes it', async () => {
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds. Dashes stand until the first tick, which
    // leaves 3724 and gives the "04sec" below.
    const opened = openDialog({ started: startedLeaving(3725) }, false);
    expect(opened.text()).toContain('Time remaining --min --sec');
    await tick(1000);
    expect(opened.text()).toContain('Time remaining 1hr 02min 04sec');
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    expect(opened.closed[0]?.step).toBe('');
  });

  it('at "offline" a hold only silences; the countdown end brings the help-sent step', async () => {
    // The countdown ends with a minute of the tour left: 65 seconds less the 3 of the hold leaves
    // 62, and 2 more bring it to 60, where the step changes.
    const opened = openDialog({ step: 'offline', started: startedLeaving(65) }, false);
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    expect(opened.closed).toHaveLength(0);
    expect(opened.dialog.step()).toBe('offline');
    await tick(2000);
    expect(opened.dialog.step()).toBe('showhelpsentmaxtime');
    expect(opened.fakes.sounds.last('lone-worker-find.mp3')?.playing).toBe(true);
  });

  it('stores " Help! " offline, moves to "offline" and sends it once when back online', async () => {
    const opened = openDialog();
    // Holding the position back lets the connection drop between the tap and the reading. `red`
    // asks whether it is online after the position arrives, so the request is stored instead of
    // sent.
    opened.fakes.geolocation.mode = 'hold';
    opened.button(/Help!/).click();
    opened.api.setConnectionActive(false);
    opened.fakes.geolocation.answerHeld();
    await settle();
    expect(opened.dialog.step()).toBe('offline');
    expect(opened.text()).toContain('You are offline');
    const stored = JSON.parse(opened.fakes.storage.getItem(HELP_REQUEST_KEY) ?? '') as object;
    expect(stored).toMatchObject({ id: '', step: 'fall', currentTime: '2026-03-01T10:00:00.000Z' });
    expect(helpRequests(opened)).toHaveLength(0);

    // Time passes so that the `requesttime` below proves something: the resent request must keep
    // 10:00:00, when the guard asked, and not take the time of the reconnection.
    await tick(5000);
    opened.api.setConnectionActive(true);
    // The second report comes while the first request is still unanswered; the in-flight flag of
    // the service stops it from sending a duplicate. No settling is needed, as a stored request is
    // sent without reading the position again.
    opened.api.setConnectionActive(true);
    const sent = helpRequests(opened);
    expect(sent).toHaveLength(1);
    expect(fieldsOf(sent[0])).toMatchObject({
      step: 'fall',
      requesttime: '2026-03-01T10:00:00.000Z',
      cancelrequest: '0',
    });
    answerRequest(sent[0], { success: true, id: '9', step: 'showhelpsent' });
    await settle();
    // With id "9" stored, the request counts as answered, so another reconnection has nothing to
    // send.
    opened.api.setConnectionActive(false);
    opened.api.setConnectionActive(true);
    expect(helpRequests(opened)).toHaveLength(0);
    expect(opened.dialog.step()).toBe('showhelpsent');
  });

  it.each([
    ['refused', 'refuse' as const, 0],
    ['never answered', 'hold' as const, POSITION_WAIT_MS],
  ])('sends help with an empty location when the position is %s', async (_, mode, wait) => {
    const opened = openDialog();
    opened.fakes.geolocation.mode = mode;
    opened.button(/Help!/).click();
    expect(opened.dialog.loading()).toBe(true);
    // A refusal needs no waiting. A reading that never answers is given up after
    // `POSITION_WAIT_MS`, 15 seconds, and both cases send an empty location instead of holding
    // help back.
    await tick(wait);
    await settle();
    const [request] = helpRequests(opened);
    expect(fieldsOf(request)['location']).toBe('{}');
    answerRequest(request, { success: false, errors: ['busy'] });
    await settle();
    expect(opened.dialog.loading()).toBe(false);
    expect(opened.dialog.disableGreen()).toBe(false);
    // A position that arrives after the timeout finds its promise already resolved, so it must not
    // cause a second request.
    opened.fakes.geolocation.answerHeld();
    await settle();
    expect(helpRequests(opened)).toHaveLength(0);
  });

  it('runs every step when the browser refuses to play, and logs that once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fakes = makeFakes();
    // Set before opening, because the popup sound plays as the dialog opens.
    fakes.sounds.refuse = true;
    const opened = openDialog({}, true, fakes);
    await settle();
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(1000);
    touch(opened.button(/I am safe/), 'touchend');
    // Together with the 1-second hold this makes 33, so help goes out on time although a hold was
    // begun and released.
    await tick(32_000);
    await settle();
    answerRequest(helpRequests(opened)[0], { success: true, id: '1', step: 'showhelpsent' });
    await settle();
    // Stopping and playing again gives the find sound another refused start, which must add no
    // second warning.
    opened.dialog.stopFindSound();
    opened.dialog.playFindSound();
    await settle();
    expect(opened.text()).toContain('Your location has been sent. Help will be there soon.');
    const warned = (file: string) =>
      warn.mock.calls.filter(([line]) => String(line).includes(file)).length;
    expect([warned('popup'), warned('find')]).toEqual([1, 1]);
  });

  it('keeps the find sound after closing at "helpsent" until the screen mutes it', () => {
    const opened = openDialog({ step: 'helpsent', details: {} }, false);
    const find = opened.fakes.sounds.last('lone-worker-find.mp3');
    expect(find?.playing).toBe(true);
    opened.button(/Close/).click();
    expect(opened.closed[0]?.step).toBe('helpsent');
    // The sound belongs to `HelpRequestService`, which outlives the dialog here, so destroying the
    // component must not stop it.
    opened.fixture.destroy();
    expect(find?.playing).toBe(true);
    // The promise can be ignored: the sound stops and the record is written before the first wait.
    // The flag saved at closing is offline, so nothing is sent. With no request stored, the mute
    // flag becomes the whole record.
    void TestBed.inject(HelpRequestService).muteRequest(opened.closed[0].dialog.isOnline);
    expect(find?.playing).toBe(false);
    expect(find?.currentTime).toBe(0);
    expect(JSON.parse(opened.fakes.storage.getItem(HELP_REQUEST_KEY) ?? '')).toEqual({
      muterequest: true,
    });
  });

  it('starts no countdown for a reply that reaches it after the end', async () => {
    const opened = openDialog({ step: 'helpsent', details: {} });
    opened.dialog.cancelHelpRequest(true);
    const [request] = helpRequests(opened);
    // Closes while the cancel is still on its way. The reply's new limit of 45 minutes must
    // neither start a countdown nor close the dialog a second time.
    opened.dialog.close();
    answerRequest(request, {
      success: true,
      id: '4',
      step: 'requestcancelledmaxtime',
      maxtime: 45,
    });
    await settle();
    await tick(120_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(opened.closed).toHaveLength(1);
  });

  it('cancels at "showhelpsentmaxtime" with added time and closes on a new limit', async () => {
    const opened = openDialog({ step: 'showhelpsentmaxtime', details: {} });
    // Written after opening, which works because the store reads storage at each operation. The
    // stored step "maxtime" differs on purpose from the dialog's: a cancel at
    // "showhelpsentmaxtime" replaces it, as the sent fields show.
    opened.fakes.storage.setItem(
      HELP_REQUEST_KEY,
      JSON.stringify({ id: '3', doTourId: '501', step: 'maxtime', currentTime: 'T', location: {} }),
    );
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    const [request] = helpRequests(opened);
    expect(fieldsOf(request)).toMatchObject({
      step: 'showhelpsentmaxtime',
      cancelrequest: '1',
      sendupdate: '1',
      addtime: '1',
    });
    expect(opened.dialog.loading()).toBe(false);
    // Closing by itself takes both parts of this reply: a `maxtime` and the step
    // "requestcancelled". The answered cancel also empties the stored record to "{}".
    answerRequest(request, { success: true, id: '3', step: 'requestcancelled', maxtime: 45 });
    await settle();
    expect(opened.closed).toEqual([
      { step: 'requestcancelled', maxtime: 45, updatedmaxtime: true, dialog: { isOnline: true } },
    ]);
    expect(opened.fakes.storage.getItem(HELP_REQUEST_KEY)).toBe('{}');
  });

  it('shows the cancelled panel for a cancel that adds time, and "OK" closes', async () => {
    const opened = openDialog({ step: 'helpsent', details: {} });
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    // This reply has a different step and no `maxtime`, so the dialog stays open on the cancelled
    // panel until "OK" is pressed.
    answerRequest(helpRequests(opened)[0], {
      success: true,
      id: '5',
      step: 'requestcancelledmaxtime',
    });
    await settle();
    expect(opened.text()).toContain('Your request for help has been cancelled.');
    expect(opened.text()).toContain('15 minuted have been added to the maximum time for the tour.');
    opened.button(/OK/).click();
    expect(opened.closed[0]?.step).toBe('requestcancelledmaxtime');
  });

  it('unmutes with "0" flags and keeps its step whatever the reply says', async () => {
    const opened = openDialog({ step: 'showhelpsent', details: {} });
    opened.fakes.storage.setItem(
      HELP_REQUEST_KEY,
      JSON.stringify({ id: '8', doTourId: '501', step: 'fall', currentTime: 'T', location: {} }),
    );
    // Muting leaves `sendupdate` unset, which is sent as "1"; unmuting writes it as false. The
    // dialog therefore ignores the step in the reply to the unmute, even "requestcancelled".
    opened.button(/Mute/).click();
    expect(fieldsOf(helpRequests(opened)[0])).toMatchObject({ muterequest: '1', sendupdate: '1' });
    opened.button(/Play/).click();
    const [request] = helpRequests(opened);
    expect(fieldsOf(request)).toMatchObject({ muterequest: '0', sendupdate: '0' });
    answerRequest(request, { success: true, id: '8', step: 'requestcancelled' });
    await settle();
    expect(opened.dialog.step()).toBe('showhelpsent');
    expect(opened.fakes.sounds.last('lone-worker-find.mp3')?.playing).toBe(true);
  });

  it.each([
    [
      'refused',
      (request: TestRequest) => answerRequest(request, { success: false, errors: ['Run closed'] }),
      'Run closed',
    ],
    [
      'dropped',
      (request: TestRequest) => request.error(new ProgressEvent('error')),
      'There was an error!',
    ],
  ])('a %s help request says so, and tries again until one goes out', async (_, fail, line) => {
    const opened = openDialog();
    await tick(33_000);
    await settle();
    fail(helpRequests(opened)[0]);
    await settle();
    expect(opened.dialog.step()).toBe('fall');
    expect(JSON.parse(opened.fakes.storage.getItem(HELP_REQUEST_KEY) ?? '')).toMatchObject({
      id: '',
      step: 'fall',
    });
    // A failure starts a new 33-second wait, and one second later 32 remain. Unlike the first
    // countdown, which shows 0 three seconds early, this one counts right up to the sending.
    await tick(1000);
    expect(opened.text()).toContain(`Help has not been sent.${line}Trying again in 32 sec`);
    expect(opened.text()).not.toContain('Help will be sent in');
    await tick(32_000);
    await settle();
    const [again] = helpRequests(opened);
    expect(fieldsOf(again)).toMatchObject({ step: 'fall', cancelrequest: '0' });
    // The failure notice stays while the new attempt is under way and goes away once a reply
    // succeeds.
    expect(opened.text()).toContain('Help has not been sent.');
    expect(opened.text()).toContain('Trying again now');
    answerRequest(again, { success: true, id: '12', step: 'showhelpsent' });
    await settle();
    expect(opened.dialog.step()).toBe('showhelpsent');
    expect(opened.text()).toContain('Your location has been sent. Help will be there soon.');
    expect(opened.text()).not.toContain('Help has not been sent.');
  });

  it('stops trying again once a reconnection has sent the failed request', async () => {
    const opened = openDialog();
    await tick(33_000);
    await settle();
    answerRequest(helpRequests(opened)[0], { success: false, errors: ['busy'] });
    await settle();
    opened.api.setConnectionActive(false);
    // The failed request still has no id, so the reconnection sends it at once. Its success must
    // also end the retry countdown, which the 60 seconds below would otherwise let run out.
    opened.api.setConnectionActive(true);
    const [resent] = helpRequests(opened);
    answerRequest(resent, { success: true, id: '13', step: 'showhelpsent' });
    await settle();
    await tick(60_000);
    await settle();
    expect(helpRequests(opened)).toHaveLength(0);
    expect(opened.text()).not.toContain('Help has not been sent.');
  });

  it('says when an updated location has not gone out', async () => {
    const opened = openDialog({ step: 'updatehelplocation', details: {} });
    opened.button(/Update location/).click();
    await settle();
    // An empty error list still has to tell the guard something, so the general error line is
    // expected.
    answerRequest(helpRequests(opened)[0], { success: false, errors: [] });
    await settle();
    expect(opened.text()).toContain('Your location has not been updated.There was an error!');
    expect(opened.text()).not.toContain('Your location has been updated and sent.');
  });

  it.each([
    ['fall', /Help!/, 'Sending help request'],
    ['updatehelplocation', /Update location/, 'Updating location'],
  ])(
    'at "%s" sends one request however often the busy button is tapped',
    async (step, name, busy) => {
      const opened = openDialog({ step, details: {} });
      opened.fakes.geolocation.mode = 'hold';
      // The element is kept because its `aria-label` changes while it is busy. `aria-disabled`
      // does not block clicks, so the taps below reach the button and the dialog has to ignore
      // them.
      const button = opened.button(name);
      button.click();
      opened.render();
      expect(button.getAttribute('aria-label')).toBe(busy);
      expect(button.getAttribute('aria-busy')).toBe('true');
      expect(button.getAttribute('aria-disabled')).toBe('true');
      button.click();
      opened.fakes.geolocation.answerHeld();
      await settle();
      // This tap falls in the second busy phase: the position has arrived and the request is
      // waiting for its reply.
      button.click();
      // Back online while the request is on its way: no second request, no countdown.
      opened.api.setConnectionActive(true);
      await tick(40_000);
      await settle();
      const sent = helpRequests(opened);
      expect(sent).toHaveLength(1);
      // The reply repeats the current step, so the same button stays on screen and can be seen
      // leaving its busy state.
      answerRequest(sent[0], { success: true, id: '14', step });
      await settle();
      opened.render();
      expect(button.getAttribute('aria-busy')).toBe('false');
      expect(button.getAttribute('aria-label')).toBeNull();
    },
  );

  it('does not retry a cancel that fails', async () => {
    const opened = openDialog({ step: 'helpsent', details: {} });
    touch(opened.button(/I am safe/), 'touchstart');
    await tick(3000);
    // A cancel does not count as an unanswered help request, so its failure starts no retry; the
    // guard has to hold the button again.
    answerRequest(helpRequests(opened)[0], { success: false, errors: ['busy'] });
    await settle();
    await tick(60_000);
    await settle();
    expect(helpRequests(opened)).toHaveLength(0);
    expect(opened.dialog.step()).toBe('helpsent');
  });
});
