/*
 * Pins down what `ApiService` puts on the wire and how it reports the answer, using Angular's HTTP
 * testing backend in place of a server. The first group calls an operation, catches the request it
 * issues, compares the decoded form fields in order, and answers it to see the resulting outcome.
 * The second group feeds online reports through a fake window and a real host bridge, and compares
 * the signal, the change stream and the stored text. Both groups start from `setUp`, which gives
 * each test its own window, storage and bridge; tests that need a session log in afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HOST_BRIDGE } from '../bridge/bridge';
import { HostBridge, installHostBridge } from '../bridge/host-bridge';
import { fakeStorage } from '../../testing/fake-storage';
import { FakeWindow } from '../../testing/fake-window';
import { UserService } from '../session/user-service';
import { ApiService } from './api-service';
import { NotAReplyError } from './server-request';
import { pageProviders } from '../../testing/page-providers';

/**
 * Follows from the `appUrl` given in `setUp`; the two must change together, or no request will
 * match.
 */
const API = 'https://app.example.test/api/api.php';

/**
 * Builds the service with its surroundings. The online flag has to be chosen here, because the
 * service reads it in its constructor; a later change counts only once an event or a call makes
 * the service read it again.
 */
function setUp(options: { online?: boolean } = {}) {
  const win = new FakeWindow(options.online ?? true);
  const storage = fakeStorage();
  // A real bridge, so that a test can report a connection state by calling the bridge function
  // itself.
  const bridge = installHostBridge({});
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders({ appUrl: 'https://app.example.test/', window: win, storage }),
      { provide: HOST_BRIDGE, useValue: bridge },
    ],
  });
  // The same root instance that `ApiService` holds, so a log-in made through it shows in the
  // fields the service sends.
  const user = TestBed.inject(UserService);
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  return { api, user, http, win, storage, bridge: bridge satisfies HostBridge };
}

/**
 * Takes the one open request, answers it with a plain success and returns its fields. `expectOne`
 * fails on no match as well as on two, so this also proves that a call sends exactly one request.
 */
function sentFields(http: HttpTestingController): [string, string][] {
  const request = http.expectOne(API);
  expect(request.request.method).toBe('POST');
  // Spreading the decoded parameters into pairs keeps their order and any repeated name, both of
  // which an object would hide.
  const fields = [...new URLSearchParams(request.request.body as string)];
  // The answer comes before the fields are returned, so the caller can await the operation's
  // promise right after the comparison.
  request.flush('{"success":true}');
  return fields;
}

/**
 * Supplies the values that the tables expect: 'tok' as `token` and 74 as `siteid`, sent as the
 * text '74'.
 */
function logIn(user: UserService): void {
  user.setLoginToken('tok', 'Ann', []);
  user.setSite({ id: 74, name: 'Harbour Depot', timezone: 'Africa/Johannesburg' });
}

// One row per operation, and a new operation needs a new one. Most rows show the common order of
// task, token, own fields, site. The exceptions are deliberate parts of the table: `panic` has no
// token, the two reset requests carry an origin instead of token and site, and `checkIfBaseForm`
// has its token after the form id.
describe('ApiService requests', () => {
  const location = { lng: 18.42, lat: -33.92 };
  // [operation, call, expected fields after the session's values are filled in]
  const cases: [string, (api: ApiService) => Promise<unknown>, [string, string][]][] = [
    [
      'getReportsList incidents',
      (a) => a.getReportsList('incidents'),
      [
        ['task', 'incidentlistguard'],
        ['token', 'tok'],
        ['status', 'open'],
        ['siteid', '74'],
      ],
    ],
    [
      'getReportsList other',
      (a) => a.getReportsList('anything'),
      [
        ['task', 'activitylistguard'],
        ['token', 'tok'],
        ['status', 'open'],
        ['siteid', '74'],
      ],
    ],
    [
      'getReport',
      (a) => a.getReport('incidents', 9),
      [
        ['task', 'reportget'],
        ['token', 'tok'],
        ['reporttype', 'incidents'],
        ['reportid', '9'],
        ['siteid', '74'],
      ],
    ],
    [
      'getUsers default',
      (a) => a.getUsers('guard'),
      [
        ['task', 'getusersbytype'],
        ['token', 'tok'],
        ['usertype', 'guard'],
        ['getself', '1'],
        ['siteid', '74'],
      ],
    ],
    [
      'getUsers no self',
      (a) => a.getUsers('guard', false),
      [
        ['task', 'getusersbytype'],
        ['token', 'tok'],
        ['usertype', 'guard'],
        ['getself', '0'],
        ['siteid', '74'],
      ],
    ],
    [
      'getSiteShifts',
      (a) => a.getSiteShifts(),
      [
        ['task', 'getsiteshifts'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'getForm',
      (a) => a.getForm(4),
      [
        ['task', 'formget'],
        ['token', 'tok'],
        ['formid', '4'],
        ['siteid', '74'],
      ],
    ],
    [
      'getPendingForm',
      (a) => a.getPendingForm(8),
      [
        ['task', 'formgetpending'],
        ['token', 'tok'],
        ['formid', '8'],
        ['siteid', '74'],
      ],
    ],
    [
      'saveIncident',
      (a) => a.saveIncident(1, [{ a: 1 }], { x: 'y' }, true),
      [
        ['task', 'savereport'],
        ['token', 'tok'],
        ['formid', '1'],
        ['components', '[{"a":1}]'],
        ['entries', '{"x":"y"}'],
        ['close', '1'],
        ['siteid', '74'],
      ],
    ],
    [
      'savePendingIncident no id',
      (a) => a.savePendingIncident(5, [], {}, false),
      [
        ['task', 'savependingreport'],
        ['token', 'tok'],
        ['formid', '5'],
        ['savedid', ''],
        ['components', '[]'],
        ['entries', '{}'],
        ['issend', '0'],
        ['siteid', '74'],
      ],
    ],
    [
      'savePendingIncident with id',
      (a) => a.savePendingIncident(5, [], {}, true, 31),
      [
        ['task', 'savependingreport'],
        ['token', 'tok'],
        ['formid', '5'],
        ['savedid', '31'],
        ['components', '[]'],
        ['entries', '{}'],
        ['issend', '1'],
        ['siteid', '74'],
      ],
    ],
    [
      'getActivitiesForms',
      (a) => a.getActivitiesForms(),
      [
        ['task', 'formgetactivities'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'getToursGuard',
      (a) => a.getToursGuard(),
      [
        ['task', 'tourlistguard'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'startTour',
      (a) => a.startTour(3, false),
      [
        ['task', 'tourstart'],
        ['token', 'tok'],
        ['tourid', '3'],
        ['forcestart', '0'],
        ['siteid', '74'],
      ],
    ],
    [
      'endTour',
      (a) => a.endTour(12, { reason: 'Rain' }, [{ tag: 't' }]),
      [
        ['task', 'endtour'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['reason', '{"reason":"Rain"}'],
        ['completedpoints', '[{"tag":"t"}]'],
        ['siteid', '74'],
      ],
    ],
    [
      'doTourPoints',
      (a) => a.doTourPoints(12, [{ tag: 't' }]),
      [
        ['task', 'dotourpoints'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['points', '[{"tag":"t"}]'],
        ['siteid', '74'],
      ],
    ],
    [
      'doTourPoint',
      (a) => a.doTourPoint(12, '04:a3', 'skipped', { reason: 'Locked' }),
      [
        ['task', 'dotourpoint'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['tagid', '04:a3'],
        ['status', 'skipped'],
        ['reason', '{"reason":"Locked"}'],
        ['siteid', '74'],
      ],
    ],
    [
      'sendTourConnectionState',
      (a) => a.sendTourConnectionState(12, [{ state: 0 }]),
      [
        ['task', 'tourconnectionstate'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['states', '[{"state":0}]'],
        ['siteid', '74'],
      ],
    ],
    [
      'saveSuggestion',
      (a) => a.saveSuggestion({ name: null, email: '', suggestion: 'More' }),
      [
        ['task', 'savesuggestion'],
        ['token', 'tok'],
        ['suggestion', '{"name":null,"email":"","suggestion":"More"}'],
        ['siteid', '74'],
      ],
    ],
    [
      'getTourCategories',
      (a) => a.getTourCategories(),
      [
        ['task', 'tourgetcategories'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'saveTour',
      (a) => a.saveTour(0, { name: 'N' }),
      [
        ['task', 'toursavenew'],
        ['token', 'tok'],
        ['tourid', '0'],
        ['details', '{"name":"N"}'],
        ['siteid', '74'],
      ],
    ],
    [
      'getTour',
      (a) => a.getTour(6),
      [
        ['task', 'tourget'],
        ['token', 'tok'],
        ['tourid', '6'],
        ['siteid', '74'],
      ],
    ],
    [
      'panic',
      (a) => a.panic(),
      [
        ['task', 'panicguard'],
        ['siteid', '74'],
      ],
    ],
    [
      'doBookOn',
      (a) => a.doBookOn(),
      [
        ['task', 'dobookon'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'getBaseFormIds',
      (a) => a.getBaseFormIds(),
      [
        ['task', 'getbaseformids'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'resetPasswordRequest',
      (a) => a.resetPasswordRequest({ email: 'a@b.c', cell: '' }),
      [
        ['task', 'resetpasswordrequest'],
        ['origin', 'brisken'],
        ['details', '{"email":"a@b.c","cell":""}'],
      ],
    ],
    [
      'resetUsernameRequest',
      (a) => a.resetUsernameRequest({ email: '', cell: '555' }),
      [
        ['task', 'resetusernamerequest'],
        ['origin', 'brisken'],
        ['details', '{"email":"","cell":"555"}'],
      ],
    ],
    [
      'checkIfBaseForm',
      (a) => a.checkIfBaseForm(2),
      [
        ['task', 'checkifbaseform'],
        ['formid', '2'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
    [
      'loneWorkerRequestHelp',
      (a) =>
        a.loneWorkerRequestHelp({
          runId: 12,
          step: 'fall',
          requestTime: '2026-12-26T10:00:00.000Z',
          location,
          details: { reason: 'fall' },
          cancel: false,
          mute: true,
          sendUpdate: false,
          addTime: true,
        }),
      [
        ['task', 'loneworkerrequesthelp'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['step', 'fall'],
        ['requesttime', '2026-12-26T10:00:00.000Z'],
        ['location', '{"lng":18.42,"lat":-33.92}'],
        ['details', '{"reason":"fall"}'],
        ['cancelrequest', '0'],
        ['muterequest', '1'],
        ['sendupdate', '0'],
        ['addtime', '1'],
        ['siteid', '74'],
      ],
    ],
    [
      'updateContinueTourMaxtime',
      (a) => a.updateContinueTourMaxtime(12),
      [
        ['task', 'updatecontinuetourmaxtime'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['siteid', '74'],
      ],
    ],
    [
      'pauseDoTour',
      (a) => a.pauseDoTour(12, true, false, { reason: '' }),
      [
        ['task', 'pausedotour'],
        ['token', 'tok'],
        ['dotourid', '12'],
        ['pause', '1'],
        ['needreason', '0'],
        ['reason', '{"reason":""}'],
        ['siteid', '74'],
      ],
    ],
  ];

  it.each(cases)('%s sends its fields in order', async (_name, call, expected) => {
    const { api, user, http } = setUp();
    // Must come before the call, since the token and the site are read when the request is built.
    logIn(user);
    // The promise is kept, not awaited: it cannot settle until `sentFields` has answered the
    // request, so awaiting it here would hang.
    const reply = call(api);
    expect(sentFields(http)).toEqual(expected);
    // The whole envelope is handed on as `reply`, its `success` field included.
    await expect(reply).resolves.toEqual({ kind: 'ok', reply: { success: true } });
  });

  // These tasks belong to `UserService` but go to the same address. Their orders differ from the
  // common one: `loginCheckBookOn` puts the site before the token and sends the 12 it was given,
  // not the session's 74, and `logoutGuard` puts both after its own field. The two log-in tasks
  // send no token even though the session already has one.
  it.each([
    [
      'loginGuard',
      (u: UserService) => u.loginGuard('ann', 'p+w&=d'),
      [
        ['task', 'loginguard'],
        ['username', 'ann'],
        ['password', 'p+w&=d'],
      ],
    ],
    [
      'loginGuardNFC',
      (u: UserService) => u.loginGuardNFC('4,-93,18'),
      [
        ['task', 'loginguardnfc'],
        ['readnfc', '4,-93,18'],
      ],
    ],
    [
      'loginCheckBookOn',
      (u: UserService) => u.loginCheckBookOn(12),
      [
        ['task', 'loginguardcheckbookon'],
        ['siteid', '12'],
        ['token', 'tok'],
      ],
    ],
    [
      'logoutGuard',
      (u: UserService) => u.logoutGuard(true),
      [
        ['task', 'logoutguard'],
        ['bookoff', '1'],
        ['token', 'tok'],
        ['siteid', '74'],
      ],
    ],
  ] as const)('the session task %s sends its fields in order', (_name, call, expected) => {
    const { user, http } = setUp();
    logIn(user);
    // The outcome is of no interest here; `void` marks the promise as left alone on purpose.
    void call(user);
    expect(sentFields(http)).toEqual(expected);
  });

  // The fields stay in place with empty values instead of being dropped, so the field list has the
  // same shape with or without a session.
  it('sends an empty token and an empty site while logged out', () => {
    const { api, http } = setUp();
    void api.getToursGuard();
    void api.panic();
    // Two requests are open at once, so `match` is used; it returns them in the order they were
    // sent, where `expectOne` would fail.
    const [tours, panic] = http.match(API);
    expect([...new URLSearchParams(tours.request.body as string)]).toEqual([
      ['task', 'tourlistguard'],
      ['token', ''],
      ['siteid', ''],
    ]);
    expect([...new URLSearchParams(panic.request.body as string)]).toEqual([
      ['task', 'panicguard'],
      ['siteid', ''],
    ]);
  });

  // In a form body "&" and "=" separate fields and "+" stands for a blank, so each of them must be
  // escaped inside a value.
  it('delivers "+", "&", "=", blanks and non-ASCII letters unchanged', () => {
    const { api, user, http } = setUp();
    logIn(user);
    // Holds the critical characters, two blanks in a row, letters and a symbol beyond ASCII, and a
    // literal "%20", which must arrive as those three characters and not as a blank.
    const text = 'a+b & c=d  ünïcödé 🛡 %20 data:image/png;base64,iVBOR+/=';
    void api.saveSuggestion({ suggestion: text });
    const request = http.expectOne(API);
    const body = request.request.body as string;
    // The "+" of "a+b" must not appear bare, or decoding would turn it into "a b". Blanks may
    // still be written as "+", because no blank in the text stands before a "b".
    expect(body).not.toContain('+b');
    // Decoding the body has to give back the exact JSON text, so nothing is lost or escaped twice.
    expect(new URLSearchParams(body).get('suggestion')).toBe(JSON.stringify({ suggestion: text }));
    expect(request.request.headers.get('Content-Type')).toContain(
      'application/x-www-form-urlencoded',
    );
  });

  // Three ways a body with HTTP status 200 can still be no reply: it does not parse, it parses to
  // a plain string, or it parses to null. The last two show that parsing alone is not enough.
  it.each([
    ['a body that is not JSON', 'Fatal error: <b>oops</b>'],
    ['a JSON value that is no record', '"ok"'],
    ['JSON null', 'null'],
  ])('fails on %s', async (_name, body) => {
    const { api, http } = setUp();
    const reply = api.getToursGuard();
    http.expectOne(API).flush(body);
    const outcome = await reply;
    // The check of `kind` narrows the type so that `error` can be read. With any other kind the
    // expression is false, which is no instance of the class, so the test fails as it should.
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(NotAReplyError);
  });

  // Separates the two unhappy ends: status 500 gives `failed`, while a readable reply with success
  // false gives `refused` together with the server's own error lines.
  it('fails on an HTTP error and delivers success false as a refusal', async () => {
    const { api, http } = setUp();
    const failed = api.getToursGuard();
    http.expectOne(API).flush('no', { status: 500, statusText: 'Server Error' });
    await expect(failed).resolves.toMatchObject({ kind: 'failed' });
    const refused = api.getToursGuard();
    http.expectOne(API).flush('{"success":false,"errors":["No"]}');
    await expect(refused).resolves.toEqual({ kind: 'refused', errors: ['No'] });
  });

  // The file lies beside the app and not under "api/", and its record has no `success` field; it
  // counts as `ok` all the same and comes back whole.
  it('fetches version.json from the web app root with a GET', async () => {
    const { api, http } = setUp();
    const version = api.version();
    const request = http.expectOne('https://app.example.test/version.json');
    expect(request.request.method).toBe('GET');
    request.flush('{"version":"2.0.0","hash":"abc"}');
    await expect(version).resolves.toEqual({
      kind: 'ok',
      reply: { version: '2.0.0', hash: 'abc' },
    });
  });

  it('uploads the form data as it is, to upload.php, and gives any reply as it came', async () => {
    const { api, http } = setUp();
    const form = new FormData();
    form.append('avatar', new Blob(['x'], { type: 'image/png' }), 'a.png');
    const upload = api.uploadFile(form);
    const request = http.expectOne('https://app.example.test/api/upload.php');
    // `toBe` demands the very same object. The browser writes the multipart body and its boundary
    // from the `FormData`, so it must not be turned into text on the way.
    expect(request.request.body).toBe(form);
    // A status of 'error' still gives `ok`: for an upload the outcome says only that a reply came,
    // and the caller has to look at `status`.
    request.flush('{"status":"error","message":"Too large"}');
    await expect(upload).resolves.toEqual({
      kind: 'ok',
      reply: { status: 'error', message: 'Too large' },
    });
  });

  // Covers the two operations that do not go through the task format, so their failures need a
  // check of their own.
  it.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    [
      'the upload',
      (api) => api.uploadFile(new FormData()),
      'https://app.example.test/api/upload.php',
    ],
    ['the version record', (api) => api.version(), 'https://app.example.test/version.json'],
  ])('gives %s that fails as failed, never rejecting', async (_name, call, url) => {
    const { api, http } = setUp();
    // Silences the log and records it, for the check at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dropped = call(api);
    // First failure: the connection breaks and there is no response at all.
    http.expectOne(url).error(new ProgressEvent('error'));
    await expect(dropped).resolves.toMatchObject({ kind: 'failed' });
    // Second failure: a response arrives, but its body is not JSON. The first request is already
    // answered, so `expectOne` finds only this one.
    const broken = call(api);
    http.expectOne(url).flush('<b>Fatal error</b>');
    await expect(broken).resolves.toMatchObject({ kind: 'failed' });
    expect(error).toHaveBeenCalledWith('There was an error!', expect.anything());
  });
});

// The online state has two sources, the browser and the shell, and three places where it shows:
// the signal, the stored text and the change stream.
describe('ApiService online state', () => {
  // Nothing is called after `setUp`: creating the service is enough to take over the flag and
  // store it.
  it('starts from the browser flag, written as text', () => {
    const { api, storage } = setUp({ online: false });
    expect(api.connectionActive()).toBe(false);
    expect(storage.getItem('connectionactive')).toBe('false');
  });

  // Neither source outranks the other. After the browser's offline event the shell's '1' makes the
  // state online again, although the browser flag is still false, and the shell's '0' then turns
  // it off.
  it('lets the last report win, whichever source it came from', () => {
    const { api, win, storage, bridge } = setUp({ online: true });
    // The flag is changed before the event is fired, because the service reads the flag and not
    // the kind of event.
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    expect(api.connectionActive()).toBe(false);
    bridge.getConnectionState('1');
    expect(api.connectionActive()).toBe(true);
    expect(storage.getItem('connectionactive')).toBe('1');
    bridge.getConnectionState('0');
    expect([api.connectionActive(), storage.getItem('connectionactive')]).toEqual([false, '0']);
  });

  // The '0' sent before subscribing does not show up in `seen`. The two equal reports of '1' both
  // do, so a subscriber must cope with a value that has not changed.
  it('publishes every report, repeats included, and replays nothing', () => {
    const { api, bridge } = setUp();
    bridge.getConnectionState('0');
    const seen: boolean[] = [];
    api.connectionStateChange.subscribe((value) => seen.push(value));
    bridge.getConnectionState('1');
    bridge.getConnectionState('1');
    // A direct call is published just like a report from the bridge.
    api.setConnectionActive(false);
    expect(seen).toEqual([true, true, false]);
  });

  // Sets the storage behind the service's back and then asks for a fresh read. One service is used
  // for all four rows, so each row also has to overwrite the state left by the one before.
  it('reads the stored flag: absent or "1" is online', () => {
    const { api, storage } = setUp();
    for (const [stored, expected] of [
      [null, true],
      ['1', true],
      ['0', false],
      ['false', false],
    ] as const) {
      // Absence needs a removal; storing null would leave a text behind.
      if (stored === null) storage.removeItem('connectionactive');
      else storage.setItem('connectionactive', stored);
      api.getConnectionActive();
      expect(api.connectionActive()).toBe(expected);
    }
  });
});
