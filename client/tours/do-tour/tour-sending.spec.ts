import { TRY_AGAIN } from './tour-messages';
import { point, pointsOf, setUpTourRun } from './testing/tour-test-bed';
import { fieldsOf } from '../../testing/requests';
import { settle } from '../../testing/settle';

type Run = ReturnType<typeof setUpTourRun>;

describe('TourSending', () => {
  // The additional field shows that a queued record carries along what the server sent with the
  // point.
  const A = point('04:a3:12', 'Gate A', { extra: { kept: true } });
  const B = point('04:b0:01', 'Loading bay');
  const C = point('04:c0:02', 'Roof');

  // Reads storage afresh on each call, so it shows what would survive a reload; a missing key
  // counts as an empty queue.
  const queued = (run: Run) => JSON.parse(run.storage.getItem('tourpoints-7') ?? '[]') as object[];

  beforeEach(() => {
    // Only `Date` is faked: real timers and promises keep running, so awaiting a reply still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 456 milliseconds are there to be dropped: `doneat` is expected as `10:15:30Z`.
    vi.setSystemTime(new Date('2026-12-26T10:15:30.456Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('queues point and connection records with their keys in order', async () => {
    const run = setUpTourRun();
    await run.start([A, B]);
    // Going offline first keeps the records in storage, because `sendPoints` returns before it
    // takes a snapshot.
    run.sending.connectionChanged(false);
    run.scanning.scanTag(A.tag);
    // Calls `doTag` directly, which passes by the dialog that `skiptag` would open for the reason.
    run.scanning.doTag('skipped', B.tag, { reason: 'Defective NFC Tag', comments: '' });
    const [connection, done, skipped] = queued(run);
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(connection)).toEqual([
      ['pointtype', 'connectionstate'],
      ['doneat', '2026-12-26T10:15:30Z'],
      ['status', '0'],
    ]);
    expect(Object.keys(done)).toEqual([
      'tag',
      'name',
      'location',
      'description',
      'extra',
      'status',
      'doneat',
      'pointtype',
    ]);
    expect(done).toMatchObject({
      status: 'done',
      doneat: '2026-12-26T10:15:30Z',
      extra: { kept: true },
    });
    // A skip adds its two reason keys after `pointtype`; the `done` record above ends at
    // `pointtype`, although it went through the same method with an empty reason.
    expect(Object.keys(skipped).slice(-3)).toEqual([
      'pointtype',
      'skippedreason',
      'skippedcomments',
    ]);
    expect(skipped).toMatchObject({
      status: 'skipped',
      skippedreason: 'Defective NFC Tag',
      skippedcomments: '',
    });
    // The completed list holds the queued records themselves.
    expect(run.state.completedPoints()).toEqual([done, skipped]);
    expect(run.take('dotourpoints')).toEqual([]);
  });

  it('walks offline and sends everything, in order, when the connection returns', async () => {
    const run = setUpTourRun();
    const reconnected = vi.fn();
    // A stub counts the call without running what the state does on a reconnection.
    vi.spyOn(run.state, 'reconnected').mockImplementation(reconnected);
    await run.start([A, B, C]);
    run.sending.connectionChanged(false);
    run.scanning.scanTag(A.tag);
    run.scanning.scanTag(B.tag);
    expect(run.state.completedPoints()).toHaveLength(2);
    expect(run.take('dotourpoints')).toEqual([]);
    // The state turns online and the "1" record is appended before the send takes its snapshot, so
    // this one request also holds the reconnection itself.
    run.sending.connectionChanged(true);
    expect(reconnected).toHaveBeenCalledOnce();
    const [request] = run.take('dotourpoints');
    expect(fieldsOf(request)['dotourid']).toBe('run-1');
    // Connection records have no tag, so their status stands in for them in the list.
    expect(pointsOf(request).map((r) => r['tag'] ?? r['status'])).toEqual(['0', A.tag, B.tag, '1']);
    request.flush('{"success":true}');
    await settle();
    expect(queued(run)).toEqual([]);
  });

  // The run starts out online, so a first report of "online" is no change and must leave no
  // record.
  it('ignores a report that repeats the state it knows', () => {
    const run = setUpTourRun();
    run.sending.connectionChanged(true);
    expect(queued(run)).toEqual([]);
    expect(run.take('dotourpoints')).toEqual([]);
  });

  it('keeps records stored while a send was under way, whichever reply comes first', async () => {
    const run = setUpTourRun();
    await run.start([A, B, C]);
    run.scanning.scanTag(A.tag);
    run.scanning.scanTag(B.tag);
    // Each scan sends the whole queue: the first request holds A, the second A and B. The
    // connection record stored next is in neither.
    const [first, second] = run.take('dotourpoints');
    expect(pointsOf(second)).toHaveLength(2);
    run.sending.connectionChanged(false);
    second.flush('{"success":true}');
    await settle();
    expect(queued(run)).toEqual([expect.objectContaining({ pointtype: 'connectionstate' })]);
    // The late reply covers only A, which is already gone. Removing one record by count instead
    // would drop the connection record here.
    first.flush('{"success":true}');
    await settle();
    expect(queued(run)).toHaveLength(1);
  });

  // Two errors on one point give two lines, each with the point's name in front; null or missing
  // errors give none. One point with errors is enough for both lists to be replaced, so Gate A
  // goes from completed back to open.
  it('shows per-point errors and takes the server lists', async () => {
    const run = setUpTourRun();
    await run.start([A, B, C]);
    run.scanning.scanTag(A.tag);
    await run.answer('dotourpoints', {
      success: true,
      tourpoints: [
        { name: 'Gate A', errors: ['Tag not recognised', 'Scanned too early'] },
        { name: 'Loading bay', errors: null },
        { name: 'Roof' },
      ],
      components: [A, B, C],
      completedpoints: [],
    });
    expect(run.state.displayErrors()).toEqual([
      'Gate A: Tag not recognised',
      'Gate A: Scanned too early',
    ]);
    // The server took the records, so there is nothing to send again.
    expect(run.state.displayRetry()).toBe(false);
    expect(run.state.tourPoints().map((p) => [p.name, p.status, p.doneat])).toEqual([
      ['Gate A', 'open', ''],
      ['Loading bay', 'open', ''],
      ['Roof', 'open', ''],
    ]);
    expect(run.state.completedPoints()).toEqual([]);
    expect(queued(run)).toEqual([]);
  });

  // An empty error list still counts as a reason to replace the lists, though it yields no line.
  // `components` and `completedpoints` are absent here, and each absent list is read as empty.
  it('resynchronises to empty lists on an empty error list with lists missing', async () => {
    const run = setUpTourRun();
    await run.start([A, B]);
    run.scanning.scanTag(A.tag);
    await run.answer('dotourpoints', {
      success: true,
      tourpoints: [{ name: 'Gate A', errors: [] }],
    });
    expect(run.state.displayErrors()).toEqual([]);
    expect(run.state.tourPoints()).toEqual([]);
    expect(run.state.completedPoints()).toEqual([]);
  });

  // Without a readable error list the reply replaces nothing: Gate A stays completed and Loading
  // bay open. The queue is emptied all the same, as the send succeeded.
  it.each([
    ['tourpoints not a list', { success: true, tourpoints: 'oops', components: null }],
    ['elements that are not records', { success: true, tourpoints: [null, 4, 'x'] }],
  ])('a successful reply with %s keeps the lists', async (_case, reply) => {
    const run = setUpTourRun();
    await run.start([A, B]);
    run.scanning.scanTag(A.tag);
    await run.answer('dotourpoints', reply);
    expect(run.state.completedPoints().map((p) => p.name)).toEqual(['Gate A']);
    expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Loading bay']);
    expect(queued(run)).toEqual([]);
  });

  // Columns are the case, the reply, the expected lines and whether Retry shows. The server's own
  // lines come without Retry; with no usable line, the general message comes with it. In the last
  // row `tourcomplete` has no effect, because a refused send returns before it is read.
  it.each([
    ['errors', { success: false, errors: ['Run closed'] }, ['Run closed'], false],
    ['no errors', { success: false }, [TRY_AGAIN], true],
    ['errors of the wrong type', { success: 0, errors: 'Run closed' }, [TRY_AGAIN], true],
    ['a null success', { success: null, errors: null }, [TRY_AGAIN], true],
    ['an empty success', { success: '', tourcomplete: true }, [TRY_AGAIN], true],
  ])('a refused send with %s keeps the queue', async (_case, reply, lines, retry) => {
    const run = setUpTourRun();
    await run.start([A, B]);
    run.scanning.scanTag(A.tag);
    await run.answer('dotourpoints', reply);
    expect(run.state.displayErrors()).toEqual(lines);
    expect(run.state.displayRetry()).toBe(retry);
    expect(run.state.scanningtag()).toBe(false);
    expect(queued(run)).toHaveLength(1);
    expect(run.dialogs.kinds()).not.toContain('completeTour');
  });

  it('offers Retry after a failed send, and Retry delivers the whole queue', async () => {
    const run = setUpTourRun();
    await run.start([A, B]);
    run.scanning.scanTag(A.tag);
    // The flag is set before the first await of `sendPoints`, so it is already visible here.
    expect(run.state.scanningtag()).toBe(true);
    await run.fail('dotourpoints');
    expect(run.state.displayErrors()).toEqual([TRY_AGAIN]);
    expect(run.state.displayRetry()).toBe(true);
    expect(run.state.scanningtag()).toBe(false);
    // Nothing blocks a second send while one is under way: both carry the same records, and the
    // second reply finds nothing left to remove.
    void run.sending.sendPoints();
    void run.sending.sendPoints();
    const [first, second] = run.take('dotourpoints');
    expect(pointsOf(first)).toEqual(pointsOf(second));
    first.flush('{"success":true}');
    second.flush('{"success":true}');
    await settle();
    expect(run.state.displayErrors()).toEqual([]);
    expect(queued(run)).toEqual([]);
  });

  it('does nothing on Retry while offline', async () => {
    const run = setUpTourRun();
    await run.start([A]);
    run.sending.connectionChanged(false);
    run.state.setErrors([TRY_AGAIN], 'send');
    void run.sending.sendPoints();
    expect(run.take('dotourpoints')).toEqual([]);
    expect(run.state.displayErrors()).toEqual([TRY_AGAIN]);
  });

  // The error lines are set before the completion starts, so they stay on screen while the dialog
  // is open. Leaving for the list waits until that dialog is closed.
  it('completes the tour with the per-point lines behind the dialog, then goes home', async () => {
    const run = setUpTourRun();
    await run.start([A]);
    run.scanning.scanTag(A.tag);
    await run.answer('dotourpoints', {
      success: true,
      tourcomplete: 1,
      tourpoints: [{ name: 'Gate A', errors: ['Late'] }],
    });
    expect(run.state.displayErrors()).toEqual(['Gate A: Late']);
    expect(run.state.showPausedTourDialog()).toBe(false);
    expect(run.dialogs.last('completeTour')?.args).toEqual([
      expect.objectContaining({ name: 'Perimeter walk' }),
      true,
    ]);
    expect(run.navigations).toEqual([]);
    await run.dialogs.last('completeTour')?.close();
    expect(run.navigations).toEqual(['/list-reports/incidents']);
  });

  // `tourstart` is still pending, so neither the queue nor the state has a real run id and the
  // send falls back to "0". That send is never answered here, so both records are still queued
  // when the reply ties the queue to run `r`.
  it('queues a change before the first reply, sends it with run id "0" and keeps it for the run', async () => {
    const run = setUpTourRun();
    void run.scanning.getTourDetails();
    run.sending.connectionChanged(false);
    run.sending.connectionChanged(true);
    const [send] = run.take('dotourpoints');
    expect(fieldsOf(send)['dotourid']).toBe('0');
    expect(pointsOf(send)).toHaveLength(2);
    await run.answer('tourstart', { success: true, dotourid: 'r', tour: { components: [A] } });
    expect(queued(run)).toHaveLength(2);
  });
});
