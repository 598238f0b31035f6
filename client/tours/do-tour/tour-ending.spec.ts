/*
 * Drives the ways out of a tour run through the real run services, with HTTP and dialogs faked by
 * the test bed. Most cases get a run from `walked`, act on the ending, scanning, sending or state
 * services, then answer the open dialog or request by hand and read the state and the list of
 * dialogs opened. Since nothing answers by itself, a step left pending shows exactly how far the
 * flow has come. Order matters: a dialog must be closed before the request that follows it can be
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../../core/session/user-service';
import { RESTORE_CONNECTION, TRY_AGAIN } from './tour-messages';
import { point, setUpTourRun } from './testing/tour-test-bed';
import { settle } from '../../testing/settle';

type Run = ReturnType<typeof setUpTourRun>;

describe('TourEnding', () => {
  const A = point('04:a3:12', 'Gate A');
  const B = point('04:b0:01', 'Loading bay');
  const C = point('04:c0:02', 'Roof');
  const REASON = { reason: 'Partial Tour', comments: '' };

  /** A run with the points completed and their records already delivered. */
  async function walked(minpoints: unknown, done: number, skipped = 0): Promise<Run> {
    const run = setUpTourRun();
    // The extra fields are spread last in the start reply, so this `tour` replaces the default one
    // and its minimum of '2'.
    await run.start([A, B, C], {
      tour: { details: { id: '7', name: 'Perimeter walk', minpoints }, components: [A, B, C] },
    });
    // Done points are taken from the front and skipped ones follow: `walked(1, 1, 2)` scans Gate A
    // and skips Loading bay and Roof, which makes three completed points.
    for (const tag of [A.tag, B.tag, C.tag].slice(0, done)) run.scanning.scanTag(tag);
    for (const tag of [A.tag, B.tag, C.tag].slice(done, done + skipped)) {
      run.scanning.doTag('skipped', tag, REASON);
    }
    // The records must be accepted here, because `endTour` sends a queue that is not empty before
    // it asks for any reason.
    for (const request of run.take('dotourpoints')) request.flush('{"success":true}');
    await settle();
    return run;
  }

  // `endTour` checks the minimum first, then the connection, then the queue, and the first check
  // that applies decides. Each case therefore has to pass the checks before the one it is about.
  describe('endTour', () => {
    it('adds the minimum line once per tap while too few points are completed', async () => {
      const run = await walked(3, 2);
      // Two completed points are below 3, so each tap appends its own line and stops before any
      // dialog.
      run.ending.endTour();
      run.ending.endTour();
      const line = 'Please complete at least 3 points before ending the tour';
      expect(run.state.displayErrors()).toEqual([line, line]);
      expect(run.dialogs.kinds()).toEqual([]);
    });

    // The minimum is parsed as a whole number and compared with the length of the completed list.
    // One done and two skipped make 3, which meets '3'. An empty, wordy or absent minimum parses
    // to NaN, and then no minimum applies.
    it.each([
      ['3 done', 3, 0, 3],
      ['skipped points count', 1, 2, '3'],
      ['an empty minimum', 1, 0, ''],
      ['a minimum that is no number', 1, 0, 'lots'],
      ['no minimum at all', 1, 0, undefined],
    ])('goes on to the end reason with %s', async (_case, done, skipped, minpoints) => {
      const run = await walked(minpoints, done, skipped);
      run.ending.endTour();
      expect(run.state.displayErrors()).toEqual([]);
      expect(run.dialogs.kinds()).toEqual(['reason']);
      expect(run.dialogs.last('reason')?.args).toEqual(['endtour']);
    });

    it('asks for the connection while offline, once per tap', async () => {
      const run = await walked(1, 1);
      run.sending.connectionChanged(false);
      run.ending.endTour();
      run.ending.endTour();
      expect(run.state.displayErrors()).toEqual([RESTORE_CONNECTION, RESTORE_CONNECTION]);
      expect(run.dialogs.kinds()).toEqual([]);
    });

    it('sends queued records first and asks for the reason only after their reply', async () => {
      const run = await walked(1, 1);
      run.sending.connectionChanged(false);
      run.scanning.scanTag(B.tag);
      run.sending.connectionChanged(true);
      // Failing whatever went out on reconnecting keeps the scanned record queued, so the tap
      // below has something to send first.
      for (const request of run.take('dotourpoints')) request.error(new ProgressEvent('error'));
      await settle();
      run.ending.endTour();
      expect(run.dialogs.kinds()).toEqual([]);
      await run.answer('dotourpoints', { success: true });
      expect(run.dialogs.kinds()).toEqual(['reason']);
    });

    it('opens the complete-tour dialog instead when the flush completes the tour', async () => {
      const run = await walked(1, 1);
      run.sending.connectionChanged(false);
      run.sending.connectionChanged(true);
      for (const request of run.take('dotourpoints')) request.error(new ProgressEvent('error'));
      await settle();
      // The tap has to find records queued. With an empty queue it would open the reason dialog at
      // once, and no request would be there to carry `tourcomplete`.
      run.ending.endTour();
      await run.answer('dotourpoints', { success: true, tourcomplete: true });
      expect(run.dialogs.kinds()).toEqual(['completeTour']);
    });
  });

  describe('doEndTour', () => {
    it('sends endtour with the reason and the completed list, and completes', async () => {
      const run = await walked(1, 2);
      run.ending.endTour();
      await run.dialogs.last('reason')?.close({ formvalue: REASON });
      // The flag is up only between sending `endtour` and its outcome, so it has to be read before
      // the answer.
      expect(run.state.endingtour()).toBe(true);
      const fields = await run.answer('endtour', { success: true, tourcomplete: true });
      expect(fields['dotourid']).toBe('run-1');
      expect(JSON.parse(fields['reason'])).toEqual(REASON);
      expect(JSON.parse(fields['completedpoints'])).toEqual(run.state.completedPoints());
      expect(run.state.endingtour()).toBe(false);
      expect(run.dialogs.last('completeTour')?.args[1]).toBe(true);
    });

    it('lets "End Tour" work again after the reason dialog is closed without one', async () => {
      const run = await walked(1, 1);
      run.ending.endTour();
      // The first dialog is still open, and `doEndTour` returns early while it is.
      run.ending.endTour();
      expect(run.dialogs.kinds()).toEqual(['reason']);
      // Closing without a result still clears the dialog flag, which is why the next tap can ask
      // again.
      await run.dialogs.last('reason')?.close();
      expect(run.take('endtour')).toEqual([]);
      run.ending.endTour();
      expect(run.dialogs.kinds()).toEqual(['reason', 'reason']);
    });

    // The line 'earlier' is there beforehand to show that each outcome replaces old errors. A
    // refusal is handled before `tourcomplete` is read, so `success: 0` with `tourcomplete: 1`
    // does not complete the tour. Only a refusal without its own errors leaves 'end' to retry.
    it.each([
      ['refused with errors', { success: false, errors: ['Too soon'] }, ['Too soon'], null],
      ['answered without tourcomplete', { success: true }, [], null],
      ['refused without errors', { success: false, errors: [] }, [TRY_AGAIN], 'end'],
      [
        'answered with tourcomplete but refused',
        { success: 0, tourcomplete: 1 },
        [TRY_AGAIN],
        'end',
      ],
    ])('keeps the guard on the tour when %s', async (_case, reply, lines, retryOf) => {
      const run = await walked(1, 1);
      run.state.addError('earlier');
      run.ending.endTour();
      await run.dialogs.last('reason')?.close({ formvalue: REASON });
      await run.answer('endtour', reply);
      expect(run.state.displayErrors()).toEqual(lines);
      expect(run.state.retryOf()).toBe(retryOf);
      expect(run.dialogs.kinds()).not.toContain('completeTour');
    });

    it('asks for the connection when endtour fails', async () => {
      const run = await walked(1, 1);
      run.ending.endTour();
      await run.dialogs.last('reason')?.close({ formvalue: REASON });
      await run.fail('endtour');
      expect(run.state.displayErrors()).toEqual([RESTORE_CONNECTION]);
      expect(run.state.endingtour()).toBe(false);
    });
  });

  describe('pauseDoTour', () => {
    it('asks for the pause reason, sends it and tells the guard', async () => {
      const run = await walked(1, 1);
      // Not awaited, since the promise stays pending until the dialog and then the request are
      // answered below.
      void run.ending.pauseDoTour();
      expect(run.dialogs.last('reason')?.args).toEqual(['pausetour']);
      const reason = { reason: 'Personal', comments: 'Back soon' };
      await run.dialogs.last('reason')?.close({ formvalue: reason });
      const fields = await run.answer('pausedotour', { success: true });
      expect(fields).toMatchObject({ dotourid: 'run-1', pause: '1', needreason: '1' });
      expect(JSON.parse(fields['reason'])).toEqual(reason);
      expect(run.dialogs.kinds()).toEqual(['reason', 'pausedTour']);
    });

    it('sends nothing while the last known state was offline', async () => {
      const run = await walked(1, 1);
      run.sending.connectionChanged(false);
      void run.ending.pauseDoTour();
      // The connection is checked after the dialog closes, so the guard is still asked but the
      // reason goes nowhere.
      await run.dialogs.last('reason')?.close({ formvalue: { reason: 'Other', comments: 'x' } });
      expect(run.take('pausedotour')).toEqual([]);
    });

    it('asks nothing after the tour was completed, and re-arms', async () => {
      const run = await walked(1, 1);
      // Completing a tour lowers this flag. The next pause uses it up: it raises the flag again
      // and returns without asking.
      run.state.setShowPausedTourDialog(false);
      await run.ending.pauseDoTour();
      expect(run.dialogs.kinds()).toEqual([]);
      expect(run.state.showPausedTourDialog()).toBe(true);
    });

    it('asks nothing for a visit whose start went wrong: it has no run to pause', async () => {
      const run = setUpTourRun();
      void run.scanning.getTourDetails();
      await run.fail('tourstart');
      await run.ending.pauseDoTour();
      expect(run.dialogs.kinds()).toEqual([]);
    });

    it('shows no paused notice when a late reply completed the tour meanwhile', async () => {
      const run = await walked(1, 1);
      void run.ending.pauseDoTour();
      // Lowered while the question is open, the flag no longer stops the request, only the notice
      // after it.
      run.state.setShowPausedTourDialog(false);
      await run.dialogs.last('reason')?.close({ formvalue: { reason: 'Other', comments: 'x' } });
      await run.answer('pausedotour', { success: true });
      expect(run.dialogs.kinds()).toEqual(['reason']);
      expect(run.state.showPausedTourDialog()).toBe(true);
    });
  });

  describe('pauseBeforeLogout', () => {
    const PAUSE = { reason: 'Personal', comments: 'Shift over' };

    it('asks over the run, then takes nothing more and hands back the pause on its way', async () => {
      const run = await walked(1, 1);
      const asked = run.ending.pauseBeforeLogout();
      expect(run.dialogs.last('reason')?.args).toEqual(['pausetour']);
      // Leaving while the reason is asked opens no second question.
      void run.ending.pauseDoTour();
      expect(run.dialogs.kinds()).toEqual(['reason']);
      await run.dialogs.last('reason')?.close({ formvalue: PAUSE });
      // The pause comes wrapped in an object because awaiting a bare promise would also wait for
      // the server's reply, which has not been given yet.
      const { sending } = await asked;
      // The run has been left by now, so a tag read adds no point.
      run.scanning.onTourTagRead('4,-80,1');
      expect(run.state.completedPoints().map((p) => p.name)).toEqual(['Gate A']);

      let sent = false;
      void sending.then(() => (sent = true));
      const fields = await run.answer('pausedotour', { success: true });
      expect(fields).toMatchObject({
        token: 'tok',
        dotourid: 'run-1',
        reason: JSON.stringify(PAUSE),
      });
      expect(sent).toBe(true);
      // The reason is asked once a visit, so leaving after the log-out question neither asks nor
      // sends again.
      await run.ending.pauseDoTour();
      expect(run.dialogs.kinds()).toEqual(['reason', 'pausedTour']);
      expect(run.take('pausedotour')).toEqual([]);
    });

    it('shows no paused notice when the pause answers after the log-out ended the session', async () => {
      const run = await walked(1, 1);
      const asked = run.ending.pauseBeforeLogout();
      await run.dialogs.last('reason')?.close({ formvalue: PAUSE });
      const { sending } = await asked;
      // The request is already out with its token. The notice depends on the token still being
      // there when the reply arrives.
      TestBed.inject(UserService).logout();
      await run.answer('pausedotour', { success: true });
      await sending;
      expect(run.dialogs.kinds()).toEqual(['reason']);
    });

    // A completed tour skips the question, so there is no dialog to close. Offline, the question
    // is asked but its answer is dropped. Both ways `sending` is already resolved, so a log-out
    // waiting on it is not held up.
    it.each([
      ['the tour was completed', (run: Run) => run.state.setShowPausedTourDialog(false), []],
      [
        'the connection went at the answer',
        (run: Run) => run.sending.connectionChanged(false),
        ['reason'],
      ],
    ])('sends no pause when %s', async (_case, meanwhile, asked) => {
      const run = await walked(1, 1);
      meanwhile(run);
      const answered = run.ending.pauseBeforeLogout();
      await run.dialogs.last('reason')?.close({ formvalue: PAUSE });
      await (
        await answered
      ).sending;
      expect(run.dialogs.kinds()).toEqual(asked);
      expect(run.take('pausedotour')).toEqual([]);
    });
  });

  it('logs the camera notice closing', async () => {
    const run = setUpTourRun();
    // The spy also keeps the line out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    run.ending.showExitToCameraDialog();
    await run.dialogs.last('exitToCamera')?.close();
    expect(log).toHaveBeenCalledWith('ExitToCameraDialog closed');
  });
});
