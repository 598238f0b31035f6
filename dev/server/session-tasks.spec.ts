import {
  call,
  control,
  logIn,
  post,
  startTestServer,
  type Reply,
  type TestServer,
} from './test-client';

let test: TestServer;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
// Without the reset, a booking, panic or suggestion from one test would alter what the next one
// expects. The promise is returned so that the runner waits for it.
beforeEach(() => control(test.url, 'reset', {}));

const checkBookOn = (token: string, siteid: string) =>
  post(test.url, [
    ['task', 'loginguardcheckbookon'],
    ['siteid', siteid],
    ['token', token],
  ]);
/**
 * The site defaults to 12, where `guard` works. Tests with `steady` pass '5', the site of that
 * user's booking.
 */
const logout = (token: string, bookoff: '0' | '1', siteid = '12') =>
  post(test.url, [
    ['task', 'logoutguard'],
    ['bookoff', bookoff],
    ['token', token],
    ['siteid', siteid],
  ]);

describe('log-in', () => {
  it('answers a guard with one site: token, name, sites, the book-on question and no tour', async () => {
    const reply = await logIn(test.url, 'guard', 'guard123');
    // `toEqual` covers the whole reply, so a `gotodotour` would fail here. The seed does give
    // `guard` a run, of tour 103, but it is paused, while the run that sends `walker` to tour 52
    // below is active.
    expect(reply).toEqual({
      success: true,
      token: expect.stringMatching(/^[0-9a-f]{48}$/) as string,
      name: 'Thandi Mokoena',
      permissions: ['tours', 'reports', 'activities'],
      isguard: 1,
      sites: [
        {
          id: 12,
          name: 'Northgate Mall',
          timezone: 'America/New_York',
          address: '1200 Northgate Blvd',
        },
      ],
      bookon: 'newshift',
    });
  });

  // Each of these users has a single site and a seeded booking there, from 12, 2 and 1 hours ago.
  it.each([
    ['steady', 'steady123', { bookon: 'continueshift' }],
    ['walker', 'walker123', { bookon: 'continueshift', gotodotour: 52 }],
    ['lone', 'lone123', { bookon: 'continueshift' }],
  ])('answers %s with the state of the one site', async (username, password, expected) => {
    const reply = await logIn(test.url, username, password);
    expect(reply).toMatchObject(expected);
    // Only the shape is checked, because the value depends on when the server was reset.
    expect(reply['continuefrom']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // `toMatchObject` passes over extra fields, so the absence of a tour needs a check of its own.
    if (!('gotodotour' in expected)) expect(reply).not.toHaveProperty('gotodotour');
  });

  it('answers a user who is not a guard with isguard 0 and no book-on question', async () => {
    const reply = await logIn(test.url, 'manager', 'manager123');
    expect(reply['isguard']).toBe(0);
    expect(reply).not.toHaveProperty('bookon');
  });

  it('leaves the sites of a guard with several to the check, which answers per site', async () => {
    const reply = await logIn(test.url, 'multi', 'multi123');
    // The ids come in the order of the user's assignments in `USERS`, not sorted.
    expect((reply['sites'] as Reply[]).map((s) => s['id'])).toEqual([12, 74, 5]);
    expect(reply).not.toHaveProperty('bookon');
    expect(reply).not.toHaveProperty('gotodotour');
    // The exact match also shows that nothing about an earlier shift is sent for a new one.
    expect(await checkBookOn(reply.token, '12')).toEqual({
      success: true,
      isguard: 1,
      bookon: 'newshift',
    });
    expect(await checkBookOn(reply.token, '74')).toMatchObject({
      success: true,
      bookon: 'continueshift',
    });
    // The assignment to site 5 has `shifts: false`: the check succeeds, yet asks no book-on
    // question. Site 99 below is no assignment at all and fails.
    expect(await checkBookOn(reply.token, '5')).toEqual({ success: true, isguard: 1 });
    expect(await checkBookOn(reply.token, '99')).toEqual({
      success: false,
      errors: ['Site 99 is not one of your sites'],
    });
  });

  // A wrong password, an unknown name with a password that exists, and a known name in capitals,
  // which shows that names are case-sensitive. The message is the same each time, so it does not
  // tell which part was wrong.
  it.each([
    ['guard', 'wrong'],
    ['nobody', 'guard123'],
    ['GUARD', 'guard123'],
  ])('refuses %s / %s', async (username, password) => {
    expect(
      await post(test.url, [
        ['task', 'loginguard'],
        ['username', username],
        ['password', password],
      ]),
    ).toEqual({
      success: false,
      errors: ['Incorrect username or password'],
    });
  });

  it.each([
    ['4,-93,18,58,-112,7,-128', 'Thandi Mokoena'],
    ['4,82,-17,66,-86,93,-127', 'Marco Rossi'],
  ])('logs in the badge %s', async (badge, name) => {
    const reply = await post(test.url, [
      ['task', 'loginguardnfc'],
      ['readnfc', badge],
    ]);
    expect(reply).toMatchObject({ success: true, name });
  });

  // Text that is not a list of numbers gets the same answer as a list that matches no user, not a
  // parsing error.
  it.each(['4,1,2,3', '', 'not a badge'])('refuses the badge "%s"', async (badge) => {
    expect(
      await post(test.url, [
        ['task', 'loginguardnfc'],
        ['readnfc', badge],
      ]),
    ).toEqual({
      success: false,
      errors: ['This badge is not registered to any user'],
    });
  });
});

describe('booking and log-out', () => {
  it('books on, so that the next log-in continues the shift, and books off with the shift length', async () => {
    const { token } = await logIn(test.url, 'guard', 'guard123');
    expect(await call(test.url, 'dobookon', token, [])).toEqual({ success: true });
    // A fresh log-in is needed to see the booking, since the book-on question is answered at
    // log-in.
    const again = await logIn(test.url, 'guard', 'guard123');
    expect(again['bookon']).toBe('continueshift');

    // Booked on moments ago, so the whole hours come to 0. The length is sent as text, not as a
    // number.
    expect(await logout(again.token, '1')).toEqual({ success: true, shiftlength: '0' });
    expect((await logIn(test.url, 'guard', 'guard123'))['bookon']).toBe('newshift');
  });

  it('answers the shift length in whole hours and ends the session', async () => {
    const { token } = await logIn(test.url, 'steady', 'steady123');
    // The seeded booking is 12 hours old at the reset; the moments since then are dropped when
    // rounding down to whole hours.
    expect(await logout(token, '1', '5')).toEqual({ success: true, shiftlength: '12' });
    // The old token must fail on a further task, which shows that log-out ended the session and
    // not just the shift.
    expect((await call(test.url, 'getbaseformids', token, [], '5')).success).toBe(false);
  });

  it('logs out without booking off when bookoff is "0"', async () => {
    const { token } = await logIn(test.url, 'steady', 'steady123');
    // An exact match, so no `shiftlength` may appear when the shift goes on.
    expect(await logout(token, '0', '5')).toEqual({ success: true });
    expect((await logIn(test.url, 'steady', 'steady123'))['bookon']).toBe('continueshift');
  });

  it('refuses to book on at a site without shifts for the guard', async () => {
    // Shifts depend on the user's assignment and not on the site: `steady` is booked on at the
    // same site 5.
    const { token } = await logIn(test.url, 'multi', 'multi123');
    expect(await call(test.url, 'dobookon', token, [], '5')).toEqual({
      success: false,
      errors: ['There is no shift to book on to at Riverside Offices'],
    });
  });
});

describe('panic, account recovery and suggestions', () => {
  // A panic alert needs no token, and its site id is kept as sent, even when empty or unknown, so
  // an alert is not lost over a bad site.
  it.each(['12', '', '999'])('takes a panic alert with the site id "%s"', async (siteid) => {
    expect(
      await post(test.url, [
        ['task', 'panicguard'],
        ['siteid', siteid],
      ]),
    ).toEqual({ success: true });
    const state = await control<{ panics: Reply[] }>(test.url, 'state');
    expect(state.panics).toEqual([expect.objectContaining({ siteid })]);
  });

  // The two flags follow which fields were filled in. The last case uses details that belong to no
  // seeded user and still answers true for both, so the reply does not show whether an account
  // exists.
  it.each([
    [
      'resetpasswordrequest',
      { email: 'thandi@kestrova.example', cell: '' },
      { senttoemail: true, senttocell: false },
    ],
    [
      'resetusernamerequest',
      { email: '', cell: '+15550100021' },
      { senttoemail: false, senttocell: true },
    ],
    [
      'resetusernamerequest',
      { email: 'a@b.example', cell: '+1' },
      { senttoemail: true, senttocell: true },
    ],
  ])('%s with %j answers %j', async (task, details, sent) => {
    const reply = await post(test.url, [
      ['task', task],
      ['origin', 'brisken'],
      ['details', JSON.stringify(details)],
    ]);
    expect(reply).toEqual({ success: true, ...sent });
  });

  // Blanks alone and null both count as not given. The last case has a usable address, so only its
  // origin can cause the refusal.
  it.each([
    [{ email: '', cell: '' }, 'brisken', 'Please enter your email address or cell number'],
    [{ email: '  ', cell: null }, 'brisken', 'Please enter your email address or cell number'],
    [{ email: 'a@b.example', cell: '' }, 'web', 'Bad request: origin must be brisken'],
  ])('refuses %j from %s', async (details, origin, error) => {
    const reply = await post(test.url, [
      ['task', 'resetpasswordrequest'],
      ['origin', origin],
      ['details', JSON.stringify(details)],
    ]);
    expect(reply).toEqual({ success: false, errors: [error] });
  });

  it('keeps a suggestion whose untouched fields are null, and refuses an empty one', async () => {
    const { token } = await logIn(test.url, 'guard', 'guard123');
    const send = (suggestion: unknown) =>
      call(test.url, 'savesuggestion', token, [['suggestion', JSON.stringify(suggestion)]]);
    expect(await send({ name: null, email: null, suggestion: 'Night mode' })).toEqual({
      success: true,
    });
    expect(await send({ name: 'Thandi', email: '', suggestion: '' })).toEqual({
      success: false,
      errors: ['Please type your suggestion'],
    });
    // The exact one-element list also proves that the refused suggestion was not stored.
    // `username` and `siteId` are not in what was sent as the suggestion; the server adds them.
    const state = await control<{ suggestions: Reply[] }>(test.url, 'state');
    expect(state.suggestions).toEqual([
      expect.objectContaining({
        username: 'guard',
        siteId: 12,
        name: null,
        email: null,
        suggestion: 'Night mode',
      }),
    ]);
  });
});
