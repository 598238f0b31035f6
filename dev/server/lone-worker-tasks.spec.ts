/*
 * Checks the lone-worker tasks over HTTP against a running test server. One server serves the
 * whole suite, but each test starts from a reset state, a fresh login and a newly started tour
 * run, kept in the shared token and runId. The help helper sends one request for that run, and the
 * tests then look at the reply, or at the server's state through the control call. The last group
 * covers how run time limits are counted.
 */
import { call, control, logIn, startTestServer, type Reply, type TestServer } from './test-client';

let test: TestServer;
let token: string;
let runId: string;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
// The order matters: the reset comes first, as it would otherwise wipe the run that the tests use.
// It also drops alerts left open by the test before.
beforeEach(async () => {
  await control(test.url, 'reset', {});
  token = (await logIn(test.url, 'lone', 'lone123')).token;
  const run = await call(
    test.url,
    'tourstart',
    token,
    [
      ['tourid', '742'],
      ['forcestart', '0'],
    ],
    '74',
  );
  runId = String(run['dotourid']);
});

interface Request {
  step: string;
  requesttime?: string;
  cancel?: boolean;
  mute?: boolean;
  sendupdate?: boolean;
  addtime?: boolean;
  run?: string;
}

const FIRST_TIME = '2026-01-05T10:00:00.000Z';
const yes = (flag: boolean | undefined) => (flag ? '1' : '0');

/**
 * Two calls without a requesttime both carry FIRST_TIME, so the server takes the second as the
 * same request sent again. A test that wants a new request must pass another time. Position
 * updates are on unless switched off.
 */
const help = (r: Request) =>
  call(
    test.url,
    'loneworkerrequesthelp',
    token,
    [
      ['dotourid', r.run ?? runId],
      ['step', r.step],
      ['requesttime', r.requesttime ?? FIRST_TIME],
      ['location', JSON.stringify({ lng: 31.03, lat: -29.87 })],
      ['details', JSON.stringify(r.step === 'fall' ? { reason: 'fall', acceleration: 14.2 } : {})],
      ['cancelrequest', yes(r.cancel)],
      ['muterequest', yes(r.mute)],
      ['sendupdate', yes(r.sendupdate ?? true)],
      ['addtime', yes(r.addtime)],
    ],
    '74',
  );

describe('help requests', () => {
  it('opens an alert, keeps its step through a mute, and updates the position on a new request', async () => {
    const first = await help({ step: 'fall' });
    expect(first).toEqual({
      success: true,
      id: expect.any(Number) as number,
      step: 'showhelpsent',
    });
    expect(await help({ step: 'showhelpsent', mute: true })).toEqual({
      success: true,
      id: first['id'],
      step: 'showhelpsent',
    });
    // No mute flag this time, so this is the unmute; the time is unchanged and the step stays.
    expect(await help({ step: 'showhelpsent', sendupdate: false })).toMatchObject({
      id: first['id'],
      step: 'showhelpsent',
    });
    // Five minutes later counts as a new request, yet the id must still be that of the open alert.
    const update = await help({
      step: 'updatehelplocation',
      requesttime: '2026-01-05T10:05:00.000Z',
    });
    expect(update).toEqual({ success: true, id: first['id'], step: 'updatehelplocation' });
  });

  it.each([
    ['maxtime', 'showhelpsentmaxtime'],
    ['helpsent', 'helpsent'],
    ['nomovement', 'showhelpsent'],
  ])('answers a first request made at "%s" with "%s"', async (step, answer) => {
    expect(await help({ step })).toMatchObject({ step: answer });
  });

  // The run starts with 45 minutes, so one cancel with added time gives 45 + 15 = 60. Without
  // addtime the reply has no maxtime.
  it.each([
    ['showhelpsent', false, { step: 'requestcancelled' }],
    ['helpsent', true, { step: 'requestcancelled', maxtime: 60 }],
    ['maxtime', true, { step: 'requestcancelled', maxtime: 60 }],
    ['showhelpsentmaxtime', true, { step: 'requestcancelledmaxtime', maxtime: 60 }],
  ])('answers a cancel at %s with addtime %s as %j', async (step, addtime, expected) => {
    const opened = await help({ step: step === 'showhelpsent' ? 'fall' : step });
    const reply = await help({ step, cancel: true, addtime });
    expect(reply).toEqual({ success: true, id: opened['id'], ...expected });
    // The alert is closed: the next request opens a new one.
    expect((await help({ step: 'fall', requesttime: '2026-01-05T11:00:00.000Z' }))['id']).not.toBe(
      opened['id'],
    );
  });

  it('adds 15 minutes to the run each time a cancel adds time', async () => {
    // No alert is open for either cancel, and the time is added all the same: 45 to 60 here, then
    // 60 to 75.
    await help({ step: 'maxtime', cancel: true, addtime: true });
    expect(await help({ step: 'maxtime', cancel: true, addtime: true })).toMatchObject({
      maxtime: 75,
    });
  });

  it('records every request with its position, step, time and flags', async () => {
    await help({ step: 'fall' });
    await help({ step: 'showhelpsent', mute: true });
    const state = await control<{ helpRequests: Reply[] }>(test.url, 'state');
    // Both requests are listed although they belong to one alert: the log grows with each accepted
    // call, and each entry also keeps the reply given.
    expect(state.helpRequests).toEqual([
      expect.objectContaining({
        username: 'lone',
        dotourid: runId,
        step: 'fall',
        requesttime: FIRST_TIME,
        location: { lng: 31.03, lat: -29.87 },
        details: { reason: 'fall', acceleration: 14.2 },
        cancelrequest: false,
        muterequest: false,
        sendupdate: true,
        addtime: false,
        reply: expect.objectContaining({ step: 'showhelpsent' }) as unknown,
      }),
      expect.objectContaining({ muterequest: true }),
    ]);
  });

  it('takes a help request for a run it does not know, so that help still goes out', async () => {
    expect(await help({ step: 'fall', run: '0' })).toMatchObject({
      success: true,
      step: 'showhelpsent',
    });
    const state = await control<{ helpRequests: Reply[] }>(test.url, 'state');
    // The unknown run shows up only in the record, as knownRun false; the reply looks like that
    // for a known run.
    expect(state.helpRequests[0]).toMatchObject({ dotourid: '0', knownRun: false });
  });

  it('refuses a request time that is no date-time', async () => {
    // Date.parse gives NaN for "soon", and the handler throws before it opens an alert or records
    // the request.
    expect((await help({ step: 'fall', requesttime: 'soon' })).errors).toEqual([
      'Bad request: requesttime is not a date-time',
    ]);
  });
});

describe('time limits', () => {
  it('gives a continued run the whole tour time again from now', async () => {
    const guard = (await logIn(test.url, 'guard', 'guard123')).token;
    // The result is 50 + 45 = 95: the run's former limit is replaced, not extended.
    const reply = await call(test.url, 'updatecontinuetourmaxtime', guard, [['dotourid', '9001']]);
    // Run 9001 began 50 minutes ago; its tour allows 45.
    expect(reply).toEqual({ success: true, maxtime: 95 });
  });

  it('has a tour of 40 seconds on the lone-worker site', async () => {
    const reply = await call(
      test.url,
      'tourstart',
      token,
      [
        ['tourid', '741'],
        ['forcestart', '0'],
      ],
      '74',
    );
    // The limit is counted in minutes, so 40 seconds travels as two thirds of one. A value rounded
    // to a few decimals would miss the exact 40.
    expect(60 * Number(((reply['tour'] as Reply)['details'] as Reply)['maxtime'])).toBe(40);
  });
});
