/*
 * Exercises the scanning half of a tour run against a test bed that takes the place of server,
 * storage, dialogs and sound player. A case seeds storage or starts a run with given points, then
 * drives it by a tag read, a skip or a retry, and answers requests and dialogs by hand. Results
 * are read from the run state's signals, from the stored queue text and from the requests waiting
 * to be taken. Order matters within a case: a request must be open before it is answered, and a
 * dialog must be open before it is closed.
 */
import { fieldsOf } from '../../testing/requests';
import { DIFFERENT_POINT_FIRST, NOT_PART_OF_TOUR, TRY_AGAIN } from './tour-messages';
import { point, pointsOf, setUpTourRun } from './testing/tour-test-bed';

describe('TourScanning', () => {
  // Bytes reach the reader's callback as signed decimals, so '4,-93,18' in the cases below is Gate
  // A: 4 is 04, -93 is 256 - 93 = 163 or a3, and 18 is 12 in hex.
  const A = point('04:a3:12', 'Gate A');
  const B = point('04:b0:01', 'Loading bay');
  const C = point('04:c0:02', 'Roof');

  describe('getTourDetails', () => {
    it('builds the open list without the completed points; the queue then belongs to the run', async () => {
      // Only the queue key is seeded, not the run key beside it, so the record starts out
      // belonging to no known run.
      const run = setUpTourRun({ 'tourpoints-7': '[{"pointtype":"point","tag":"old"}]' });
      const done = { ...A, status: 'done', doneat: '2026-12-26 08:05:00' };
      // Not awaited, because the call waits for the reply that the next step gives; awaiting it
      // here would block the test.
      void run.scanning.getTourDetails();
      const fields = await run.answer('tourstart', {
        success: true,
        dotourid: 55,
        started: '2026-12-26 08:00:00',
        completedpoints: [done],
        tour: { details: { id: 7, name: 'Perimeter walk', minpoints: 2 }, components: [A, B, C] },
      });
      expect(fields).toMatchObject({ tourid: '7', forcestart: '0' });
      expect(run.state.loading()).toBe(false);
      // The reply carries the number 55, while the state holds ids as text.
      expect(run.state.doTourId()).toBe('55');
      expect(run.state.details().name).toBe('Perimeter walk');
      expect(run.state.completedPoints()).toEqual([done]);
      // The one completed Gate A uses up the one component with its tag, which leaves B and C,
      // reset to open with an empty time.
      expect(run.state.tourPoints()).toEqual([
        { ...B, status: 'open', doneat: '' },
        { ...C, status: 'open', doneat: '' },
      ]);
      // The last completed point wins over the first open one, so this is Gate A and not the
      // Loading bay.
      expect(run.state.showPointDescription()).toEqual(done);
      // A record of no known run is not dropped: it goes with this run.
      expect(run.storage.getItem('tourpoints-7')).toBe('[{"pointtype":"point","tag":"old"}]');
      // Compared as text, so the order of the keys in the stored object counts too.
      expect(run.storage.getItem('tourpointsrun-7')).toBe('{"dotourid":"55","owed":[]}');
    });

    it('keeps the later point of a tag that stands twice when it was completed once', async () => {
      const run = setUpTourRun();
      const again = point(A.tag, 'Gate A again');
      // The completed list counts one for the tag: the first Gate A takes it down to zero, and the
      // later one finds nothing left and stays open.
      await run.start([A, B, again], { completedpoints: [{ ...A, status: 'done' }] });
      expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Loading bay', 'Gate A again']);
    });

    // Replies that count as successful but carry unusable parts must still end in an empty, usable
    // state instead of an exception.
    it.each([
      ['no tour at all', { success: true }],
      ['a null tour', { success: true, tour: null, completedpoints: null }],
      ['lists of the wrong type', { success: 1, tour: { components: 'x' }, completedpoints: {} }],
      ['lists holding non-records', { success: true, tour: { components: [null, 3, 'a'] } }],
    ])('a reply with %s gives empty lists', async (_case, reply) => {
      const run = setUpTourRun();
      void run.scanning.getTourDetails();
      await run.answer('tourstart', reply);
      expect(run.state.tourPoints()).toEqual([]);
      expect(run.state.completedPoints()).toEqual([]);
      expect(run.state.details().name).toBe('');
      expect(run.state.showPointDescription()).toBeNull();
    });

    // A refusal with its own lines would normally offer OK; a start keeps Retry even then, since
    // the screen can do nothing without a run.
    it.each([
      ['refused with lines', { success: false, errors: ['Tour closed'] }, ['Tour closed']],
      ['refused without lines', { success: false, errors: [] }, [TRY_AGAIN]],
      ['failed', null, [TRY_AGAIN]],
    ])('a start %s says so with Retry, which asks again', async (_case, reply, lines) => {
      const run = setUpTourRun({ 'tourpoints-7': '[{"n":1}]' });
      void run.scanning.getTourDetails();
      if (reply === null) await run.fail('tourstart');
      else await run.answer('tourstart', reply);
      expect(run.state.loading()).toBe(false);
      expect(run.state.startFailed()).toBe(true);
      expect(run.state.displayErrors()).toEqual(lines);
      expect(run.state.retryOf()).toBe('start');
      // A failed start names no run, so the queued record must stay untouched for a later one.
      expect(run.storage.getItem('tourpoints-7')).toBe('[{"n":1}]');

      // A tag matches nothing without a run: the box keeps saying why.
      run.scanning.onTourTagRead('4,-93,18');
      expect(run.player.plays).toBe(1);
      expect(run.state.displayErrors()).toEqual(lines);

      // The second call comes while the first request is still under way and must not open
      // another.
      run.scanning.retryStart();
      run.scanning.retryStart();
      expect(run.state.retryBusy()).toBe(true);
      // One request: a second open one would fail the answer.
      await run.answer('tourstart', { success: true, tour: { components: [A] } });
      expect(run.state.startFailed()).toBe(false);
      // Taking the new run clears the box only because its Retry stood for the start.
      expect(run.state.displayErrors()).toEqual([]);
      expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Gate A']);
    });

    it('Retry of a start over that went wrong starts over again; the old lists stay', async () => {
      const run = setUpTourRun();
      await run.start([A, B], { askcontinue: 1 });
      await run.dialogs.last('askContinue')?.close(true);
      await run.fail('tourstart');
      // The first start already gave a run, and a failed start over does not take it away, so the
      // old points remain usable.
      expect(run.state.startFailed()).toBe(false);
      expect(run.state.tourPoints()).toHaveLength(2);
      expect(run.state.displayErrors()).toEqual([TRY_AGAIN]);
      run.scanning.retryStart();
      // Retry has to repeat the forced start; a plain one would send '0'.
      expect(fieldsOf(run.take('tourstart')[0])['forcestart']).toBe('1');
    });

    it('asks to continue a run begun earlier; "No" starts it over', async () => {
      const run = setUpTourRun();
      const started = vi.fn();
      vi.spyOn(run.state, 'tourStarted').mockImplementation(started);
      // A start date years back keeps isToday false on whatever day the test runs.
      await run.start([A, B], { askcontinue: 1, started: '2020-02-03 09:05:00' });
      expect(run.dialogs.last('askContinue')?.args[0]).toEqual({
        name: 'Perimeter walk',
        started: '2020-02-03 09:05:00',
        isToday: false,
      });
      // The started hook must hold back while the question is open.
      expect(started).not.toHaveBeenCalled();
      // Closing with true means starting over, not continuing.
      await run.dialogs.last('askContinue')?.close(true);
      const again = await run.answer('tourstart', { success: true, tour: { components: [B] } });
      expect(again['forcestart']).toBe('1');
      expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Loading bay']);
    });

    // Closing the dialog without an answer counts as continuing, just like false, so a run is
    // never restarted by accident.
    it.each([false, undefined])('continuing (%s) sends nothing more', async (answer) => {
      const run = setUpTourRun();
      const continued = vi.fn();
      vi.spyOn(run.state, 'tourContinued').mockImplementation(continued);
      await run.start([A], { askcontinue: true });
      await run.dialogs.last('askContinue')?.close(answer);
      // Fails if a request is still open, such as a second tourstart.
      run.http.verify();
      expect(continued).toHaveBeenCalledOnce();
    });
  });

  describe('scanTag', () => {
    it('gives the not-part line before the first reply, and plays the sound anyway', () => {
      const run = setUpTourRun();
      run.scanning.onTourTagRead('4,-93,18');
      expect(run.state.displayErrors()).toEqual([NOT_PART_OF_TOUR]);
      expect(run.player.plays).toBe(1);
      expect(run.take('dotourpoints')).toEqual([]);
    });

    it('moves a matching point to the completed list and sends its record', async () => {
      const run = setUpTourRun();
      await run.start([A, B]);
      // A leftover line shows that a matching scan clears the box.
      run.state.addError('old line');
      run.scanning.onTourTagRead('4,-93,18');
      expect(run.state.displayErrors()).toEqual([]);
      expect(run.state.completedPoints().map((p) => p.name)).toEqual(['Gate A']);
      expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Loading bay']);
      const [request] = run.take('dotourpoints');
      expect(pointsOf(request)).toEqual([expect.objectContaining({ tag: A.tag, status: 'done' })]);
    });

    it('sends only after the new row had its frame', async () => {
      const tasks: (() => void)[] = [];
      // Collects the deferred work instead of running it, so the moment before the send can be
      // observed.
      const run = setUpTourRun({}, { afterPaint: (task) => tasks.push(task) });
      await run.start([A, B]);
      run.scanning.scanTag(A.tag);
      // The record is stored before the send is even scheduled to run, so it does not depend on
      // the request going out.
      expect(run.storage.getItem('tourpoints-7')).toContain(A.tag);
      expect(run.take('dotourpoints')).toEqual([]);
      tasks.forEach((task) => task());
      expect(run.take('dotourpoints')).toHaveLength(1);
    });

    it('lower-cases a tag that came in normal form', async () => {
      const run = setUpTourRun();
      await run.start([A]);
      run.scanning.onTourTagRead('04:A3:12');
      expect(run.state.completedPoints()).toHaveLength(1);
    });

    it('walks A, B, A with one tag on both A points', async () => {
      const run = setUpTourRun();
      await run.start([A, B, point(A.tag, 'Gate A again')]);
      run.scanning.scanTag(A.tag);
      // Gate A was completed last, so reading its tag again at once is rejected and does not use
      // up the later point with the same tag.
      run.scanning.scanTag(A.tag);
      expect(run.state.displayErrors()).toEqual([DIFFERENT_POINT_FIRST]);
      run.scanning.scanTag(B.tag);
      run.scanning.scanTag(A.tag);
      expect(run.state.completedPoints().map((p) => p.name)).toEqual([
        'Gate A',
        'Loading bay',
        'Gate A again',
      ]);
      // Four reads, four sounds: the rejected one plays as well.
      expect(run.player.plays).toBe(4);
    });

    it('gives the not-part line for a completed tag that stands nowhere else', async () => {
      const run = setUpTourRun();
      await run.start([A, B]);
      run.scanning.scanTag(A.tag);
      run.scanning.scanTag(B.tag);
      // The Loading bay was completed last, so this is no immediate repeat, and no open point
      // carries the tag any more.
      run.scanning.scanTag(A.tag);
      expect(run.state.displayErrors()).toEqual([NOT_PART_OF_TOUR]);
    });

    it('drops a read that reaches the screen after it was left', async () => {
      const run = setUpTourRun();
      await run.start([A]);
      run.state.leave();
      run.scanning.onTourTagRead('4,-93,18');
      expect(run.player.plays).toBe(0);
      expect(run.state.completedPoints()).toEqual([]);
      expect(run.take('dotourpoints')).toEqual([]);
    });
  });

  describe('skiptag', () => {
    it('marks the point skipped with the reason', async () => {
      const run = setUpTourRun();
      await run.start([A, B]);
      // Takes the second open point: a skip need not follow the walking order.
      void run.scanning.skiptag(run.state.tourPoints()[1]);
      const skip = run.dialogs.last('skipPoint');
      await skip?.close({
        tourpoint: skip.args[0],
        formvalue: { reason: 'Unreachable Area', comments: 'Flooded' },
      });
      expect(run.state.completedPoints()).toEqual([
        expect.objectContaining({
          name: 'Loading bay',
          status: 'skipped',
          skippedreason: 'Unreachable Area',
          skippedcomments: 'Flooded',
        }),
      ]);
      expect(run.take('dotourpoints')).toHaveLength(1);
    });

    it('leaves everything as it was when the dialog closes without a result', async () => {
      const run = setUpTourRun();
      await run.start([A]);
      void run.scanning.skiptag(run.state.tourPoints()[0]);
      // Closes with no result, which stands for a cancelled skip.
      await run.dialogs.last('skipPoint')?.close();
      expect(run.state.tourPoints()).toHaveLength(1);
      expect(run.state.displayErrors()).toEqual([]);
      expect(run.take('dotourpoints')).toEqual([]);
    });

    it('stores nothing when a scan completed the point while the dialog was open', async () => {
      const run = setUpTourRun();
      await run.start([A]);
      void run.scanning.skiptag(run.state.tourPoints()[0]);
      // The scan wins: by the time the dialog returns its result, the point is no longer open.
      run.scanning.scanTag(A.tag);
      await run.dialogs.last('skipPoint')?.close({
        tourpoint: A,
        formvalue: { reason: 'x', comments: '' },
      });
      expect(run.state.completedPoints().map((p) => p.status)).toEqual(['done']);
      // One request comes from the scan and one follows the dialog's result, although the skip
      // added no completed point.
      expect(run.take('dotourpoints')).toHaveLength(2);
    });
  });
});
