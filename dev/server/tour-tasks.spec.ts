/*
 * Runs the tour tasks over HTTP against one test server that is started once and shared by every
 * test. Before each test the server is reset to its seed and the guard logs in, so run ids, tours
 * and tokens never carry over. The helpers build requests and records, and most checks read the
 * reply. Where the reply is not enough, `runs` asks the server for its stored state. A run's id
 * comes from the `tourstart` reply and is then handed to the record, pause and end calls.
 */
import { tagFromNfc } from './tag-id';
import { call, control, logIn, startTestServer, type Reply, type TestServer } from './test-client';

let test: TestServer;
let token: string;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
// The log-in follows the reset, so the token is issued by the fresh state.
beforeEach(async () => {
  await control(test.url, 'reset', {});
  token = (await logIn(test.url, 'guard', 'guard123')).token;
});

/** The tag of point `p` (1-based) of tour `t`, as the seed documents it. */
const tag = (t: number, p: number) =>
  tagFromNfc(`4,-94,${t > 127 ? t - 256 : t},${p > 127 ? p - 256 : p},-86,93,-128`);

/**
 * The default `token` is read at each call, so it is the one from the current test's `beforeEach`.
 * Another user needs both a token and a site passed in, as the walker test does.
 */
const start = (tourid: string, forcestart = '0', as = token, siteid = '12') =>
  call(
    test.url,
    'tourstart',
    as,
    [
      ['tourid', tourid],
      ['forcestart', forcestart],
    ],
    siteid,
  );

/**
 * Moves on one second per record and is not reset between tests, so each record gets a later
 * `doneat` than the one built before it. The first is 10:00:01.
 */
let clock = Date.parse('2026-01-05T10:00:00Z');
/**
 * `extra` is spread last, so it can add fields such as a skip reason or replace a default.
 */
const point = (t: string, status = 'done', extra: Reply = {}) => ({
  tag: t,
  name: `point ${t}`,
  status,
  doneat: new Date((clock += 1000)).toISOString(),
  pointtype: 'point',
  ...extra,
});
const connection = (status: '0' | '1') => ({
  pointtype: 'connectionstate',
  doneat: new Date((clock += 1000)).toISOString(),
  status,
});
/**
 * The records travel as JSON text inside a form field. They are typed `unknown` so that malformed
 * ones can be sent too.
 */
const send = (runId: unknown, records: unknown[]) =>
  call(test.url, 'dotourpoints', token, [
    ['dotourid', String(runId)],
    ['points', JSON.stringify(records)],
  ]);

interface RunView {
  id: number;
  status: string;
  received: Reply[];
  completedpoints: Reply[];
  pauses: Reply[];
  maxtime: number;
}
/**
 * Reads what the server has stored, for facts that no task reply carries, such as an abandoned
 * status or the raw records.
 */
const runs = async () => (await control<{ runs: RunView[] }>(test.url, 'state')).runs;

describe('tour list and tours', () => {
  it('lists the tours by category with the fields of a row', async () => {
    const reply = await call(test.url, 'tourlistguard', token, []);
    // The order counts: the site's stored categories come first, in their own order, and not
    // sorted.
    expect(reply['tourcategories']).toEqual(['Perimeter', 'Indoor', 'Car Park']);
    const tours = reply['tours'] as Record<string, Reply[]>;
    expect(tours['Indoor'].map((t) => t['name'])).toEqual(['Food Court Round', 'Service Corridor']);
    expect(tours['Indoor'][0]).toEqual({
      id: 102,
      name: 'Food Court Round',
      category: 'Indoor',
      modified: expect.any(String) as string,
      isToday: false,
      openforediting: true,
    });
  });

  it('holds a tour of 200 points whose tags follow the documented rule', async () => {
    const reply = await call(test.url, 'tourget', token, [['tourid', '105']]);
    const points = (reply['tour'] as Reply)['components'] as Reply[];
    expect(points).toHaveLength(200);
    // 200 is above 127, so the helper passes it as the signed byte -56, which comes back as c8.
    // The literal on the next line pins the same tag without the helper, where tour 105 shows as
    // 69.
    expect(points[199]['tag']).toBe(tag(105, 200));
    expect(points[199]['tag']).toBe('04:a2:69:c8:aa:5d:80');
    expect(new Set(points.map((p) => p['tag'])).size).toBe(200);
  });

  it('saves a new tour under a new id, then edits it; a tour not open for editing is refused', async () => {
    const details = (name: string, tags: string[]) =>
      JSON.stringify({
        istesttour: false,
        name,
        description: 'Roof',
        category: 'Roof',
        components: tags.map((t, i) => ({
          name: `P${i}`,
          location: 'Roof',
          description: '',
          tag: t,
        })),
      });
    // A `tourid` of "0" asks for a new tour. Any other id edits the tour that has it.
    const saved = await call(test.url, 'toursavenew', token, [
      ['tourid', '0'],
      ['details', details('Roof Walk', ['a1b0'])],
    ]);
    expect(saved).toEqual({ success: true, tourid: expect.any(Number) as number });
    const id = String(saved['tourid']);
    // An edit sends the full definition again, since the saved point list replaces the old one.
    // Sending just the added tag would drop a1b0.
    await call(test.url, 'toursavenew', token, [
      ['tourid', id],
      ['details', details('Roof Walk 2', ['a1b0', '04:aa:bb'])],
    ]);
    const tour = (await call(test.url, 'tourget', token, [['tourid', id]]))['tour'] as Reply;
    expect(tour['details']).toMatchObject({
      name: 'Roof Walk 2',
      category: 'Roof',
      openforediting: true,
    });
    expect((tour['components'] as Reply[]).map((p) => p['tag'])).toEqual(['a1b0', '04:aa:bb']);
    expect((await call(test.url, 'tourgetcategories', token, []))['categories']).toContain('Roof');

    // This definition has a name and a category, and an empty point list is allowed, so the
    // refusal can come only from the tour itself.
    const refused = await call(test.url, 'toursavenew', token, [
      ['tourid', '101'],
      ['details', details('X', [])],
    ]);
    expect(refused.errors).toEqual(['North Fence Line is not open for editing']);
  });

  // The second case has two faults and expects both messages in one reply, because the definition
  // check collects them before it refuses.
  it.each([
    [{ name: '', category: 'Indoor', components: [] }, ['Please give the tour a name']],
    [
      { name: 'A', category: '', components: [{ name: 'P', tag: '' }] },
      ['Please give the tour a category', 'Point 1 has no tag'],
    ],
  ])('refuses the definition %j', async (definition, errors) => {
    const reply = await call(test.url, 'toursavenew', token, [
      ['tourid', '0'],
      ['details', JSON.stringify(definition)],
    ]);
    expect(reply).toEqual({ success: false, errors });
  });

  // The lookup matches site and id together, so a tour elsewhere gets the same answer as an id
  // that does not exist.
  it('does not show the tours of another site', async () => {
    expect((await call(test.url, 'tourget', token, [['tourid', '741']])).errors).toEqual([
      'Tour 741 was not found',
    ]);
  });
});

describe('starting a tour', () => {
  it('starts a new run with every point open', async () => {
    const reply = await start('101');
    expect(reply).toMatchObject({ success: true, askcontinue: false, completedpoints: [] });
    expect(reply['started']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const tour = reply['tour'] as Reply;
    expect(tour['details']).toMatchObject({
      id: 101,
      name: 'North Fence Line',
      minpoints: 2,
      maxtime: 60,
    });
    expect(tour['components']).toHaveLength(4);
    expect((tour['components'] as Reply[])[0]).toMatchObject({
      tag: tag(101, 1),
      status: 'open',
      doneat: '',
    });
  });

  it('asks to continue a run begun earlier, with its start and completed points', async () => {
    const reply = await start('103');
    // Run 9001 is already there after the reset, so this start must return that run instead of
    // making one.
    expect(reply).toMatchObject({ askcontinue: true, dotourid: 9001 });
    expect((reply['completedpoints'] as Reply[]).map((p) => p['tag'])).toEqual([
      tag(103, 1),
      tag(103, 2),
    ]);
  });

  it('starts over with forcestart "1": a new run, which the next start offers to continue', async () => {
    const reply = await start('103', '1');
    expect(reply).toMatchObject({ askcontinue: false, completedpoints: [] });
    expect(reply['dotourid']).not.toBe(9001);
    // The earlier run is kept and marked, not deleted, which is why it can still be found by its
    // id.
    expect((await runs()).find((r) => r.id === 9001)?.status).toBe('abandoned');
    expect(await start('103')).toMatchObject({ askcontinue: true, dotourid: reply['dotourid'] });
  });

  it("sends walker's log-in to the tour in progress, which then asks to continue", async () => {
    const walker = await logIn(test.url, 'walker', 'walker123');
    // The log-in names the tour, 52, while the start names the run, 9002.
    expect(walker['gotodotour']).toBe(52);
    expect(await start('52', '0', walker.token, '5')).toMatchObject({
      askcontinue: true,
      dotourid: 9002,
    });
  });
});

describe('checkpoint records', () => {
  it('keeps every record in order and completes the tour with its last point', async () => {
    const runId = (await start('101'))['dotourid'];
    // Built once and kept in a variable, because the stored records are later compared with these,
    // `doneat` included.
    const first = [
      connection('0'),
      point(tag(101, 1)),
      point(tag(101, 2), 'skipped', { skippedreason: 'Defective NFC Tag', skippedcomments: '' }),
      connection('1'),
    ];
    const reply = await send(runId, first);
    expect(reply).toMatchObject({ success: true, tourcomplete: false });
    // Four records were sent but two answers come back: connection records get none. A skipped
    // point is accepted like a done one, so `components` holds just points 3 and 4.
    expect(reply['tourpoints']).toEqual([
      { name: `point ${tag(101, 1)}`, errors: null },
      { name: `point ${tag(101, 2)}`, errors: null },
    ]);
    expect((reply['components'] as Reply[]).map((p) => p['tag'])).toEqual([
      tag(101, 3),
      tag(101, 4),
    ]);

    const rest = [point(tag(101, 3)), point(tag(101, 4))];
    expect(await send(runId, rest)).toMatchObject({ tourcomplete: true, components: [] });
    const run = (await runs()).find((r) => r.id === runId)!;
    // All six records are stored in the order sent, connection records included, while the
    // completed points below number four.
    expect(run.received).toEqual([...first, ...rest]);
    expect(run.status).toBe('complete');
    expect(run.completedpoints.map((p) => p['status'])).toEqual([
      'done',
      'skipped',
      'done',
      'done',
    ]);
  });

  it('counts a record sent twice once and completes a tour only once', async () => {
    const runId = (await start('106'))['dotourid'];
    // Point 2 is sent as skipped because its tag is refused when done, as the next test shows.
    // Sending the same array again repeats each `doneat`, which makes the second batch a repeat
    // and not a new visit.
    const records = [point(tag(106, 1)), point(tag(106, 2), 'skipped'), point(tag(106, 3))];
    expect((await send(runId, records))['tourcomplete']).toBe(true);
    const again = await send(runId, records);
    // Completion is reported by the batch that brings it about, so a client that resends after a
    // lost reply gets no errors and no second completion.
    expect(again['tourcomplete']).toBe(false);
    expect((again['tourpoints'] as Reply[]).every((p) => p['errors'] === null)).toBe(true);
  });

  // The first and last records differ in nothing but `doneat`. That is enough to make the last one
  // a second completion, where an identical record would have passed without an error.
  it('answers per-point errors for the bad tag, a foreign tag and a point done twice', async () => {
    const runId = (await start('106'))['dotourid'];
    const reply = await send(runId, [
      point(tag(106, 1)),
      point(tag(106, 2)),
      point('04:00:00:00'),
      point(tag(106, 1)),
    ]);
    // The call succeeds although three of its four points are refused. Errors belong to the
    // points, and the refused ones stay open.
    expect(reply['success']).toBe(true);
    expect((reply['tourpoints'] as Reply[]).map((p) => p['errors'])).toEqual([
      null,
      [
        'This tag is not registered to this point on the server. Skip the point and report the tag.',
      ],
      ['This tag is not part of the tour'],
      ['This point has already been completed in this run'],
    ]);
    expect((reply['components'] as Reply[]).map((p) => p['name'])).toEqual([
      'Electrical room',
      'Corridor end',
    ]);
    expect((reply['completedpoints'] as Reply[]).map((p) => p['tag'])).toEqual([tag(106, 1)]);
  });

  // Each `send` builds a new record with a later `doneat`, so the second is not taken for a repeat
  // and closes the other point with that tag.
  it('takes the first open point of a tag that stands twice, then the second', async () => {
    const runId = (await start('102'))['dotourid'];
    await send(runId, [point(tag(102, 1))]);
    const reply = await send(runId, [point(tag(102, 1))]);
    expect((reply['tourpoints'] as Reply[])[0]['errors']).toBeNull();
    expect((reply['components'] as Reply[]).map((p) => p['name'])).toEqual([
      'Kitchen door A',
      'Kitchen door B',
      'Restrooms',
    ]);
  });

  // Unlike a wrong tag, a malformed record fails the whole call. Records are numbered from 1 in
  // the messages.
  it.each([
    ['not a list', { a: 1 }, 'Bad request: points must be a list'],
    [
      'a record without a kind',
      [{ tag: 'x', doneat: '2026-01-01T00:00:00Z' }],
      'Bad request: record 1 is neither a point nor a connection record',
    ],
    [
      'a point without a status',
      [{ pointtype: 'point', tag: 'x', doneat: '2026-01-01T00:00:00Z' }],
      'Bad request: record 1 has no status "done" or "skipped"',
    ],
    [
      'a record without a time',
      [{ pointtype: 'connectionstate', status: '1' }],
      'Bad request: record 1 has no doneat date-time',
    ],
  ])('refuses %s and keeps nothing', async (_, points, error) => {
    const runId = (await start('101'))['dotourid'];
    expect((await send(runId, points as unknown[])).errors).toEqual([error]);
    // The run exists but has received nothing, so the check must come before any record is stored.
    expect((await runs()).find((r) => r.id === runId)?.received).toEqual([]);
  });

  it('refuses records for a run it does not know', async () => {
    // The connection record is well formed, which leaves the run id as the reason for the refusal.
    expect((await send('0', [connection('1')])).errors).toEqual(['Tour run 0 was not found']);
  });
});

describe('pausing and ending', () => {
  const reason = (text: string) => JSON.stringify({ reason: text, comments: 'Gate locked' });
  // The default is a valid reason, so a test passes `why` just when the reason itself is under
  // test.
  const end = (runId: unknown, why = reason('Partial Tour')) =>
    call(test.url, 'endtour', token, [
      ['dotourid', String(runId)],
      ['reason', why],
      ['completedpoints', '[]'],
    ]);
  const pause = (runId: unknown, why: string) =>
    call(test.url, 'pausedotour', token, [
      ['dotourid', String(runId)],
      ['pause', '1'],
      ['needreason', '1'],
      ['reason', why],
    ]);

  it('ends a tour with a reason once the minimum is done', async () => {
    const runId = (await start('101'))['dotourid'];
    // Tour 101 needs 2 points and none is done yet. The reason given is valid, so the count alone
    // refuses.
    expect((await end(runId)).errors).toEqual([
      'Please complete at least 2 points before ending the tour',
    ]);
    // Points 1 and 3 reach the minimum of 2. They need not be neighbours, and two of the four
    // points stay open.
    await send(runId, [point(tag(101, 1)), point(tag(101, 3))]);
    expect((await end(runId, JSON.stringify({ reason: '', comments: '' }))).errors).toEqual([
      'Please give a reason for ending the tour',
    ]);
    // Ending early counts as complete even with open points. After that the run can be neither
    // ended again nor continued.
    expect(await end(runId)).toEqual({ success: true, tourcomplete: true });
    expect((await end(runId)).errors).toEqual(['This tour run has already ended']);
    expect((await start('101'))['askcontinue']).toBe(false);
  });

  it('pauses a run, which the next start offers to continue', async () => {
    const runId = (await start('101'))['dotourid'];
    expect((await pause(runId, JSON.stringify({ reason: '', comments: '' }))).errors).toEqual([
      'Please give a reason for pausing the tour',
    ]);
    expect(await pause(runId, reason('Personal'))).toEqual({ success: true });
    const run = (await runs()).find((r) => r.id === runId)!;
    expect(run.status).toBe('paused');
    // The reason was sent as JSON text and is stored parsed. `objectContaining` leaves room for
    // further fields in the entry.
    expect(run.pauses).toEqual([
      expect.objectContaining({
        pause: true,
        reason: { reason: 'Personal', comments: 'Gate locked' },
      }),
    ]);
    // Continuing gives back the same run id, so the pause has not split the tour into two runs.
    expect(await start('101')).toMatchObject({ askcontinue: true, dotourid: runId });
  });
});
