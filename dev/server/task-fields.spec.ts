/*
 * Runs the task table against a live test server and checks which requests it accepts and the
 * exact text of its refusals. Requests are derived from TASK_FIELDS: sampleValues supplies the
 * values, sample puts them in table order, and withFields alters a copy for the refusal cases.
 * Before each test the server is reset, a guard logs in and a tour run is started; the resulting
 * token and runId feed the samples. A task added to the table therefore needs a handler and values
 * for its own fields before its tests pass.
 */
import { TASK_HANDLERS } from './api-tasks';
import { TASK_FIELDS, TASK_NAMES, carriesToken } from './task-fields';
import {
  call,
  control,
  logIn,
  post,
  startTestServer,
  type Fields,
  type TestServer,
} from './test-client';

let test: TestServer;
/**
 * Both are set anew before each test, so they may only be read inside a test body; while describe
 * and it.each are registering cases they are still undefined.
 */
let token: string;
let runId: string;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());

beforeEach(async () => {
  // The empty object is needed: control sends a POST only when it gets a body, and a GET of this
  // route would be answered with 404 and make control throw.
  await control(test.url, 'reset', {});
  token = (await logIn(test.url, 'guard', 'guard123')).token;
  const run = await call(test.url, 'tourstart', token, [
    ['tourid', '106'],
    ['forcestart', '0'],
  ]);
  runId = String(run['dotourid']);
  // One point is recorded because endtour compares the number of records taken with the tour's
  // minimum. The run must still be open afterwards, as endtour and pausedotour refuse one that has
  // finished.
  await call(test.url, 'dotourpoints', token, [
    ['dotourid', runId],
    [
      'points',
      JSON.stringify([
        {
          pointtype: 'point',
          tag: '04:a2:6a:01:aa:5d:80',
          status: 'done',
          doneat: '2026-01-05T10:00:00Z',
        },
      ]),
    ],
  ]);
});

/** Values with which each task succeeds for `guard` at site 12. */
function sampleValues(task: string): Record<string, string> {
  // Used for ending and for pausing; both refuse an empty reason text when one is required, while
  // comments may stay empty.
  const reason = JSON.stringify({ reason: 'Partial Tour', comments: '' });
  const own: Record<string, Record<string, string>> = {
    loginguard: { username: 'guard', password: 'guard123' },
    loginguardnfc: { readnfc: '4,-93,18,58,-112,7,-128' },
    logoutguard: { bookoff: '0' },
    incidentlistguard: { status: 'open' },
    activitylistguard: { status: 'open' },
    reportget: { reporttype: 'incidents', reportid: '501' },
    getusersbytype: { usertype: 'guard', getself: '1' },
    formget: { formid: '1' },
    formgetpending: { formid: '601' },
    savereport: { formid: '11', components: '[]', entries: '{}', close: '0' },
    savependingreport: { formid: '13', savedid: '', components: '[]', entries: '{}', issend: '0' },
    tourstart: { tourid: '101', forcestart: '0' },
    endtour: { dotourid: runId, reason, completedpoints: '[]' },
    dotourpoints: { dotourid: runId, points: '[]' },
    dotourpoint: { dotourid: runId, tagid: '04:a2:6a:03:aa:5d:80', status: 'done', reason: '{}' },
    tourconnectionstate: { dotourid: runId, states: '[]' },
    savesuggestion: { suggestion: JSON.stringify({ name: '', email: '', suggestion: 'Coffee' }) },
    toursavenew: {
      tourid: '0',
      details: JSON.stringify({
        istesttour: false,
        name: 'New',
        description: '',
        category: 'Indoor',
        components: [],
      }),
    },
    tourget: { tourid: '101' },
    resetpasswordrequest: {
      origin: 'brisken',
      details: JSON.stringify({ email: 'a@b.example', cell: '' }),
    },
    resetusernamerequest: {
      origin: 'brisken',
      details: JSON.stringify({ email: '', cell: '+1555' }),
    },
    checkifbaseform: { formid: '1' },
    loneworkerrequesthelp: {
      dotourid: runId,
      step: 'fall',
      requesttime: '2026-01-05T10:00:00.000Z',
      location: JSON.stringify({ lng: 18.42, lat: -33.91 }),
      details: JSON.stringify({ reason: 'fall', acceleration: 12 }),
      cancelrequest: '0',
      muterequest: '0',
      sendupdate: '1',
      addtime: '0',
    },
    updatecontinuetourmaxtime: { dotourid: runId },
    pausedotour: { dotourid: runId, pause: '1', needreason: '1', reason },
  };
  // Tasks without an entry above, such as getsiteshifts, spread undefined, which adds nothing and
  // leaves just token and siteid.
  return { token, siteid: '12', ...own[task] };
}

function sample(task: string): Fields {
  // Names are looked up in table order, so the request follows the table whatever the order of the
  // sample's keys. Values a task does not use, such as the token for loginguard, are left out.
  const values = sampleValues(task);
  return [
    ['task', task],
    ...TASK_FIELDS[task].fields.map((name): [string, string] => [name, values[name]]),
  ];
}

/**
 * Rebuilds the mismatch line of fieldError. For panicguard sent without its siteid it gives "Bad
 * request: panicguard expects fields task, siteid; got task".
 */
const expectsError = (task: string, fields: Fields) =>
  `Bad request: ${task} expects fields ${['task', ...TASK_FIELDS[task].fields].join(', ')}; got ${fields
    .map(([n]) => n)
    .join(', ')}`;

/**
 * Each pair is copied as well as the list, because some changes write into a pair and would
 * otherwise alter the caller's fields.
 */
const withFields = (fields: Fields, change: (copy: Fields) => void): Fields => {
  const copy = fields.map(([n, v]): [string, string] => [n, v]);
  change(copy);
  return copy;
};

// These orders are written out by hand because the other tests build their requests from the table
// itself and would follow a wrong order without failing.
it.each([
  ['loginguard', 'username, password'],
  ['loginguardnfc', 'readnfc'],
  ['loginguardcheckbookon', 'siteid, token'],
  ['logoutguard', 'bookoff, token, siteid'],
  ['checkifbaseform', 'formid, token, siteid'],
  ['panicguard', 'siteid'],
  ['resetpasswordrequest', 'origin, details'],
  ['resetusernamerequest', 'origin, details'],
  ['savependingreport', 'token, formid, savedid, components, entries, issend, siteid'],
  [
    'loneworkerrequesthelp',
    'token, dotourid, step, requesttime, location, details, cancelrequest, muterequest, sendupdate, addtime, siteid',
  ],
])('puts the fields of %s in the wire order', (task, names) => {
  expect(TASK_FIELDS[task].fields.join(', ')).toBe(names);
});

// Sorted on both sides, since only the set of names has to agree, not the order in which handlers
// are listed.
it('has a handler for exactly the tasks of the table', () => {
  expect(Object.keys(TASK_HANDLERS).sort()).toEqual([...TASK_NAMES].sort());
});

describe.each(TASK_NAMES)('%s', (task) => {
  it('accepts its fields in table order', async () => {
    const values = sampleValues(task);
    // Catches a field with no sample value here; otherwise it would be sent as the text
    // "undefined" and fail less clearly, or not at all.
    expect(TASK_FIELDS[task].fields.every((name) => values[name] !== undefined)).toBe(true);
    const reply = await post(test.url, sample(task));
    expect(reply.errors).toBeUndefined();
    expect(reply.success).toBe(true);
  });

  it.each([
    ['missing the last field', (f: Fields) => f.pop()],
    ['with an extra field', (f: Fields) => f.push(['extra', 'x'])],
    ['with a field twice', (f: Fields) => f.splice(1, 0, f[1])],
    ['with two fields swapped', (f: Fields) => f.length > 2 && ([f[1], f[2]] = [f[2], f[1]])],
  ])('refuses it %s, naming both lists', async (_, change) => {
    const fields = withFields(sample(task), change);
    // loginguardnfc and panicguard have a single field after task, so there is nothing to swap and
    // the request stays valid. Such an unchanged request ends the test early.
    if (fields.length === sample(task).length && fields.every(([n], i) => n === sample(task)[i][0]))
      return;
    expect(await post(test.url, fields)).toEqual({
      success: false,
      errors: [expectsError(task, fields)],
    });
  });

  it('refuses a request whose first field is not task', async () => {
    // Moves task to the end, so loginguard is sent as username, password, task. The first name is
    // checked before the task is looked up, hence an error line that names no task.
    const fields = withFields(sample(task), (f) => f.push(f.shift()!));
    const names = fields.map(([n]) => n).join(', ');
    expect((await post(test.url, fields)).errors).toEqual([
      `Bad request: the first field must be task; got ${names}`,
    ]);
  });

  // The value is cut off in the middle of an object, while names and order stay right, so only the
  // JSON check can refuse it. Tasks without JSON fields register no case here.
  it.each(TASK_FIELDS[task].json ?? [])('refuses %s when it is not JSON', async (name) => {
    const fields = withFields(sample(task), (f) => (f.find(([n]) => n === name)![1] = '{"open":'));
    expect((await post(test.url, fields)).errors).toEqual([
      `Bad request: the field ${name} of ${task} is not JSON`,
    ]);
  });

  // Only the token's value changes, so the field check still passes and the refusal comes from the
  // session. Tasks that carry no token are skipped.
  it.skipIf(!carriesToken(task)).each(['', 'not-a-token'])(
    'refuses the token "%s"',
    async (bad) => {
      const fields = withFields(sample(task), (f) => (f.find(([n]) => n === 'token')![1] = bad));
      expect(await post(test.url, fields)).toEqual({
        success: false,
        errors: ['Your session has ended. Please log in again.'],
      });
    },
  );
});

// The task name is checked before its field list, so the absent siteid does not matter to the
// answer.
it('refuses an unknown task by name', async () => {
  expect(
    await post(test.url, [
      ['task', 'droptables'],
      ['token', token],
    ]),
  ).toEqual({
    success: false,
    errors: ['Unknown task droptables'],
  });
});

// Uses fetch directly because post always sends a URL-encoded form.
it('refuses a body that is not a URL-encoded form', async () => {
  const response = await fetch(`${test.url}/api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ task: 'loginguard' }),
  });
  expect(await response.json()).toEqual({
    success: false,
    errors: ['Bad request: expected an application/x-www-form-urlencoded body'],
  });
});
