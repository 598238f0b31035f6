/*
 * Drives the tour-run services against answered or failed requests and checks which run each
 * stored checkpoint record is sent to. The cases seed storage with one record left by run 55, open
 * the run, then settle `dotourpoints` and `tourstart` in the order they go out. The storage keys
 * are read back in between, since they decide what the next send carries.
 */
import { settle } from '../../testing/settle';
import { point, pointsOf, setUpTourRun } from './testing/tour-test-bed';
import { fieldsOf } from '../../testing/requests';

type Run = ReturnType<typeof setUpTourRun>;

/** Every record scanned reaches the run it was scanned in, across reloads and start-overs. */
describe('checkpoint records and their run', () => {
  const A = point('04:a3:12', 'Gate A');
  const B = point('04:b0:01', 'Loading bay');
  const C = point('04:c0:02', 'Roof');
  // The fixed `doneat` lets a stored or sent record be compared whole; `pointRecord` would stamp
  // the current time.
  const recordOf = (p: typeof A) => ({ ...p, status: 'done', doneat: 'T', pointtype: 'point' });
  // The keys end in the tour id, 7, while the content names the run, 55.
  const leftBy55 = {
    'tourpoints-7': JSON.stringify([recordOf(A)]),
    'tourpointsrun-7': '{"dotourid":"55","owed":[]}',
  };

  const queued = (run: Run) => JSON.parse(run.storage.getItem('tourpoints-7') ?? '[]') as object[];
  // With no run key, `'{}'` gives undefined rather than an empty list, so the checks on it fail
  // instead of passing by accident.
  const owed = (run: Run) =>
    (JSON.parse(run.storage.getItem('tourpointsrun-7') ?? '{}') as { owed: object[] }).owed;
  const tourstart = (dotourid: string, extra: object = {}) => ({
    success: true,
    dotourid,
    started: '2026-12-26 08:00:00',
    tour: { details: { id: '7', name: 'Perimeter walk' }, components: [A, B, C] },
    ...extra,
  });

  it('sends what an earlier visit left to its run first, and asks for the run after', async () => {
    const run = setUpTourRun(leftBy55);
    void run.scanning.openRun();
    // The start must wait for the leftover send, so that its reply can already count Gate A as
    // completed.
    expect(run.take('tourstart')).toEqual([]);
    const sent = await run.answer('dotourpoints', { success: true, tourpoints: [] });
    expect(sent['dotourid']).toBe('55');
    expect(JSON.parse(sent['points'])).toEqual([recordOf(A)]);
    expect(queued(run)).toEqual([]);
    await run.answer('tourstart', tourstart('55', { completedpoints: [recordOf(A)] }));
    expect(run.state.completedPoints().map((p) => p.name)).toEqual(['Gate A']);
  });

  it('sends with the remembered run while the visit has no run id', async () => {
    const run = setUpTourRun(leftBy55);
    void run.scanning.openRun();
    // With both requests failed, 55 can come only from the run key beside the queue.
    await run.fail('dotourpoints');
    await run.fail('tourstart');
    run.sending.connectionChanged(false);
    run.sending.connectionChanged(true);
    const [send] = run.take('dotourpoints');
    expect(fieldsOf(send)['dotourid']).toBe('55');
    expect(pointsOf(send).map((r) => r['pointtype'])).toEqual([
      'point',
      'connectionstate',
      'connectionstate',
    ]);
  });

  it("keeps this run's records that did not go, and shows their points completed", async () => {
    const run = setUpTourRun(leftBy55);
    void run.scanning.openRun();
    await run.fail('dotourpoints');
    // This reply lists no completed points, so Gate A counts as completed only through its queued
    // record.
    await run.answer('tourstart', tourstart('55'));
    expect(queued(run)).toEqual([recordOf(A)]);
    expect(run.state.completedPoints().map((p) => p.name)).toEqual(['Gate A']);
    expect(run.state.tourPoints().map((p) => p.name)).toEqual(['Loading bay', 'Roof']);
    run.scanning.scanTag(B.tag);
    const [send] = run.take('dotourpoints');
    expect(fieldsOf(send)['dotourid']).toBe('55');
    expect(pointsOf(send).map((r) => r['name'])).toEqual(['Gate A', 'Loading bay']);
  });

  it('sends the records of a run the guard started over to that run, not the new one', async () => {
    const run = setUpTourRun(leftBy55);
    void run.scanning.openRun();
    await run.fail('dotourpoints');
    await run.answer('tourstart', tourstart('55', { askcontinue: true }));
    await run.dialogs.last('askContinue')?.close(true);
    // Run 56 replaces 55, so `belongTo` moves the one queued record into an owed batch with id 1
    // and empties the queue.
    await run.answer('tourstart', tourstart('56'));
    expect(queued(run)).toEqual([]);
    expect(owed(run)).toHaveLength(1);

    run.scanning.scanTag(C.tag);
    const sends = run.take('dotourpoints');
    // Looking the sends up by run id keeps the check independent of their order.
    const to55 = sends.find((r) => fieldsOf(r)['dotourid'] === '55');
    const to56 = sends.find((r) => fieldsOf(r)['dotourid'] === '56');
    expect(to55 && pointsOf(to55)).toEqual([recordOf(A)]);
    expect(to56 && pointsOf(to56).map((r) => r['name'])).toEqual(['Roof']);
    // A refused delivery keeps the records; the next send carries them again.
    to55?.flush(JSON.stringify({ success: false, errors: ['busy'] }));
    to56?.flush(JSON.stringify({ success: true }));
    await settle();
    expect(owed(run)).toHaveLength(1);
    // The refusal took the batch off the delivering set, so this send may take it again.
    void run.sending.sendPoints();
    const again = run.take('dotourpoints').find((r) => fieldsOf(r)['dotourid'] === '55');
    again?.flush(JSON.stringify({ success: true, tourcomplete: true }));
    await settle();
    expect(owed(run)).toEqual([]);
    // The earlier run's reply never completes the run on screen.
    expect(run.dialogs.last('completeTour')).toBeUndefined();
  });
});
