/*
 * Drives lone-worker protection through fall reports, a faked clock, server replies and dialog
 * closes, then checks which dialogs open, what is stored and what the banner shows. setUp wires
 * the fakes, picks the site and activates protection; each test then acts through the returned
 * handles. Protection tests run on fake timers, so seconds left turn into exact tick counts.
 * Dialogs never render: a test closes one by calling the recorded close function with the result
 * it wants protection to apply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { Settings as LuxonSettings } from 'luxon';
import { Subject } from 'rxjs';
import { HOST_BRIDGE } from '../../core/bridge/bridge';
import { UserService } from '../../core/session/user-service';
import { HELP_REQUEST_KEY } from '../help-request/help-request';
import { HelpRequestService } from '../help-request/help-request-service';
import { LoneWorkerBanner } from './lone-worker-banner';
import { LoneWorkerFakes, fakeProviders, makeFakes } from './lone-worker-fakes';
import { answerRequest, pendingTask } from '../../testing/requests';
import { LoneWorkerProtection, LoneWorkerTourRun, maxtimeStep } from './lone-worker-protection';
import { LoneWorkerDialogData, LoneWorkerDialogResult, LoneWorkerStep } from './lone-worker-types';

const NOW = new Date('2026-03-01T10:00:00Z');
/**
 * Accelerations are texts, not numbers, and the whole parsed object is expected to reach the
 * dialog as its details.
 */
const FALL_TEXT = '{"reason":"fall","acceleration":{"x":"12.5","y":"-0.3","z":"9.8"}}';

interface OpenedDialog {
  config: MatDialogConfig<LoneWorkerDialogData>;
  close(result?: Partial<LoneWorkerDialogResult>): void;
}

/** Material's dialog service, reduced to what protection asks of it. */
class FakeMatDialog {
  readonly opened: OpenedDialog[] = [];

  /**
   * Records the config and hands back only the two members protection uses. Closing emits
   * synchronously, so protection has applied the result by the time close returns; a test needs no
   * waiting in between.
   */
  open(_component: unknown, config: MatDialogConfig<LoneWorkerDialogData>) {
    const closed = new Subject<LoneWorkerDialogResult | undefined>();
    // A partial result passes through as it is, so fields a test omits arrive as undefined.
    // Completing the subject makes a second close of the same dialog a no-op.
    const close = (result?: Partial<LoneWorkerDialogResult>) => {
      closed.next(result === undefined ? undefined : (result as LoneWorkerDialogResult));
      closed.complete();
    };
    this.opened.push({ config, close });
    // Closing through the reference, as protection does on leaving, carries no result.
    return { afterClosed: () => closed.asObservable(), close: () => close() };
  }

  steps(): LoneWorkerStep[] {
    return this.opened.map((o) => o.config.data?.step ?? '');
  }
}

/** A closed dialog as the screen keeps it. */
const KEPT = { isOnline: true };

interface Setup {
  protection: LoneWorkerProtection;
  dialog: FakeMatDialog;
  fakes: LoneWorkerFakes;
  http: HttpTestingController;
  /**
   * The online flag is exposed as a writable signal so that a test can go offline after setup.
   */
  run: LoneWorkerTourRun & { online: ReturnType<typeof signal<boolean>> };
  /** The visit's help request, as the banner and the leave sequence reach it. */
  help: HelpRequestService;
  fall(text?: string): void;
}

/**
 * Order matters here: the providers come before the first inject, the site is set before
 * activation reads it, and the spies are in place before protection can call the help service. The
 * site id may be a number or text, since activation compares its text form.
 */
function setUp(siteId: number | string, options: { secondsLeft?: number } = {}): Setup {
  const fakes = makeFakes();
  // Seeds a leftover request, so a test can tell whether activation cleared it ("{}") or left it
  // alone.
  fakes.storage.setItem(HELP_REQUEST_KEY, '{"id":"old","step":"fall"}');
  const dialog = new FakeMatDialog();
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      HelpRequestService,
      LoneWorkerProtection,
      { provide: MatDialog, useValue: dialog },
    ],
  });
  TestBed.inject(UserService).setSite({ id: siteId, name: 'Harbour', timezone: 'UTC' });
  const maxtime = signal<unknown>(30);
  const online = signal(true);
  const left = options.secondsLeft ?? 1800;
  const run = {
    online,
    doTourId: () => '501',
    // Places the start so that a 30-minute limit (1800 s) leaves the wanted time. With secondsLeft
    // 90 the run began 1710 s before NOW.
    started: () => new Date(NOW.getTime() - (1800 - left) * 1000).toISOString(),
    maxtime: () => maxtime(),
    setMaxtime: (minutes: unknown) => maxtime.set(minutes),
    isOnline: () => online(),
  };
  const help = TestBed.inject(HelpRequestService);
  // These spies still call through, so muting really changes the stored request.
  vi.spyOn(help, 'muteRequest');
  vi.spyOn(help, 'unMuteRequest');
  const protection = TestBed.inject(LoneWorkerProtection);
  protection.activateLoneWorkerProtection(run);
  const bridge = TestBed.inject(HOST_BRIDGE);
  return {
    protection,
    help,
    dialog,
    fakes,
    http: TestBed.inject(HttpTestingController),
    run,
    // Goes through the bridge as a device report would, so nothing happens unless activation
    // registered the callback.
    fall: (text = FALL_TEXT) => bridge.getLoneFall(text),
  };
}

describe('maxtimeStep', () => {
  // Columns are the close step, seconds left, the online flag and the expected step. Exactly 30
  // yields "helpsent" even online, because both comparisons around 30 are strict, while 60 still
  // counts as "maxtime". The two steps that outrank the time are tried with times that would
  // otherwise give another answer.
  it.each<[LoneWorkerStep, number, boolean, LoneWorkerStep]>([
    ['', 29, true, 'showhelpsentmaxtime'],
    ['', 30, true, 'helpsent'],
    ['', 31, true, 'maxtime'],
    ['', 60, true, 'maxtime'],
    ['', 61, true, 'helpsent'],
    ['', 29, false, 'showhelpsentmaxtime'],
    ['', 30, false, 'helpsent'],
    ['', 31, false, 'helpsent'],
    ['', 60, false, 'helpsent'],
    ['', -5, true, 'showhelpsentmaxtime'],
    ['updatehelplocation', 29, true, 'updatehelplocation'],
    ['updatehelplocation', 61, false, 'updatehelplocation'],
    ['showhelpsentmaxtime', 61, true, 'showhelpsentmaxtime'],
    ['showhelpsentmaxtime', 45, false, 'showhelpsentmaxtime'],
    ['helpsent', 45, true, 'maxtime'],
    ['helpsent', 29, false, 'showhelpsentmaxtime'],
    ['showhelpsent', 31, true, 'maxtime'],
    ['requestcancelled', 61, true, 'helpsent'],
    ['requestcancelledmaxtime', 60, false, 'helpsent'],
  ])('close step "%s", %i s left, online %s: "%s"', (closeStep, left, online, step) => {
    expect(maxtimeStep(closeStep, left, online)).toBe(step);
  });
});

describe('LoneWorkerProtection', () => {
  beforeEach(() => {
    // Pins the clock to NOW, the same instant the run's start is computed from; otherwise the
    // seconds left would drift with the real date.
    vi.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Luxon's default zone is global, so it is put back to keep one test's zone out of the next.
    LuxonSettings.defaultZone = 'system';
  });

  it('stays off on a site outside the list: no dialog, no watch, the request kept', () => {
    // With 20 s left an active watch would ask at its first tick, so two silent minutes show that
    // none was started.
    const { protection, dialog, fakes, fall } = setUp(12, { secondsLeft: 20 });
    fall();
    protection.setTourMaxtimeInterval();
    vi.advanceTimersByTime(120_000);
    expect(protection.loneWorkerModuleActive()).toBe(false);
    expect(dialog.opened).toHaveLength(0);
    expect(fakes.storage.getItem(HELP_REQUEST_KEY)).toBe('{"id":"old","step":"fall"}');
  });

  it('on a protected site opens one dialog per fall report, in the lone-worker frame', () => {
    const { protection, dialog, fakes, fall } = setUp(74);
    expect(fakes.storage.getItem(HELP_REQUEST_KEY)).toBe('{}');
    fall('not json');
    expect(dialog.opened).toHaveLength(0);
    fall();
    // Arrives while the first dialog is open and is dropped, so the details checked below are
    // those of the first report.
    fall('{"reason":"nomovement","acceleration":{"x":"0.0","y":"0.0","z":"9.8"}}');
    expect(dialog.opened).toHaveLength(1);
    expect(dialog.opened[0].config).toMatchObject({
      width: '90%',
      autoFocus: false,
      panelClass: 'fulldialog',
      disableClose: true,
      data: {
        step: 'fall',
        details: JSON.parse(FALL_TEXT) as object,
        doTourId: '501',
        maxtime: 30,
      },
    });
    expect(protection.showingLoneWorkerDialog()).toBe(true);
    // Closing without a result still frees the slot for another dialog. The later fall therefore
    // opens nothing because of leave, not because a dialog is open.
    dialog.opened[0].close();
    protection.leave();
    fall();
    expect(dialog.opened).toHaveLength(1);
  });

  it('counts ticks: asks once at 60 seconds left, and a restarted watch only stops at 0', () => {
    const { protection, dialog, run } = setUp('75', { secondsLeft: 90 });
    protection.setTourMaxtimeInterval();
    // After 29 ticks 61 s are left, just above the threshold; the 30th tick reaches 60 and asks.
    vi.advanceTimersByTime(29_000);
    expect(dialog.opened).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(dialog.steps()).toEqual(['maxtime']);

    // The new limit of 31 minutes is 1860 s, and 1710 + 30 = 1740 s have passed, so the restarted
    // watch begins at 120. The asked-once flag survives the restart, which is why passing 60 again
    // opens nothing and the tick at 0 only clears the timer.
    dialog.opened[0].close({
      step: 'requestcancelledmaxtime',
      maxtime: 31,
      updatedmaxtime: false,
      dialog: KEPT,
    });
    expect(run.maxtime()).toBe(31);
    vi.advanceTimersByTime(119_000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(dialog.opened).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [20, true, 'showhelpsentmaxtime'],
    [45, true, 'maxtime'],
    [45, false, 'helpsent'],
  ])('a run with %i s left (online %s) asks at its first tick for "%s"', (left, on, step) => {
    // The tick counts down before it decides, so 45 s is judged as 44 and 20 s as 19.
    const { protection, dialog, run } = setUp(74, { secondsLeft: left });
    run.online.set(on);
    protection.setTourMaxtimeInterval();
    vi.advanceTimersByTime(1000);
    expect(dialog.steps()).toEqual([step]);
  });

  it('loses the max-time request for the visit while a fall dialog is open', () => {
    const { protection, dialog, fall } = setUp(74, { secondsLeft: 62 });
    protection.setTourMaxtimeInterval();
    fall();
    // The second tick reaches 60 and marks the request as shown before trying to open it. The open
    // fall dialog blocks it, and later ticks see the mark and do not retry.
    vi.advanceTimersByTime(5000);
    dialog.opened[0].close();
    vi.advanceTimersByTime(120_000);
    expect(dialog.steps()).toEqual(['fall']);
  });

  it('keeps the closed dialog for the banner, and reopens it on reconnection', () => {
    const { protection, dialog, help, fall } = setUp(74, { secondsLeft: 300 });
    protection.setTourMaxtimeInterval();
    fall();
    // The result carries a limit, so this close also restarts the watch, again with 300 s left.
    dialog.opened[0].close({
      step: 'helpsent',
      maxtime: 30,
      updatedmaxtime: false,
      dialog: KEPT,
    });
    expect(protection.loneWorkerCloseStep()).toBe('helpsent');
    protection.muteLoneWorkerSound();
    expect(help.muteRequest).toHaveBeenCalledTimes(1);
    expect(protection.loneWorkerCloseSoundPaused()).toBe(true);
    protection.playLonWorkerSound();
    expect(help.unMuteRequest).toHaveBeenCalledTimes(1);
    expect(protection.loneWorkerCloseSoundPaused()).toBe(false);

    // Leaves 100 s, which is outside the "maxtime" window, so the reconnection asks for "helpsent"
    // again.
    vi.advanceTimersByTime(200_000);
    protection.connectionRestored();
    expect(dialog.steps()).toEqual(['fall', 'helpsent']);
    expect(protection.loneWorkerCloseStep()).toBe('');
    protection.leave();
    // Reconnecting clears the close step but not the kept dialog, so leaving still mutes its
    // request, a second time after the banner's switch.
    expect(help.muteRequest).toHaveBeenCalledTimes(2);
  });

  it.each<[LoneWorkerStep, number]>([
    ['requestcancelledmaxtime', 1],
    ['', 1],
    ['showhelpsentmaxtime', 2],
  ])('after a close at "%s" a reconnection makes %i dialogs in all', (step, count) => {
    const { protection, dialog, fall } = setUp(74);
    fall();
    dialog.opened[0].close({ step, maxtime: 30, updatedmaxtime: false, dialog: KEPT });
    protection.connectionRestored();
    expect(dialog.opened).toHaveLength(count);
    // When nothing reopens, the last dialog is still the original fall one.
    expect(dialog.opened.at(-1)?.config.data?.step).toBe(count === 2 ? step : 'fall');
  });

  it('forgets a dialog that closed with a new limit: no banner, nothing muted on leaving', () => {
    const { protection, dialog, help, run, fall } = setUp(74);
    protection.setTourMaxtimeInterval();
    fall();
    // An updated limit drops the kept dialog and its step, then the watch restarts from 45
    // minutes; hence one timer and no banner. With no dialog kept, leaving flips the sound switch
    // but sends no mute.
    dialog.opened[0].close({
      step: 'requestcancelled',
      maxtime: 45,
      updatedmaxtime: true,
      dialog: KEPT,
    });
    expect(protection.loneWorkerCloseStep()).toBe('');
    expect(run.maxtime()).toBe(45);
    expect(vi.getTimerCount()).toBe(1);
    protection.leave();
    expect(help.muteRequest).not.toHaveBeenCalled();
    expect(protection.loneWorkerCloseSoundPaused()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['answered', { success: true, maxtime: '1' }, 1],
    ['refused', { success: false, errors: ['No run'] }, 0],
  ])('continuing a run %s restarts the watch %i times', async (_, reply, dialogs) => {
    const { protection, dialog, http, run } = setUp(74);
    protection.updateContinueTourMaxtime();
    const [request] = pendingTask(http, 'updatecontinuetourmaxtime');
    expect(new URLSearchParams(request.request.body as string).get('dotourid')).toBe('501');
    answerRequest(request, reply);
    // Lets the promise callbacks run without moving the clock, so the new limit is applied before
    // the ticks start.
    await vi.advanceTimersByTimeAsync(0);
    // The run started at NOW, so a limit of "1" minute leaves 60 s and the first tick, at 59,
    // already asks. After a refusal the old watch stays cleared.
    vi.advanceTimersByTime(30_000);
    expect(dialog.opened).toHaveLength(dialogs);
    if (dialogs === 1) expect(run.maxtime()).toBe('1');
  });

  // None of these gives a finite number of seconds, so no interval is created, whatever the start
  // time.
  it.each([undefined, null, '', 'none', {}])(
    'watches no time at all for a tour whose limit is %j',
    (maxtime) => {
      const { protection, dialog, run } = setUp(74, { secondsLeft: 20 });
      run.setMaxtime(maxtime);
      protection.setTourMaxtimeInterval();
      vi.advanceTimersByTime(120_000);
      expect(dialog.opened).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('leaving silences the find sound of the kept dialog and of the open one', () => {
    const { protection, dialog, help, fakes, fall } = setUp(74);
    fall();
    dialog.opened[0].close({ step: 'helpsent', maxtime: 30, updatedmaxtime: false, dialog: KEPT });
    // A second dialog is now open while the first one's result is still kept, so leaving has both
    // to deal with.
    fall();
    help.playFindSound();
    const find = fakes.sounds.last('lone-worker-find.mp3');
    expect(find?.playing).toBe(true);
    protection.leave();
    expect(find?.playing).toBe(false);
    // Leaving also blocks later plays, so a late call cannot start the sound again.
    help.playFindSound();
    expect(find?.playing).toBe(false);
    // Leaving clears the stored request first and mutes afterwards, so only the mute flag remains.
    expect(fakes.storage.getItem(HELP_REQUEST_KEY)).toBe('{"muterequest":true}');
  });
});

describe('LoneWorkerBanner', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    LuxonSettings.defaultZone = 'system';
  });

  it('shows its texts and sound switch by the last close step', () => {
    const { protection, dialog, help, fall } = setUp(74);
    const fixture = TestBed.createComponent(LoneWorkerBanner);
    // Change detection runs on each read, so calling this also refreshes the buttons before the
    // next lookup.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    const button = (label: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        `button[aria-label="${label}"]`,
      );
    expect(text()).toBe('');
    fall();
    dialog.opened[0].close({
      step: 'helpsent',
      maxtime: 30,
      updatedmaxtime: false,
      dialog: KEPT,
    });
    expect(text()).toContain('Help is on its way');
    expect(text()).toContain('You may cancel it once you go back online');
    button('Mute the alarm sound')?.click();
    expect(help.muteRequest).toHaveBeenCalled();
    // Called only to re-render: the switch changes its label once muted, and the next lookup needs
    // the new one.
    text();
    button('Play the alarm sound')?.click();
    expect(help.unMuteRequest).toHaveBeenCalled();
    expect(button('Update location')).toBeNull();

    fall();
    // No kept dialog is passed here, so the banner has to work from the close step alone.
    dialog.opened[1].close({ step: 'updatehelplocation', maxtime: 30, updatedmaxtime: false });
    expect(text()).not.toContain('You may cancel it');
    button('Update location')?.click();
    expect(dialog.steps()).toEqual(['fall', 'fall', 'updatehelplocation']);
    // Opening from the banner leaves the close step in place, unlike a reconnection, which resets
    // it.
    expect(protection.loneWorkerCloseStep()).toBe('updatehelplocation');
  });
});
