/*
 * Drives the report list screen through real router navigation, while the tests hand out the
 * server's replies by task name and read the page back through harnesses. `openScreen` returns
 * with the screen's requests still unanswered, so a test can look at the waiting state first and
 * then call `reply`, which answers a request and lets the page redraw. The console spies and the
 * session are shared by the tests in one run and are undone after each of them. A tab switch is a
 * further navigation on the same harness, so the screen and its requests carry over.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NgIcon } from '@ng-icons/core';
import { RouterTestingHarness } from '@angular/router/testing';
import { DateTime } from 'luxon';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { ListReportsScreen } from './list-reports-screen';
import { ListReportsHarness } from './testing/list-reports-harness';
import { RequestTray, bodyFields } from '../../testing/requests';
import { settle } from '../../testing/settle';

/**
 * One clock reading feeds both the sample rows and the expected time texts, so a minute passing
 * during the run cannot make them differ. The screen takes its own date when it is created; the
 * today row relies on both falling on the same calendar day.
 */
const now = DateTime.now();
const TODAY = now.toFormat('yyyy-MM-dd HH:mm:ss');
/**
 * Three days back is another calendar day at any hour, so these rows show a date such as "4 MMM"
 * in place of a clock time.
 */
const EARLIER = now.minus({ days: 3 }).toFormat('yyyy-MM-dd HH:mm:ss');

/**
 * The rows mix numbers and texts on purpose: `incident_type` '0' and 0 must both give the shield,
 * and 1 the hammer, while '7' gives no icon. Row 503 has an empty `modified`, and row 504 has no
 * `priority`.
 */
const INCIDENTS = [
  {
    id: 501,
    name: 'Security Incident',
    category: 'Suspicious person',
    location: 'Main entrance',
    modified: TODAY,
    priority: 3,
    incident_type: '0',
  },
  {
    id: 502,
    name: 'Maintenance Incident',
    category: 'Lighting',
    location: 'Car park',
    modified: EARLIER,
    priority: '2',
    incident_type: 1,
  },
  {
    id: 503,
    name: 'Security Incident',
    category: 'Theft',
    location: 'Food court',
    modified: '',
    priority: 1,
    incident_type: 0,
  },
  {
    id: 504,
    name: 'Odd one',
    category: 'Other',
    location: 'Roof',
    modified: EARLIER,
    incident_type: '7',
  },
];

async function openScreen(url: string) {
  const { storage } = configureScreenTestBed([
    { path: 'list-reports/:reporttype', component: ListReportsScreen },
  ]);
  // The spy has to be in place before the navigation, because the screen's constructor already
  // writes to the storage.
  const setItem = vi.spyOn(storage, 'setItem');
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  // Creates the screen, which sends its requests at once; nothing has been answered when
  // `openScreen` returns.
  await harness.navigateByUrl(url);
  const redraw = () => settle(harness.fixture);
  const requests = new RequestTray(http);
  /** The unanswered requests of a task. */
  const pending = (task: string): TestRequest[] => requests.open(task);
  /** Answers the screen's own request of a task (the top bar asks for base form ids too). */
  const reply = async (task: string, body: unknown, error = false) => {
    // A failure carries no reply, so `body` is ignored when `error` is true.
    if (error) requests.fail(task);
    else requests.answer(task, body);
    // Without this wait the expectations would read the page as it was before the reply.
    await redraw();
  };
  // The harness looks its elements up anew at each call, so this one object stays usable after
  // replies, retries and tab switches.
  const list = await TestbedHarnessEnvironment.loader(harness.fixture).getHarness(
    ListReportsHarness,
  );
  const lonefallWrites = () => setItem.mock.calls.filter(([key]) => key === 'lonefall');
  /** The icon name of each row, or null for a row without one. */
  const rowIcons = () =>
    harness.fixture.debugElement.queryAll(By.css('a.report')).map((row) => {
      // The row harness can tell only whether an icon is there, so its name is read from the icon
      // component itself.
      const icon = row.query(By.directive(NgIcon))?.componentInstance as
        { name(): unknown } | undefined;
      return icon?.name() ?? null;
    });
  return { harness, http, list, settle: redraw, pending, reply, lonefallWrites, rowIcons };
}

describe('ListReportsScreen', () => {
  // Kept in a variable because the first test checks what was logged.
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanUpSession();
    vi.restoreAllMocks();
  });

  it('asks for both lists at once, spins until the list comes, and switches the detector off', async () => {
    const { list, pending, reply, lonefallWrites, rowIcons } =
      await openScreen('/list-reports/incidents');
    expect(pending('getbaseformids')).toHaveLength(2);
    expect(bodyFields(pending('incidentlistguard')[0].request.body)).toEqual({
      task: 'incidentlistguard',
      token: 'tok',
      status: 'open',
      siteid: '12',
    });
    // Must be read before the list reply below, which ends the loading state.
    expect(await list.isLoading()).toBe(true);
    expect(lonefallWrites()).toEqual([['lonefall', '0']]);

    await reply('incidentlistguard', { success: true, reports: INCIDENTS });
    expect(await list.isLoading()).toBe(false);
    expect(await list.headings()).toEqual(['OPEN INCIDENTS 4']);
    expect(await list.activeTabs()).toEqual(['INCIDENTS']);
    const rows = await list.rows();
    // The harness sorts the class names, so "report-istoday" stands before "report-priority-3"
    // although `rowClasses` adds it last. Row 504 has no priority, which leaves the bare
    // "report-priority-".
    expect(await Promise.all(rows.map((row) => row.looks()))).toEqual([
      'report report-incidents report-istoday report-priority-3',
      'report report-incidents report-priority-2',
      'report report-incidents report-priority-1',
      'report report-incidents report-priority-',
    ]);
    expect(rowIcons()).toEqual(['faSolidShield', 'faSolidHammer', 'faSolidShield', null]);
    // Today's row shows the time of day, the older ones day and month, and the empty `modified` of
    // row 503 an empty text.
    expect(await Promise.all(rows.map((row) => row.time()))).toEqual([
      now.toFormat('h:mm a'),
      now.minus({ days: 3 }).toFormat('d MMM'),
      '',
      now.minus({ days: 3 }).toFormat('d MMM'),
    ]);
    expect(await rows[0].target()).toBe('/show-report/incidents/501');
    expect(log).toHaveBeenCalledWith('Received answer', expect.objectContaining({ success: true }));
  });

  it('shows the pending and completed activities with their icons and links', async () => {
    const { list, reply, rowIcons } = await openScreen('/list-reports/activities');
    // The categories cover the key lookup: " Drills " still finds `drills` despite its spaces and
    // capital, and "Read & Sign" finds `read--sign`. "Equipment" and the row without a category
    // match no key and fall back to the expand icon.
    await reply('activitylistguard', {
      success: true,
      pending: [
        {
          id: 601,
          name: 'Equipment Check',
          category: 'Equipment',
          location: 'Mall',
          modified: EARLIER,
          priority: 1,
        },
      ],
      reports: [
        {
          id: 611,
          name: 'Fire Drill',
          category: ' Drills ',
          location: 'Mall',
          modified: EARLIER,
          priority: 2,
        },
        {
          id: 613,
          name: 'Site Instructions',
          category: 'Read & Sign',
          location: 'Mall',
          modified: EARLIER,
          priority: 1,
        },
        {
          id: 612,
          name: 'First Aid',
          category: 'Training',
          location: 'Mall',
          modified: EARLIER,
          priority: 1,
        },
        { id: 615, name: 'No category', location: 'Mall', modified: EARLIER, priority: 1 },
      ],
    });
    expect(await list.headings()).toEqual([
      'PENDING ACTIVITIES Filter',
      'COMPLETED ACTIVITIES Filter',
    ]);
    const rows = await list.rows();
    // Pending rows come first and lead to the form to be filled in, without the report type in the
    // path; completed ones lead to the finished report.
    expect(await Promise.all(rows.map((row) => row.target()))).toEqual([
      '/fill-pending/601',
      '/show-report/activities/611',
      '/show-report/activities/613',
      '/show-report/activities/612',
      '/show-report/activities/615',
    ]);
    expect(rowIcons()).toEqual([
      'faSolidExpand',
      'faSolidShoePrints',
      'faSolidFileSignature',
      'faSolidGraduationCap',
      'faSolidExpand',
    ]);
  });

  // An empty list and an absent one differ: `pending` is [] in the first case and undefined in the
  // second, and only the first brings the note. The empty completed list adds no note in either
  // case.
  it.each([
    ['an empty pending list', [], ['There are no saved activities']],
    ['no pending list', undefined, []],
  ])('shows %s under the pending heading as it is', async (_case, pendingList, shown) => {
    const { list, reply } = await openScreen('/list-reports/activities');
    await reply('activitylistguard', { success: true, pending: pendingList, reports: [] });
    expect(await list.emptyNotes()).toEqual(shown);
    expect(await list.rows()).toEqual([]);
  });

  it('shows an empty incidents list with the badge 0', async () => {
    const { list, reply } = await openScreen('/list-reports/incidents');
    // The reply has no `reports` at all; `toRows` reads anything but an array as no rows, so the
    // badge counts 0.
    await reply('incidentlistguard', { success: true });
    expect(await list.headings()).toEqual(['OPEN INCIDENTS 0']);
  });

  it('leads the buttons to forms 1 and 2 until the base form ids come', async () => {
    const { list, reply } = await openScreen('/list-reports/incidents');
    const hrefs = async () => (await list.newReportLinks()).map((link) => link.target);
    expect(await hrefs()).toEqual(['/fill-form/1', '/fill-form/2', '/list-forms', '/list-tours']);
    // The `update` id 33 belongs to none of the four buttons, so it must not turn up in the links.
    await reply('getbaseformids', {
      success: true,
      baseforms: { security: 31, maintenance: 32, update: 33 },
    });
    expect(await hrefs()).toEqual(['/fill-form/31', '/fill-form/32', '/list-forms', '/list-tours']);
  });

  // A null body stands for a failed request. A refusal that brings no lines of its own falls back
  // to the same general line as a failure.
  it.each([
    ['failed', null, 'There was an error!'],
    ['refused without lines', { success: false }, 'There was an error!'],
    ['refused', { success: false, errors: ['Try later'] }, 'Try later'],
  ])(
    'a %s first list says so in place of the list, and "Try again" loads it',
    async (_case, body, line) => {
      const { list, reply, settle } = await openScreen('/list-reports/incidents');
      await reply('incidentlistguard', body, body === null);
      expect(await list.isLoading()).toBe(false);
      expect(await list.errors()).toEqual([line]);
      expect(await list.headings()).toEqual([]);
      // No badge at all, as opposed to the "0" of a list that loaded empty.
      expect(await list.badge()).toBeNull();

      expect(await list.errorActions()).toEqual(['Try again']);
      await list.tryAgain();
      // Lets the click send its new request, so that the reply below has one to answer.
      await settle();
      await reply('incidentlistguard', { success: true, reports: INCIDENTS.slice(0, 2) });
      expect(await list.errors()).toEqual([]);
      expect(await list.badge()).toBe('2');
    },
  );

  it('keeps a failed list\'s "Try again" past a base-form refusal, whose line the list leaves', async () => {
    const { list, reply, settle } = await openScreen('/list-reports/incidents');
    await reply('incidentlistguard', null, true);
    await reply('getbaseformids', { success: false });
    // Both requests went wrong with the same line, and `displayErrors` shows it once.
    expect(await list.errors()).toEqual(['There was an error!']);
    expect(await list.errorActions()).toEqual(['Try again']);

    await list.tryAgain();
    await settle();
    await reply('incidentlistguard', { success: true, reports: INCIDENTS.slice(0, 2) });
    expect(await list.badge()).toBe('2');
    // The line now stems from the base form ids alone, which the retry did not load again. "Try
    // again" belongs to the list's failure and goes with it.
    expect(await list.errors()).toEqual(['There was an error!']);
    expect(await list.errorActions()).toEqual([]);
  });

  it('shows every readable row and skips, and logs, the rest', async () => {
    const { list, reply } = await openScreen('/list-reports/incidents');
    // Three ways to be no row: null, a plain text, and a record without an id. They are placed
    // between two good rows to show that the order of the rest holds.
    const unreadable = [null, 'row', { name: 'No id' }];
    await reply('incidentlistguard', {
      success: true,
      reports: [INCIDENTS[0], ...unreadable, INCIDENTS[1]],
    });
    expect(await list.rowNames()).toEqual(['Security Incident', 'Maintenance Incident']);
    expect(await list.badge()).toBe('2');
    // The skipped entries are logged in one call, together and in their order.
    expect(console.error).toHaveBeenCalledWith('ListReportsScreen: rows skipped', unreadable);
  });

  it('shows a base-form refusal without "Try again", and keeps the buttons\' ids', async () => {
    const { list, reply } = await openScreen('/list-reports/incidents');
    await reply('getbaseformids', { success: false, errors: ['No base forms', 'Ask a manager'] });
    // The list request is still unanswered here, so the list has no failure that a retry could
    // mend.
    expect(await list.errorActions()).toEqual([]);
    expect(await list.errors()).toEqual(['No base forms', 'Ask a manager']);
    const [security] = await list.newReportLinks();
    expect(security.text).toContain('SECURITY');
    expect(security.target).toBe('/fill-form/1');
  });

  it("on a tab switch keeps the screen, shows only that tab's list or failure, and drops a late reply", async () => {
    const { harness, list, pending, reply, lonefallWrites } =
      await openScreen('/list-reports/incidents');
    // Kept to prove below that the router reuses this instance when only the report type in the
    // path changes.
    const screen = harness.routeDebugElement?.componentInstance as ListReportsScreen;
    await reply('incidentlistguard', { success: true, reports: INCIDENTS.slice(0, 1) });

    await harness.navigateByUrl('/list-reports/activities');
    expect(harness.routeDebugElement?.componentInstance).toBe(screen);
    expect(await list.isLoading()).toBe(true);
    expect(await list.rowNames()).toEqual([]);
    // The constructor does not run again for a reused screen, so the detector is not written a
    // second time.
    expect(lonefallWrites()).toHaveLength(1);

    await harness.navigateByUrl('/list-reports/incidents');
    // Takes hold of the activities request after its tab was left, so that it can be answered
    // late.
    const [activities] = pending('activitylistguard');
    await reply('incidentlistguard', { success: false, errors: ['Try later'] });
    expect(await list.errors()).toEqual(['Try later']);
    expect(await list.errorActions()).toEqual(['Try again']);
    expect(await list.rowNames()).toEqual([]);
    expect(await list.headings()).toEqual([]);

    // Answers the request of the tab that was left, after the newer incidents reply. If the screen
    // took it, four rows would replace the error line.
    activities.flush(JSON.stringify({ success: true, pending: [], reports: INCIDENTS }));
    // Gives the late reply time to be handled; otherwise the checks below could pass before it had
    // any effect.
    await harness.fixture.whenStable();
    expect(await list.rowNames()).toEqual([]);
    expect(await list.errors()).toEqual(['Try later']);
  });

  it('treats any other report type as activities without tabs, headings or icons', async () => {
    const { list, pending, reply } = await openScreen('/list-reports/archive');
    // A word other than "incidents" asks for the activities task.
    expect(pending('activitylistguard')).toHaveLength(1);
    await reply('activitylistguard', {
      success: true,
      pending: [],
      reports: [
        {
          id: 9,
          name: 'Old',
          category: 'Training',
          location: 'Mall',
          modified: EARLIER,
          priority: 1,
        },
      ],
    });
    expect(await list.activeTabs()).toEqual([]);
    expect(await list.headings()).toEqual([]);
    expect(await list.emptyNotes()).toEqual([]);
    const [row] = await list.rows();
    expect(await row.looks()).toBe('report report-archive report-priority-1');
    // "Training" would give the graduation cap under activities; `rowIcon` returns null for the
    // `reports` list of an unknown type before it looks at the category.
    expect(await row.hasIcon()).toBe(false);
    expect(await row.target()).toBe('/show-report/archive/9');
  });
});
