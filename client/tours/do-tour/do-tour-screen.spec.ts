/*
 * Drives the tour-run screen through a real router while the test plays the outside world: it
 * answers or fails the server calls, feeds tag reads through the bridge and closes recorded
 * dialogs. Tests open the screen with `openScreen`, settle the pending `tourstart`, then act and
 * redraw before they read the page through the harness. Storage, sent requests and the screen's
 * own run state are checked beside the page, since leaving and pausing go on after the view is
 * gone. The last group goes through the top bar's log-out, where the order of the calls is the
 * point.
 */
import { manualChangeDetection } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UserService } from '../../core/session/user-service';
import { RouterTestingHarness } from '@angular/router/testing';
import { DoTourScreen } from './do-tour-screen';
import { DoTourHarness } from './testing/do-tour-harness';
import { TourRunState } from './tour-run-state';
import { settle } from '../../testing/settle';
import { point, setUpTourRun } from './testing/tour-test-bed';

/**
 * An empty target for `other` and `login`: going there destroys the tour screen, which is what
 * starts its leave sequence.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherScreen {}

/**
 * The tag is matched against scans as hex bytes, so the scans below must spell the same bytes in
 * decimal.
 */
const A = point('04:a3:12', 'Gate A');
const B = point('04:b0:01', 'Loading bay');
const C = point('04:c0:02', 'Roof');

/**
 * Opens tour 7 and returns with `tourstart` still unanswered, so each test decides how the run
 * begins.
 */
async function openScreen(storage: Record<string, string> = {}, beforeOpen = () => undefined) {
  const run = setUpTourRun(storage, {
    routes: [
      { path: 'do-tour/:tourid', component: DoTourScreen },
      { path: 'other', component: OtherScreen },
      { path: 'login', component: OtherScreen },
    ],
  });
  // Runs once the test bed is set up but before the screen exists, so services can be given state
  // that the screen finds when it is created.
  beforeOpen();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/do-tour/7', DoTourScreen);
  // The screen provides its own `TourRunState`, so it has to come from the routed element's
  // injector; `TestBed.inject` would give another instance.
  const state = harness.routeDebugElement?.injector.get(TourRunState) as TourRunState;
  const page = harness.routeNativeElement as HTMLElement;
  const tour = await TestbedHarnessEnvironment.loader(harness.fixture).getHarness(DoTourHarness);
  return { run, harness, state, page, tour };
}

describe('DoTourScreen', () => {
  it('starts the run, takes tags from the bridge and switches the detector on', async () => {
    const { run, harness, tour } = await openScreen();
    // Already set before the server answers, because the first render switches the detector on,
    // not the start of the run.
    expect(run.storage.getItem('lonefall')).toBe('1');
    expect(await tour.isLoading()).toBe(true);
    await run.answer('tourstart', {
      success: true,
      dotourid: 'r1',
      tour: { details: { name: 'Perimeter walk', minpoints: 1 }, components: [A, B, C] },
    });
    harness.detectChanges();
    expect(await tour.heading()).toEqual(['Tour', 'Perimeter walk']);
    expect(await tour.text()).toContain('0 Completed points');
    expect(await tour.isPanelTall()).toBe(false);
    const open = await tour.openPoints();
    expect(await Promise.all(open.map((row) => row.badge()))).toEqual([null, null, 'End']);
    expect(await Promise.all(open.map((row) => row.isNext()))).toEqual([true, false, false]);
    expect(await open[0].name()).toBe('Gate A');

    // The bridge gives signed decimal bytes: 4 is 04, -93 is 256 - 93 = 163 or a3, and 18 is 12 in
    // hex, which makes 04:a3:12, the tag of Gate A.
    run.bridge.getNFC('4,-93,18');
    // The completed row is drawn before the call returns: read it without a redraw.
    await manualChangeDetection(async () => {
      const completed = await tour.completedPoints();
      expect(await Promise.all(completed.map((row) => row.name()))).toEqual(['Gate A']);
      expect(await tour.isCompletedFolded()).toBe(true);
      expect(await tour.isPanelTall()).toBe(true);
      expect(await tour.currentStop()).toContain('Gate A description');
      expect(await tour.text()).toContain('End Tour');
    });
    expect(run.take('dotourpoints')).toHaveLength(1);
  });

  it('says when the tour fails to start, shows no run, and Retry asks for it again', async () => {
    const { run, harness, tour } = await openScreen();
    await run.fail('tourstart');
    harness.detectChanges();
    expect(await tour.heading()).toEqual(['Tour', '']);
    expect(await tour.error()).toBe('There was an error! Please try again Retry');
    expect(await tour.text()).not.toContain('Completed points');
    expect(await tour.text()).not.toContain('To register checkpoint');
    // After a failed start the box's button leads to `retryStart`, so a second `tourstart` is now
    // waiting for the answer on the next line.
    await tour.answerError();
    await run.answer('tourstart', { success: true, tour: { components: [A] } });
    harness.detectChanges();
    expect(await tour.error()).toBeNull();
    expect(await tour.text()).toContain('To register checkpoint');
  });

  it('shows the error box, the offline strip and the offline actions', async () => {
    const { run, harness, tour, state } = await openScreen();
    await run.answer('tourstart', { success: true, tour: { components: [A, B] } });
    // Two bytes that match neither point of this tour, so the scan completes nothing and raises an
    // error.
    run.bridge.getNFC('1,2');
    harness.detectChanges();
    expect(await tour.error()).toContain('not part of this tour');
    // The same button as Retry above, but here there is nothing to ask again, so it only empties
    // the box.
    await tour.answerError();
    expect(await tour.error()).toBeNull();

    // Goes offline before the scan, so the point is completed offline and the actions shown are
    // those of a walk already begun.
    state.setOnline(false);
    run.bridge.getNFC('4,-93,18');
    harness.detectChanges();
    expect(await tour.offlineStrip()).toEqual(['OFFLINE MODE', '-', 'Limited Functionality']);
    expect(await tour.text()).toContain('Save image to phone');
    expect(await tour.text()).not.toContain('To register checkpoint swipe NFC tag');
  });

  it('offers the incident reports online once a point is completed; the run stays as it was', async () => {
    const { run, harness, tour, state } = await openScreen();
    await run.answer('tourstart', { success: true, dotourid: 'r1', tour: { components: [A, B] } });
    harness.detectChanges();
    // Online alone is not enough: the reports are offered only after the first completed point.
    expect(await tour.canReport('security')).toBe(false);
    run.bridge.getNFC('4,-93,18');
    harness.detectChanges();
    expect(await tour.incidentHeading()).toBe('Report Incident');
    await tour.report('security');
    await tour.report('maintenance');
    const reports = run.dialogs.opened.filter((dialog) => dialog.kind === 'reportIncident');
    expect(reports.map((dialog) => dialog.args)).toEqual([['security'], ['maintenance']]);
    // The queue is kept under the tour id from the route, 7. Its text is compared before and after
    // the close to show that a report leaves it untouched.
    const queued = run.storage.getItem('tourpoints-7');
    await run.dialogs.last('reportIncident')?.close();
    expect(run.storage.getItem('tourpoints-7')).toBe(queued);
    expect(state.completedPoints()).toHaveLength(1);

    state.setOnline(false);
    harness.detectChanges();
    expect(await tour.canReport('security')).toBe(false);
    expect(await tour.text()).toContain('Save image to phone');
  });

  it('marks done and skipped rows and unfolds the completed list', async () => {
    const { run, harness, tour } = await openScreen();
    // The completed points come with the start answer, so no scan is needed. They cover three row
    // ends: a time, "Skipped", and nothing for a done point without a time.
    await run.answer('tourstart', {
      success: true,
      completedpoints: [
        { ...A, status: 'done', doneat: '2026-12-26T14:05:00Z' },
        { ...B, status: 'skipped', doneat: '' },
        { ...C, status: 'done', doneat: '' },
      ],
      tour: { components: [A, B, C] },
    });
    harness.detectChanges();
    await tour.flipCompleted();
    const rows = await tour.completedPoints();
    expect(await Promise.all(rows.map((row) => row.looksSkipped()))).toEqual([false, true, false]);
    // The hour is left open because it depends on the machine's time zone; the minutes stay 05 in
    // zones that are whole hours from UTC.
    expect(await rows[0].end()).toMatch(/^\d{1,2}:05 [AP]M$/);
    expect(await rows[1].end()).toBe('Skipped');
    expect(await rows[2].end()).toBeNull();
    expect(await tour.isCompletedFolded()).toBe(false);
  });

  it('on leaving switches off, clears the help request and asks for the pause reason', async () => {
    const { run, harness, state } = await openScreen();
    await run.answer('tourstart', { success: true, dotourid: 'r1', tour: { components: [A] } });
    // Destroying the screen runs `leave`, which marks the state as left, switches the detector
    // off, clears the help request and then asks for the pause reason.
    await harness.navigateByUrl('/other');
    expect(run.storage.getItem('lonefall')).toBe('0');
    expect(run.storage.getItem('helprequest')).toBe('{}');
    expect(run.dialogs.last('reason')?.args).toEqual(['pausetour']);
    // The run's state answers after the view is gone.
    await run.dialogs.last('reason')?.close({ formvalue: { reason: 'Other', comments: 'c' } });
    await run.answer('pausedotour', { success: true });
    expect(run.dialogs.kinds()).toContain('pausedTour');
    expect(state.isLeft()).toBe(true);
    // A tag of this very tour, read after leaving, must not complete a point.
    run.bridge.getNFC('4,-93,18');
    expect(state.completedPoints()).toEqual([]);
    await settle();
    expect(TestBed.inject(TourRunState)).not.toBe(state);
  });

  describe('a log-out from the top bar', () => {
    // Dialogs are drawn in an overlay on the document, outside the fixture, so they are removed by
    // hand or the next case would find the old ones.
    afterEach(() =>
      document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove()),
    );

    const menuEntry = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('user-menu-dialog button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
      ) as HTMLButtonElement;

    // The menu is drawn only after the click has settled, so its entry can't be looked up earlier.
    const fromMenu = (entry: string) => async (page: HTMLElement) => {
      page.querySelector<HTMLButtonElement>('[aria-label="User menu"]')?.click();
      await settle();
      menuEntry(entry).click();
    };

    // Each row gives the title, whether the user is a guard, the tap that logs out and the
    // `bookoff` value expected in the request; only "Book off & log out" sends "1".
    it.each([
      ['"Book off & log out" of the menu', true, fromMenu('Book off & log out'), '1'],
      ['"Log out" of the menu', true, fromMenu('Log out'), '0'],
      [
        'the log-out link of a user who is not a guard',
        false,
        (page: HTMLElement) =>
          Promise.resolve(page.querySelector<HTMLButtonElement>('[aria-label="Log out"]')?.click()),
        '0',
      ],
    ])(
      '%s pauses the run with the session first, then logs out',
      async (_c, guard, tap, bookoff) => {
        const { run, harness, page } = await openScreen({}, () => {
          const user = TestBed.inject(UserService);
          user.setIsGuard(guard ? '1' : '0');
          user.book(true);
        });
        await run.answer('tourstart', { success: true, dotourid: 'r1', tour: { components: [A] } });
        harness.detectChanges();
        await tap(page);
        await settle();
        expect(run.dialogs.kinds()).toEqual(['reason']);
        // The log-out request must wait for the pause, which still needs the session's token.
        expect(run.take('logoutguard')).toEqual([]);

        const reason = { reason: 'Other', comments: 'Shift over' };
        await run.dialogs.last('reason')?.close({ formvalue: reason });
        await settle();
        expect(document.querySelector('logging-out-dialog')?.textContent).toContain('Logging out');
        // `answer` also gives back what was sent, so the token and the reason, sent as JSON text,
        // can be checked.
        const paused = await run.answer('pausedotour', { success: true });
        expect(paused).toMatchObject({
          dotourid: 'r1',
          token: 'tok',
          reason: JSON.stringify(reason),
        });
        const loggedOut = await run.answer('logoutguard', { success: true });
        expect(loggedOut).toMatchObject({ bookoff, token: 'tok' });
        await harness.fixture.whenStable();

        // Leaving the run on the way to log-in asks for no second reason.
        expect(TestBed.inject(Router).url).toBe('/login');
        expect(run.storage.getItem('lonefall')).toBe('0');
        // The route change to log-in runs `leave` and with it `pauseDoTour` again; one reason and
        // one paused dialog show that the earlier pause counts.
        expect(run.dialogs.kinds()).toEqual(['reason', 'pausedTour']);
        expect(run.take('pausedotour')).toEqual([]);
        vi.restoreAllMocks();
      },
    );
  });
});
