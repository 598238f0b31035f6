import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoneWorkerFakes, fakeProviders, makeFakes } from '../lone-worker/lone-worker-fakes';
import { answerRequest, fieldsOf, pendingTask } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { HELP_REQUEST_KEY, HelpRequest } from './help-request';
import { HelpOutcome, HelpRequestContext, HelpRequestService } from './help-request-service';

const NOW = new Date('2026-03-01T10:00:00Z');
const FALL = { reason: 'fall', acceleration: { x: '12.5', y: '-0.3', z: '9.8' } };
const POSITION = { lng: 18.4241, lat: -33.9249 };

interface Setup {
  /**
   * `context` reads this object at each call, so a change made in the middle of a test reaches the
   * service.
   */
  help: HelpRequestService;
  /** The asking dialog's state, which a test may change. */
  state: { step: string; online: boolean };
  context: HelpRequestContext;
  http: HttpTestingController;
  fakes: LoneWorkerFakes;
  stored(): HelpRequest;
  sent(): Record<string, string>[];
  answerAll(reply: unknown): Promise<void>;
}

/**
 * Without `stored`, the visit begins with no help request in storage.
 */
function setUp(step: string, online: boolean, stored?: HelpRequest): Setup {
  const fakes = makeFakes(online);
  if (stored) fakes.storage.setItem(HELP_REQUEST_KEY, JSON.stringify(stored));
  TestBed.configureTestingModule({ providers: [...fakeProviders(fakes), HelpRequestService] });
  const state = { step, online };
  const context: HelpRequestContext = {
    doTourId: '501',
    details: FALL,
    step: () => state.step,
    isOnline: () => state.online,
  };
  const http = TestBed.inject(HttpTestingController);
  // Requests already taken from the controller but not yet answered. Keeping them lets a test look
  // at `sent()` first and still reply to the same requests with `answerAll`.
  let waiting: ReturnType<typeof pendingTask> = [];
  return {
    help: TestBed.inject(HelpRequestService),
    state,
    context,
    http,
    fakes,
    stored: () => JSON.parse(fakes.storage.getItem(HELP_REQUEST_KEY) ?? '{}') as HelpRequest,
    sent: () => {
      waiting = [...waiting, ...pendingTask(http, 'loneworkerrequesthelp')];
      return waiting.map(fieldsOf);
    },
    answerAll: async (reply) => {
      waiting = [...waiting, ...pendingTask(http, 'loneworkerrequesthelp')];
      // `splice(0)` empties the list while answering, so a later `sent()` shows only requests made
      // since.
      for (const request of waiting.splice(0)) answerRequest(request, reply);
      await settle();
    },
  };
}

/**
 * A request that a reply has given an id. Its time is two minutes before `NOW`, so a test would
 * notice if an operation wrote the time anew.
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
 * What `red` writes at step `helpsent`: the empty id marks it as not answered yet.
 */
const MADE: HelpRequest = { ...ANSWERED, id: '', step: 'helpsent', currentTime: NOW.toISOString() };

describe('HelpRequestService', () => {
  beforeEach(() => {
    // `setTimeout` is faked along with the date, so the 15-second position wait does not run out
    // by itself and `currentTime` can be compared exactly.
    vi.useFakeTimers({ now: NOW });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the stored record', () => {
    // Columns are the name, the record stored before, online or not, the operation and the record
    // expected after. The two offline cancels differ only by id: with an empty id the record is
    // emptied, while with "77" it stays, marked as cancelled.
    it.each<
      [string, HelpRequest | undefined, boolean, (s: Setup) => Promise<unknown>, HelpRequest]
    >([
      [
        'red replaces the record, earlier flags gone',
        { ...ANSWERED, muterequest: true, sendupdate: false },
        false,
        async ({ help, context }) => {
          // Can be awaited because an offline `red` ends once the record is stored. It writes a
          // whole new record instead of merging, so the next send is unmuted and asks for an
          // update.
          await help.red(context);
        },
        MADE,
      ],
      [
        'a successful reply writes its id',
        undefined,
        true,
        async ({ help, context, answerAll }) => {
          void help.red(context);
          // `red` reads the position before it sends, so the request exists only after this.
          await settle();
          // The numeric id is stored as the text "91".
          await answerAll({ success: true, id: 91, step: 'showhelpsent' });
        },
        { ...MADE, id: '91' },
      ],
      [
        'a successful reply to a cancel empties it',
        ANSWERED,
        true,
        async ({ help, context, answerAll }) => {
          // No settling is needed before the answer: a cancel reads no position and sends at once.
          // The reply's id is written first and the whole record cleared after it.
          void help.cancelHelpRequest(context, false);
          await answerAll({ success: true, id: '77', step: 'requestcancelled' });
        },
        {},
      ],
      [
        'a cancel with nothing stored fills it in, keeping the flags',
        { muterequest: true },
        true,
        ({ help, context }) => {
          // Left unanswered on purpose, to see the record as it stands before a reply clears it.
          // Its location is empty because a cancel does not ask the device for one.
          void help.cancelHelpRequest(context, true);
          return Promise.resolve();
        },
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
        ({ help, context }) => help.cancelHelpRequest(context, true),
        {},
      ],
      [
        'an offline cancel of an answered request stays stored',
        ANSWERED,
        false,
        ({ help, context }) => help.cancelHelpRequest(context, false),
        { ...ANSWERED, cancelrequest: true, sendupdate: true, addTime: false },
      ],
      [
        'mute marks it muted',
        ANSWERED,
        false,
        ({ help }) => help.muteRequest(false),
        { ...ANSWERED, muterequest: true },
      ],
      [
        'unmute clears the mute and the update',
        { ...ANSWERED, muterequest: true },
        false,
        ({ help }) => help.unMuteRequest(false),
        { ...ANSWERED, muterequest: false, sendupdate: false },
      ],
    ])('%s', async (_, before, online, act, after) => {
      const setup = setUp('helpsent', online, before);
      await act(setup);
      expect(setup.stored()).toEqual(after);
    });
  });

  it('a mute with nothing stored sends nothing; the cancel that follows sends it all', () => {
    const { help, context, sent, stored } = setUp('helpsent', true);
    void help.muteRequest(true);
    expect(sent()).toEqual([]);
    // A mute flag alone does not count as a request, so it is stored but not sent. The cancel
    // builds on this record, which is how the single request below carries both `cancelrequest`
    // and `muterequest`.
    expect(stored()).toEqual({ muterequest: true });
    void help.cancelHelpRequest(context, true);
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

  it('"Update location" sends a fresh position unmuted, so the find sound plays again', async () => {
    const { help, context, fakes, sent, answerAll } = setUp('updatehelplocation', true, {
      ...ANSWERED,
      muterequest: true,
    });
    fakes.geolocation.position = { lng: -0.1276, lat: 51.5072 };
    let outcome: HelpOutcome | undefined;
    void help.red(context).then((o) => (outcome = o));
    await settle();
    expect(sent()[0]).toMatchObject({
      step: 'updatehelplocation',
      location: '{"lng":-0.1276,"lat":51.5072}',
      muterequest: '0',
      sendupdate: '1',
    });
    await answerAll({ success: true, id: '92', step: 'updatehelplocation' });
    expect(outcome).toEqual({
      kind: 'answered',
      request: true,
      step: 'updatehelplocation',
      maxtime: undefined,
      cancelledWithLimit: false,
      mute: false,
    });
  });

  // `cancelledWithLimit` needs both a limit and the step `requestcancelled` in the same reply. The
  // limit is passed on as the text "45", without conversion.
  it('takes a new limit from a reply and reports "requestcancelled" with it', async () => {
    const { help, context, answerAll } = setUp('maxtime', true, ANSWERED);
    let outcome: HelpOutcome | undefined;
    void help.cancelHelpRequest(context, true).then((o) => (outcome = o));
    await answerAll({ success: true, id: '77', step: 'requestcancelled', maxtime: '45' });
    expect(outcome).toMatchObject({ kind: 'answered', maxtime: '45', cancelledWithLimit: true });
  });

  it.each([
    ['refused', { success: false, errors: ['Run closed'] }, ['Run closed']],
    ['failed', null, ['There was an error!']],
  ])('a %s help request stays stored unanswered and says so', async (_, reply, lines) => {
    const { help, context, http, stored } = setUp('fall', true);
    let outcome: HelpOutcome | undefined;
    void help.red(context).then((o) => (outcome = o));
    await settle();
    const [request] = pendingTask(http, 'loneworkerrequesthelp');
    if (reply === null) {
      request.error(new ProgressEvent('error'));
    } else {
      answerRequest(request, reply);
    }
    await settle();
    expect(outcome).toEqual({ kind: 'failed', request: true, lines });
    expect(stored()).toMatchObject({ id: '', step: 'fall' });
    expect(help.helpSent()).toBe(false);
  });

  it('counts help as sent from the first answered request until a cancel is answered', async () => {
    const { help, context, answerAll } = setUp('fall', true);
    void help.red(context);
    await settle();
    expect(help.helpSent()).toBe(false);
    await answerAll({ success: true, id: '91', step: 'updatehelplocation' });
    expect(help.helpSent()).toBe(true);

    // A new position on its way, or refused, leaves the first one sent.
    void help.red(context);
    await settle();
    expect(help.helpSent()).toBe(true);
    await answerAll({ success: false, errors: ['busy'] });
    expect(help.helpSent()).toBe(true);

    let outcome: HelpOutcome | undefined;
    void help.muteRequest(true).then((o) => (outcome = o));
    await answerAll({ success: true, id: '92', step: 'updatehelplocation' });
    // The mute carried the request that had not gone out.
    expect(outcome).toMatchObject({ kind: 'answered', request: true });
    void help.cancelHelpRequest(context, false).then((o) => (outcome = o));
    await answerAll({ success: true, id: '92', step: 'requestcancelled' });
    expect(outcome).toMatchObject({ kind: 'answered', request: false });
    expect(help.helpSent()).toBe(false);
  });

  it('sends an unanswered request once when back online, never a cancel', async () => {
    const { help, sent, answerAll } = setUp('offline', true, MADE);
    void help.sendUnansweredRequest(true);
    // The first call sets its in-flight flag before it waits for anything, so this second call
    // already sees it and sends nothing.
    void help.sendUnansweredRequest(true);
    expect(sent()).toHaveLength(1);
    await answerAll({ success: true, id: '93', step: 'showhelpsent' });
    // The reply stored id "93", so the request now counts as answered.
    void help.sendUnansweredRequest(true);
    expect(sent()).toHaveLength(0);

    // A module that has been used cannot be configured again, so the second case needs a fresh
    // one. Its record has an empty id too, but the cancel flag keeps it from being sent as an
    // unanswered request.
    TestBed.resetTestingModule();
    const cancelled = setUp('offline', true, { ...MADE, cancelrequest: true });
    void cancelled.help.sendUnansweredRequest(true);
    expect(cancelled.sent()).toHaveLength(0);
  });

  it('once the visit is left, no find sound plays again', () => {
    const { help, fakes } = setUp('helpsent', true);
    help.playFindSound();
    const find = fakes.sounds.last('lone-worker-find.mp3');
    expect(find?.playing).toBe(true);
    // Leaving stops the sound that is playing and also blocks later starts, both the direct one
    // and the one inside `unMuteRequest`.
    help.leave();
    expect(find?.playing).toBe(false);
    help.playFindSound();
    void help.unMuteRequest(true);
    expect(find?.playing).toBe(false);
  });
});
