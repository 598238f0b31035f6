import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../core/api/api-service';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { LocationService } from '../../core/position/location-service';
import {
  LoneWorkerFakes,
  answer,
  fakeProviders,
  fieldsOf,
  makeFakes,
  pendingTask,
} from '../lone-worker/lone-worker-fakes';
import { HELP_REQUEST_KEY, HelpRequest, HelpRequestStore } from './help-request';
import { HelpRequestHost, HelpRequests } from './help-requests';

/**
 * The frozen clock. Luxon's UTC text and `toISOString()` both give "2026-03-01T10:00:00.000Z" for
 * it, so request times can be compared as plain strings.
 */
const NOW = new Date('2026-03-01T10:00:00Z');
const FALL = { reason: 'fall', acceleration: { x: '12.5', y: '-0.3', z: '9.8' } };
/**
 * The `red` table cases expect this reading without setting one, so it has to match what the fakes
 * report by default.
 */
const POSITION = { lng: 18.4241, lat: -33.9249 };

/** The dialog side of the operations: its state, and what it was asked to do. */
function fakeHost(step: string, online: boolean) {
  // `maxtime` is `unknown` because the reply's value is handed on unconverted: a reply with '45'
  // leaves the text '45' here, not the number.
  const state = { step, online, loading: false, disableGreen: false, maxtime: 30 as unknown };
  // Holds calls in order with their argument in the text, so one `toEqual` checks order and
  // arguments together. The busy flags, `setStep` and `setMaxtime` change `state` and leave no
  // entry.
  const calls: string[] = [];
  const host: HelpRequestHost = {
    doTourId: '501',
    details: FALL,
    step: () => state.step,
    setStep: (next) => (state.step = next),
    isOnline: () => state.online,
    setLoading: (on) => (state.loading = on),
    setDisableGreen: (on) => (state.disableGreen = on),
    setMaxtime: (minutes) => (state.maxtime = minutes),
    stopHelpTimer: () => calls.push('stopHelpTimer'),
    goOffline: () => {
      state.step = 'offline';
      calls.push('goOffline');
    },
    calculateOfflineInterval: () => calls.push('calculateOfflineInterval'),
    initDialog: (mute) => calls.push(`initDialog ${mute}`),
    close: (updated) => calls.push(`close ${updated}`),
    playFindSound: () => calls.push('playFindSound'),
    stopFindSound: () => calls.push('stopFindSound'),
  };
  return { state, calls, host };
}

interface Setup {
  requests: HelpRequests;
  state: ReturnType<typeof fakeHost>['state'];
  calls: string[];
  http: HttpTestingController;
  fakes: LoneWorkerFakes;
  stored(): HelpRequest;
  sent(): Record<string, string>[];
  answerAll(reply: unknown): Promise<void>;
}

/**
 * `online` goes to both the fakes and the host, so they start out agreeing. Without `stored` the
 * key stays unset, which the store reads as an empty record.
 */
function setUp(step: string, online: boolean, stored?: HelpRequest): Setup {
  const fakes = makeFakes(online);
  if (stored) fakes.storage.setItem(HELP_REQUEST_KEY, JSON.stringify(stored));
  TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
  const { state, calls, host } = fakeHost(step, online);
  const http = TestBed.inject(HttpTestingController);
  const requests = new HelpRequests(
    host,
    TestBed.inject(ApiService),
    TestBed.inject(LocationService),
    new HelpRequestStore(TestBed.inject(LOCAL_STORAGE)),
  );
  // Requests picked up by `sent()` are kept here until `answerAll` answers them, so a test can
  // look at a request first and reply to it later.
  let waiting: ReturnType<typeof pendingTask> = [];
  return {
    requests,
    state,
    calls,
    http,
    fakes,
    stored: () => JSON.parse(fakes.storage.getItem(HELP_REQUEST_KEY) ?? '{}') as HelpRequest,
    sent: () => {
      waiting = [...waiting, ...pendingTask(http, 'loneworkerrequesthelp')];
      return waiting.map(fieldsOf);
    },
    answerAll: async (reply) => {
      waiting = [...waiting, ...pendingTask(http, 'loneworkerrequesthelp')];
      // `splice(0)` empties the list while handing over its contents, so a later `sent()` shows
      // just what was sent after this answer.
      for (const request of waiting.splice(0)) answer(request, reply);
      await settle();
    },
  };
}

/**
 * Lets chained promise callbacks run, ten turns deep, without moving the fake clock. The 15,000 ms
 * position limit therefore cannot fire while a test settles.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The id makes this an answered request, which an offline cancel must keep. Its step and its time,
 * two minutes before `NOW`, differ from those of a new request, so a replaced record can be told
 * from an updated one.
 */
const ANSWERED: HelpRequest = {
  id: '77',
  doTourId: '501',
  step: 'fall',
  currentTime: '2026-03-01T09:58:00.000Z',
  location: POSITION,
  details: FALL,
  cancelrequest: false,
  addTime: false,
};

/**
 * What `red()` stores in the table cases: the id is empty until a reply, the step is the host's
 * "helpsent", and the time is the moment of the press.
 */
const MADE: HelpRequest = { ...ANSWERED, id: '', step: 'helpsent', currentTime: NOW.toISOString() };

describe('HelpRequests', () => {
  beforeEach(() => {
    // Must come before the operation runs, since `red` and `cancelHelpRequest` read the clock when
    // called.
    vi.useFakeTimers({ now: NOW });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the stored record', () => {
    // A row holds the name, the record before, whether the device is online, the action, and the
    // record after. The whole record is compared, so a leftover flag fails the case as surely as a
    // missing one.
    it.each<[string, HelpRequest | undefined, boolean, (s: Setup) => Promise<void>, HelpRequest]>([
      [
        'red replaces the record, earlier flags gone',
        { ...ANSWERED, muterequest: true, sendupdate: false },
        false,
        async ({ requests }) => {
          requests.red();
          await settle();
        },
        MADE,
      ],
      [
        'a successful reply writes its id',
        undefined,
        true,
        async ({ requests, answerAll }) => {
          // `red()` returns before the position is read. Without the `settle()` there would be no
          // request yet for `answerAll` to answer. The numeric id 91 is then stored as the text
          // '91', while the reply's step goes to the dialog and leaves the record's "helpsent"
          // alone.
          requests.red();
          await settle();
          await answerAll({ success: true, id: 91, step: 'showhelpsent' });
        },
        { ...MADE, id: '91' },
      ],
      [
        'a successful reply to a cancel empties it',
        ANSWERED,
        true,
        async ({ requests, answerAll }) => {
          // A cancel sends synchronously, so no settling is needed before the answer. The reply's
          // id is written first and the record emptied last; in the other order the id would
          // reappear in an emptied record.
          requests.cancelHelpRequest(false);
          await answerAll({ success: true, id: '77', step: 'requestcancelled' });
        },
        {},
      ],
      [
        'a cancel with nothing stored fills it in, keeping the flags',
        { muterequest: true },
        true,
        ({ requests }) => Promise.resolve(requests.cancelHelpRequest(true)),
        {
          muterequest: true,
          doTourId: '501',
          step: 'helpsent',
          currentTime: NOW.toISOString(),
          location: {},
          details: FALL,
          cancelrequest: true,
          sendupdate: true,
          addTime: true,
        },
      ],
      [
        'an offline cancel of an unanswered request empties it',
        MADE,
        false,
        ({ requests }) => Promise.resolve(requests.cancelHelpRequest(true)),
        {},
      ],
      [
        'an offline cancel of an answered request stays stored',
        ANSWERED,
        false,
        ({ requests }) => Promise.resolve(requests.cancelHelpRequest(false)),
        { ...ANSWERED, cancelrequest: true, sendupdate: true, addTime: false },
      ],
      [
        'mute marks it muted',
        ANSWERED,
        false,
        ({ requests }) => Promise.resolve(requests.muteRequest()),
        { ...ANSWERED, muterequest: true },
      ],
      [
        'unmute clears the mute and the update',
        { ...ANSWERED, muterequest: true },
        false,
        ({ requests }) => Promise.resolve(requests.unMuteRequest()),
        { ...ANSWERED, muterequest: false, sendupdate: false },
      ],
    ])('%s', async (_, before, online, act, after) => {
      const setup = setUp('helpsent', online, before);
      await act(setup);
      expect(setup.stored()).toEqual(after);
    });
  });

  // A record of just `{ muterequest: true }` has no step, so it does not count as a request and is
  // not sent. The cancel fills in the missing fields around that flag, which is why `muterequest`
  // goes out as '1'.
  it('a mute with nothing stored sends nothing; the cancel that follows sends it all', () => {
    const { requests, sent, stored } = setUp('helpsent', true);
    requests.muteRequest();
    expect(sent()).toEqual([]);
    expect(stored()).toEqual({ muterequest: true });
    requests.cancelHelpRequest(true);
    expect(sent()).toEqual([
      {
        task: 'loneworkerrequesthelp',
        token: '',
        dotourid: '501',
        step: 'helpsent',
        requesttime: NOW.toISOString(),
        location: '{}',
        details: JSON.stringify(FALL),
        cancelrequest: '1',
        muterequest: '1',
        sendupdate: '1',
        addtime: '1',
        siteid: '',
      },
    ]);
  });

  // `red()` replaces the whole record, so the old mute disappears: an absent `muterequest` is sent
  // as '0', an absent `sendupdate` as '1'.
  it('"Update location" sends a fresh position unmuted, so the find sound plays again', async () => {
    const { requests, fakes, sent, answerAll, calls, state } = setUp('updatehelplocation', true, {
      ...ANSWERED,
      muterequest: true,
    });
    fakes.geolocation.position = { lng: -0.1276, lat: 51.5072 };
    requests.red();
    // Checked before settling: the dialog must be busy from the press on, not just once the
    // position is in.
    expect(state.loading && state.disableGreen).toBe(true);
    await settle();
    expect(sent()[0]).toMatchObject({
      step: 'updatehelplocation',
      location: '{"lng":-0.1276,"lat":51.5072}',
      muterequest: '0',
      sendupdate: '1',
    });
    await answerAll({ success: true, id: '92', step: 'updatehelplocation' });
    expect(calls).toContain('initDialog false');
    expect(state.loading || state.disableGreen).toBe(false);
  });

  it('takes a new limit from a reply and closes on "requestcancelled" with it', async () => {
    const { requests, answerAll, calls, state } = setUp('maxtime', true, ANSWERED);
    requests.cancelHelpRequest(true);
    await answerAll({ success: true, id: '77', step: 'requestcancelled', maxtime: '45' });
    expect(state.maxtime).toBe('45');
    // The order matters: the interval is recalculated after the new limit is set, then the dialog
    // closes, and `initDialog` still runs after the close.
    expect(calls).toEqual(['calculateOfflineInterval', 'close true', 'initDialog false']);
  });

  // A refusal arrives as a normal reply and a failure as a rejected promise, so the two rows take
  // different handlers that must both release the dialog. `null` stands for the failure.
  it.each([
    ['refused', { success: false, errors: ['Run closed'] }],
    ['failed', null],
  ])('a %s send ends the busy state and keeps the step', async (_, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { requests, http, state, stored } = setUp('fall', true);
    requests.red();
    await settle();
    const [request] = pendingTask(http, 'loneworkerrequesthelp');
    if (reply === null) {
      request.error(new ProgressEvent('error'));
    } else {
      answer(request, reply);
    }
    await settle();
    expect(state).toMatchObject({ step: 'fall', loading: false, disableGreen: false });
    // The empty id keeps the request unanswered, so `sendUnansweredRequest` can still pick it up
    // later.
    expect(stored().id).toBe('');
  });

  it('sends an unanswered request once when back online, never a cancel', async () => {
    const { requests, sent, state, answerAll } = setUp('offline', true, MADE);
    requests.sendUnansweredRequest();
    // The first call marks the request as in flight before any reply, so this one does nothing.
    // After the answer that mark is gone, and the stored id '93' is what stops the third call.
    requests.sendUnansweredRequest();
    expect(sent()).toHaveLength(1);
    await answerAll({ success: true, id: '93', step: 'showhelpsent' });
    requests.sendUnansweredRequest();
    expect(sent()).toHaveLength(0);
    expect(state.step).toBe('showhelpsent');

    // The testing module cannot be configured again once something was injected from it, so the
    // second `setUp` needs a reset first.
    TestBed.resetTestingModule();
    // The id is still empty here, so `cancelrequest` alone keeps the record from being sent.
    const cancelled = setUp('offline', true, { ...MADE, cancelrequest: true });
    cancelled.requests.sendUnansweredRequest();
    expect(cancelled.sent()).toHaveLength(0);
  });
});
