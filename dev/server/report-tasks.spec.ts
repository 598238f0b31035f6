/*
 * Checks the report and form tasks over HTTP: listing, viewing, saving, and the forms that reports
 * are filled in from. One server runs for the whole suite, and its state is reset and the guard
 * logged in anew before each test, so tests may save freely and still count on the seeded ids.
 * Small helpers wrap the calls; most tests save or fetch something and then read it back through
 * another task, which shows that the tasks share one state.
 */
import { call, control, logIn, startTestServer, type Reply, type TestServer } from './test-client';

let test: TestServer;
let token: string;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());
beforeEach(async () => {
  await control(test.url, 'reset', {});
  token = (await logIn(test.url, 'guard', 'guard123')).token;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test's
 * login.
 */
const list = (task: string, as = token) => call(test.url, task, as, [['status', 'open']]);
const rows = (reply: Reply, key = 'reports') => reply[key] as Reply[];
/**
 * Components and entries travel as JSON text inside form fields, and a report stays open unless
 * close is "1".
 */
const save = (formid: string, components: unknown[], entries: Reply, close = '0') =>
  call(test.url, 'savereport', token, [
    ['formid', formid],
    ['components', JSON.stringify(components)],
    ['entries', JSON.stringify(entries)],
    ['close', close],
  ]);
/**
 * An empty savedid starts a new saved report and an existing one continues it. With issend "1" the
 * report is sent instead of kept. The component list is fixed, so only field 1304 has a matching
 * component.
 */
const savePending = (formid: string, savedid: string, entries: Reply, issend: '0' | '1') =>
  call(test.url, 'savependingreport', token, [
    ['formid', formid],
    ['savedid', savedid],
    ['components', JSON.stringify([{ id: 1304, type: 'text', label: 'Notes' }])],
    ['entries', JSON.stringify(entries)],
    ['issend', issend],
  ]);

describe('report lists', () => {
  it('lists the open incidents, newest first, of both types and every priority', async () => {
    const reports = rows(await list('incidentlistguard'));
    // Newest first isn't highest id first: 501 is the newest of the seeded incidents.
    expect(reports.map((r) => [r['id'], r['incident_type'], r['priority']])).toEqual([
      [501, '0', 3],
      [502, '1', 2],
      [503, '0', 1],
    ]);
    // The time carries the site's own offset, and both -04:00 and -05:00 pass, so the test holds
    // in summer and winter time.
    expect(reports[0]).toEqual({
      id: 501,
      name: 'Security Incident',
      category: 'Suspicious person',
      location: 'Main entrance',
      modified: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d-0[45]:00$/) as string,
      priority: 3,
      incident_type: '0',
    });
  });

  it("lists completed activities and the guard's own pending ones", async () => {
    const reply = await list('activitylistguard');
    // The spaces around "Drills" are part of the category and must come through untrimmed.
    expect(rows(reply).map((r) => r['category'])).toEqual([
      'Equipment',
      ' Drills ',
      'Training',
      'Read & Sign',
    ]);
    expect(rows(reply, 'pending').map((r) => r['id'])).toEqual([601, 602]);
    expect(rows(reply, 'pending')[0]).not.toHaveProperty('incident_type');
    // The same list asked for by another guard has none of these pending reports, as they belong
    // to the one who saved them.
    const other = (await logIn(test.url, 'multi', 'multi123')).token;
    expect(rows(await list('activitylistguard', other), 'pending')).toEqual([]);
  });

  it('refuses a status other than "open"', async () => {
    const reply = await call(test.url, 'incidentlistguard', token, [['status', 'closed']]);
    expect(reply.errors).toEqual(['Bad request: status must be open']);
  });
});

describe('report view', () => {
  it('answers a report with its components, entries and updates', async () => {
    const reply = await call(test.url, 'reportget', token, [
      ['reporttype', 'incidents'],
      ['reportid', '501'],
    ]);
    expect(reply['details']).toMatchObject({
      name: 'Security Incident',
      location: 'Main entrance',
    });
    expect((reply['components'] as Reply[]).map((c) => c['type'])).toContain('signature');
    expect((reply['entries'] as Reply)['104']).toBe('Main entrance');
    const updates = reply['updates'] as Reply[];
    expect(updates).toHaveLength(2);
    expect(updates[0]['details']).toMatchObject({ name: 'Incident Update' });
  });

  it('answers the showcase incident with its own name, every field type and three updates', async () => {
    const steady = (await logIn(test.url, 'steady', 'steady123')).token;
    const reply = await call(
      test.url,
      'reportget',
      steady,
      [
        ['reporttype', 'incidents'],
        ['reportid', '525'],
      ],
      '5',
    );
    expect(reply['details']).toMatchObject({ name: 'Break-in / gate 3: who left it open?' });
    // The set counts a repeated type once. The 23 here is one more than the 22 types that the form
    // test further down spells out.
    const types = new Set((reply['components'] as Reply[]).map((c) => c['type']));
    expect(types.size).toBe(23);
    const signature = (reply['entries'] as Reply)['918'] as string;
    // In URL-encoded forms a bare "+" decodes to a space. The entry is expected in that state,
    // with spaces and no plus sign.
    expect(signature).toContain(' ');
    expect(signature).not.toContain('+');
    expect(reply['updates']).toHaveLength(3);
  });

  // Report 501 exists, but as an incident, so it isn't found among the activities. Likewise 601 is
  // a listed pending report, yet "pending" is no type that reportget accepts.
  it.each([
    ['incidents', '611', 'Report 611 was not found'],
    ['activities', '501', 'Report 501 was not found'],
    ['pending', '601', 'Unknown report type pending'],
  ])('refuses %s %s', async (reporttype, reportid, error) => {
    const reply = await call(test.url, 'reportget', token, [
      ['reporttype', reporttype],
      ['reportid', reportid],
    ]);
    expect(reply).toEqual({ success: false, errors: [error] });
  });
});

describe('saving reports', () => {
  // Entries are keyed by component id, so 102, 103 and 104 here must agree with the keys the tests
  // below save.
  const form1 = [
    { id: -1, type: 'sectionlabel', label: 'First section' },
    {
      id: 102,
      type: 'list',
      label: 'Incident type',
      options: [{ id: 1022, name: 'Theft', value: 'theft' }],
    },
    { id: 103, type: 'priority', label: 'Priority' },
    { id: 104, type: 'text', label: 'Location' },
  ];

  it('lists a saved incident with the category, location and priority entered', async () => {
    // The list field's entry is the whole chosen option, and its name, "Theft", becomes the
    // category in the list.
    const saved = await save('1', form1, {
      102: { id: 1022, name: 'Theft', value: 'theft' },
      103: 2,
      104: 'Gate 4',
    });
    expect(saved).toEqual({
      success: true,
      formname: 'Security Incident',
      id: expect.any(Number) as number,
    });
    // The report just saved is the newest, so it has to be in first place.
    const first = rows(await list('incidentlistguard'))[0];
    expect(first).toMatchObject({
      id: saved['id'],
      category: 'Theft',
      location: 'Gate 4',
      priority: 2,
    });
  });

  it('closes an incident saved with close "1": it is no longer listed', async () => {
    const saved = await save('1', form1, { 104: 'Gate 4' }, '1');
    expect(rows(await list('incidentlistguard')).map((r) => r['id'])).not.toContain(saved['id']);
  });

  it('adds an update to its incident', async () => {
    // Entry 301 holds the id of the incident to update. The reply gives that id, 503, and not one
    // for the update itself.
    const entries = { 301: '503', 302: 'Phone found', 303: '' };
    expect(await save('3', [{ id: 301, type: 'hidden' }], entries)).toMatchObject({
      success: true,
      id: 503,
    });
    const view = await call(test.url, 'reportget', token, [
      ['reporttype', 'incidents'],
      ['reportid', '503'],
    ]);
    // Comparing the whole list also shows that 503 had no updates before this one.
    expect((view['updates'] as Reply[]).map((u) => u['entries'])).toEqual([entries]);
    expect((await save('3', [], { 301: '999' })).errors).toEqual([
      'The incident to update was not found',
    ]);
  });

  it('lists an activity under its form category', async () => {
    // The category can't come from the components, which are empty: it is that of form 12.
    const saved = await save('12', [], { 1201: 'CPR' });
    expect(rows(await list('activitylistguard'))[0]).toMatchObject({
      id: saved['id'],
      category: 'Training',
    });
  });

  // The bad values are valid JSON of the wrong shape, an object for a list and a list for an
  // object, so it is the shape check that must refuse them.
  it.each([
    ['99', '[]', '{}', 'Form 99 was not found'],
    ['1', '{}', '{}', 'Bad request: components must be a list of components'],
    ['1', '[]', '[]', 'Bad request: entries must be a JSON object'],
  ])(
    'refuses form %s with components %s and entries %s',
    async (formid, components, entries, error) => {
      const reply = await call(test.url, 'savereport', token, [
        ['formid', formid],
        ['components', components],
        ['entries', entries],
        ['close', '0'],
      ]);
      expect(reply.errors).toEqual([error]);
    },
  );

  it('keeps a pending report, opens it again, and sends it as an activity', async () => {
    // The whole life of a saved report: kept under a new id, opened by that id, then sent with it.
    const kept = await savePending('13', '', { 1304: 'Keys missing' }, '0');
    const id = String(kept['id']);
    const opened = await call(test.url, 'formgetpending', token, [['formid', id]]);
    // The details mix two ids: 13 is the form's and savedid the report's.
    expect(opened['form']).toMatchObject({
      details: { id: 13, name: 'Equipment Check', pending: 1, savedid: Number(id) },
      entries: { 1304: 'Keys missing' },
    });

    // Sending moves the report from the pending list to the activities under the same id, so no
    // second report appears.
    await savePending('13', id, { 1304: 'Keys found' }, '1');
    const activities = await list('activitylistguard');
    expect(rows(activities, 'pending').map((r) => String(r['id']))).not.toContain(id);
    expect(rows(activities)[0]).toMatchObject({ id: Number(id), name: 'Equipment Check' });
  });

  it('refuses to keep a form that may not be pending, or a saved id that is not there', async () => {
    expect((await savePending('11', '', {}, '0')).errors).toEqual([
      'Fire Drill cannot be saved unfinished',
    ]);
    // Report 602 is in this guard's own pending list, as the list test shows, so a known id alone
    // isn't enough: here it comes with form 13.
    expect((await savePending('13', '602', {}, '0')).errors).toEqual([
      'Saved report 602 was not found',
    ]);
  });
});

describe('forms', () => {
  it('answers a form with its details, components and mappings', async () => {
    const reply = await call(test.url, 'formget', token, [['formid', '1']]);
    expect((reply['form'] as Reply)['details']).toMatchObject({
      id: 1,
      name: 'Security Incident',
      pending: 0,
    });
    expect(reply['mappings']).toEqual([{ fieldid: 110, valueid: -1, type: 'section', form: 7 }]);
  });

  it('covers every field type across the forms', async () => {
    const types = new Set<unknown>();
    // No single form has to hold all the types; the set gathers them over these ten.
    for (const id of ['1', '2', '3', '7', '10', '11', '12', '13', '14', '15']) {
      const form = (await call(test.url, 'formget', token, [['formid', id]]))['form'] as Reply;
      for (const c of form['components'] as Reply[]) types.add(c['type']);
    }
    const all =
      'hidden text textarea number email checkbox image label sectionlabel list buttonlist users shifts switch gps priority signature staticimage staticvideo date time datetime';
    // Both sides are sorted, so order doesn't matter, but a missing type and an unexpected one
    // both fail.
    expect([...types].sort()).toEqual(all.split(' ').sort());
  });

  it('lists the activity forms by category, in order', async () => {
    const reply = await call(test.url, 'formgetactivities', token, []);
    // The order is that of the forms on the server and not alphabetical.
    expect(reply['formcategories']).toEqual(['Read & Sign', ' Drills ', 'Training', 'Equipment']);
    expect((reply['forms'] as Record<string, Reply[]>)[' Drills '][0]).toMatchObject({
      id: 11,
      name: 'Fire Drill',
    });
  });

  it.each([
    ['1', ['Thandi Mokoena', 'Marco Rossi']],
    ['0', ['Marco Rossi']],
  ])('lists the site guards with getself "%s"', async (getself, names) => {
    // With getself "0" the calling guard is left out, and one name remains of the two.
    const reply = await call(test.url, 'getusersbytype', token, [
      ['usertype', 'guard'],
      ['getself', getself],
    ]);
    expect((reply['users'] as Reply[]).map((u) => u['name'])).toEqual(names);
  });

  it("answers the site's shifts and the base form ids", async () => {
    expect((await call(test.url, 'getsiteshifts', token, []))['shifts']).toHaveLength(2);
    // The second list is the values of the first record, in the same order.
    expect(await call(test.url, 'getbaseformids', token, [])).toEqual({
      success: true,
      baseforms: { security: 1, maintenance: 2, update: 3 },
      baseformids: [1, 2, 3],
    });
  });
});
