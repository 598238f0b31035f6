/*
 * Drives the report screen through routes of a test router and checks what it draws for replies
 * the tests hand out. openScreen logs in, navigates and returns helpers that share one request
 * tray and read the element routed at that moment. A test answers requests by task name, then
 * reads titles, boxes, fields and error lines from the DOM. A request stays open until a test
 * answers it, so the order of the reply calls decides what the screen knows at each expectation.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { ShowReportScreen } from './show-report-screen';
import { RequestTray, bodyFields } from '../../testing/requests';
import { settle } from '../../testing/settle';

/**
 * Holds characters with a meaning of their own in a router URL: slash, question mark, percent,
 * hash, parentheses and spaces. One left unescaped would split or cut the last segment of the
 * route.
 */
const SLY_NAME = 'Break-in / gate 3? 50% (north)#2';

/**
 * Builds one update as the reply carries it. The entry is keyed by the component's id, which is
 * how readReportView pairs the two; with no entry under 302 the field would fall back to the
 * component's own value. An isToday of 0 makes the heading show a date.
 */
const part = (name: string, text: string) => ({
  details: { name, modified: '2026-01-05T10:00:00Z', isToday: 0 },
  components: [{ id: 302, type: 'textarea', label: 'Update' }],
  entries: { 302: text },
});

/**
 * Tests vary this reply by spreading it, so the shared object stays unchanged between them. The
 * lower-case name shows that titles are capitalised on screen, and the switch entry '1' is
 * expected to read "Yes".
 */
const INCIDENT = {
  success: true,
  details: {
    id: 501,
    name: 'security incident',
    location: 'Main entrance',
    category: 'Theft',
    modified: '2026-01-05T10:00:00Z',
    isToday: 1,
  },
  components: [
    { id: 104, type: 'text', label: 'Location' },
    { id: 110, type: 'switch', label: 'Police called' },
  ],
  entries: { 104: 'Main entrance', 110: '1' },
  updates: [
    part('incident update', 'Police informed'),
    part('incident update', 'Man escorted off'),
  ],
};

/** Shows where "Add update" leads, with the parameters the wizard would read. */
@Component({
  template: `{{ params.get('formid') }}|{{ params.get('updateFormid') }}|{{
      params.get('updateFormname')
    }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WizardStub {
  /**
   * A snapshot is enough because each test arrives here once. The values come out decoded, which
   * lets a test compare the name with the text it started from.
   */
  readonly params = inject(ActivatedRoute).snapshot.paramMap;
}

async function openScreen(url: string) {
  configureScreenTestBed([
    { path: 'show-report/:reporttype/:reportid', component: ShowReportScreen },
    { path: 'fill-form/:formid/:updateFormid/:updateFormname', component: WizardStub },
  ]);
  // Must come before the navigation: creating the screen sends its requests at once, and the first
  // test expects the token and site id in the body.
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // A function, not a stored element: moving on to the wizard route replaces the routed component,
  // and with it the native element.
  const root = () => harness.routeNativeElement as HTMLElement;
  const redraw = () => settle(harness.fixture);
  const requests = new RequestTray(http);
  /** The requests of a task that were not cancelled, answered ones too. */
  const pending = (task: string): TestRequest[] => requests.sent(task).filter((r) => !r.cancelled);
  /** Answers the oldest open request of a task (the top bar asks for base form ids too). */
  const reply = async (task: string, body: unknown, error = false) => {
    // A failed request has no use for the body, so callers pass null for it.
    if (error) requests.fail(task);
    else requests.answer(task, body);
    await redraw();
  };
  const texts = (selector: string) =>
    [...root().querySelectorAll(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
  // Gives undefined when the button is not drawn, so one helper serves tests for its presence and
  // its absence.
  const addUpdate = () =>
    [...root().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Add update');
  /** Each field's label and value, in screen order. */
  const fields = () =>
    [...root().querySelectorAll('app-report-field')].map((field) =>
      ['.field-label', '.field-value'].map((part) =>
        field.querySelector(part)?.textContent?.trim(),
      ),
    );
  return { harness, root, pending, reply, texts, fields, addUpdate, settle: redraw };
}

describe('ShowReportScreen', () => {
  afterEach(() => {
    cleanUpSession();
    vi.restoreAllMocks();
  });

  it('asks for the report and the base form ids at once, and spins under an empty head', async () => {
    const { root, pending, texts } = await openScreen('/show-report/incidents/501');
    expect(bodyFields(pending('reportget')[0].request.body)).toEqual({
      task: 'reportget',
      token: 'tok',
      reporttype: 'incidents',
      reportid: '501',
      siteid: '12',
    });
    // No exact count, since the top bar may ask for the same ids as the screen.
    expect(pending('getbaseformids').length).toBeGreaterThanOrEqual(1);
    expect(texts('.report-title')).toEqual(['']);
    expect(root().querySelector('[role="status"][aria-label="Loading"]')).not.toBeNull();
  });

  it('shows the update boxes in order above the report, each with its fields', async () => {
    const { root, reply, texts, fields, addUpdate } = await openScreen(
      '/show-report/incidents/501',
    );
    await reply('reportget', INCIDENT);
    expect(texts('.report-title')).toEqual(['Security Incident']);
    expect(texts('.report-place')).toEqual(['Main entrance']);
    expect(root().querySelector('[aria-label="Loading"]')).toBeNull();
    expect(texts('.box-title')).toEqual([
      'Incident Update',
      'Incident Update',
      'Security Incident',
    ]);
    // Fields of all boxes in one flat list: two updates with one field each, then the two fields
    // of the report itself.
    expect(fields()).toEqual([
      ['Update', 'Police informed'],
      ['Update', 'Man escorted off'],
      ['Location', 'Main entrance'],
      ['Police called', 'Yes'],
    ]);
    // The updates have isToday 0 and show day and month; the report has 1 and shows a time. The
    // day and the hour are matched loosely because both depend on the time zone of the machine.
    expect(texts('.box-time')[0]).toMatch(/^\d{1,2} Jan$/);
    expect(texts('.box-time')[2]).toMatch(/^\d\d:00$/);
    expect(addUpdate()).toBeDefined();
  });

  // The report arrives with a name, so canAddUpdate holds here too; it is the report type in the
  // route that keeps the button away.
  it('shows an activity’s category after its location, and no "Add update"', async () => {
    const { reply, texts, addUpdate } = await openScreen('/show-report/activities/611');
    await reply('reportget', { ...INCIDENT, details: { ...INCIDENT.details, name: 'fire drill' } });
    expect(texts('.report-place')).toEqual(['Main entrance Theft']);
    expect(addUpdate()).toBeUndefined();
  });

  // A null body stands for a request that fails outright; the other two are replies with success
  // false. Only the first carries lines of its own, so the other two fall back to the general one.
  it.each([
    ['refused', { success: false, errors: ['Report 9 was not found'] }, 'Report 9 was not found'],
    ['refused without lines', { success: false }, 'There was an error!'],
    ['failed', null, 'There was an error!'],
  ])(
    'a %s load says so with "Try again", offers no "Add update", and loads again',
    async (_case, body, line) => {
      const { root, reply, texts, addUpdate, settle } = await openScreen(
        '/show-report/incidents/9',
      );
      await reply('reportget', body, body === null);
      expect(root().querySelector('[aria-label="Loading"]')).toBeNull();
      expect(texts('[role="alert"] p')).toEqual([line]);
      expect(root().querySelector('.report-box')).toBeNull();
      expect(addUpdate()).toBeUndefined();

      const tryAgain = [...root().querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === 'Try again',
      );
      expect(tryAgain).toBeDefined();
      tryAgain?.click();
      await settle();
      // The second request, which the first reply did not answer.
      await reply('reportget', INCIDENT);
      // A successful retry clears the lines only because loadFailed was set by the first outcome.
      expect(texts('[role="alert"] p')).toEqual([]);
      expect(texts('.box-title')).toContain('Security Incident');
      expect(addUpdate()).toBeDefined();
    },
  );

  // Both kinds of error share one box, but only a failed report sets loadFailed and so brings "Try
  // again". The update button stays, as the default form ids remain in use.
  it('keeps a base-form refusal apart from the report', async () => {
    const { reply, texts, addUpdate } = await openScreen('/show-report/incidents/9');
    await reply('reportget', INCIDENT);
    await reply('getbaseformids', { success: false, errors: ['No base forms'] });
    expect(texts('[role="alert"] p')).toEqual(['No base forms']);
    expect(texts('[role="alert"] button')).toEqual([]);
    expect(addUpdate()).toBeDefined();
  });

  it('leaves no earlier report on screen when the next one is refused', async () => {
    const { harness, reply, texts, addUpdate } = await openScreen('/show-report/incidents/501');
    await reply('reportget', INCIDENT);
    expect(addUpdate()).toBeDefined();
    await harness.navigateByUrl('/show-report/incidents/502');
    // Checked before the second reply: the change of id alone must empty the screen, since the
    // same component instance may be kept for both routes.
    expect(texts('.box-title')).toEqual([]);
    await reply('reportget', { success: false, errors: ['Report 502 was not found'] });
    expect(texts('.report-title')).toEqual(['']);
    expect(texts('.box-title')).toEqual([]);
    expect(addUpdate()).toBeUndefined();
  });

  // "0" is also the id used when the route has none. getShowReport returns early for it, so the
  // initial loading state is never ended.
  it('sends nothing for the report id "0" and keeps spinning', async () => {
    const { root, pending } = await openScreen('/show-report/incidents/0');
    expect(pending('reportget')).toEqual([]);
    expect(root().querySelector('[aria-label="Loading"]')).not.toBeNull();
  });

  it('loads the new report when the route changes, and drops the old reply', async () => {
    const { harness, reply, texts } = await openScreen('/show-report/incidents/501');
    await harness.navigateByUrl('/show-report/incidents/502');
    const newer = { ...INCIDENT, details: { ...INCIDENT.details, name: 'newer' }, updates: [] };
    // Two requests have been made by now, and this answers the older one, for 501. The title must
    // stay empty until the reply for 502 comes.
    await reply('reportget', INCIDENT);
    expect(texts('.report-title')).toEqual(['']);
    await reply('reportget', newer);
    expect(texts('.report-title')).toEqual(['Newer']);
    expect(texts('.box-title')).toEqual(['Newer']);
  });

  // Without a reply the default update id, 3, is used; with one, the update entry wins, so 9
  // rather than the 1 or 2 beside it.
  it.each([
    ['before the base form ids answer', undefined, '3'],
    ['with the server’s update form', { security: 1, maintenance: 2, update: 9 }, '9'],
  ])(
    'opens the update form %s, with a name holding "/" and "?" as one segment',
    async (_case, baseforms, formId) => {
      const { harness, reply, addUpdate, settle } = await openScreen('/show-report/incidents/501');
      if (baseforms) {
        // Answered twice because the top bar asks for these ids as well and each call answers one
        // request; this way the screen gets its reply whichever was sent first.
        await reply('getbaseformids', { success: true, baseforms });
        await reply('getbaseformids', { success: true, baseforms });
      }
      await reply('reportget', { ...INCIDENT, details: { ...INCIDENT.details, name: SLY_NAME } });
      addUpdate()?.click();
      await settle();
      expect(TestBed.inject(Router).url).toBe(
        `/fill-form/${formId}/501/Break-in%20%2F%20gate%203%3F%2050%25%20%28north%29%232`,
      );
      // The stub matches exactly three segments after fill-form, so for the second case it reads
      // 9, 501 and the whole name, slash included.
      expect((harness.routeNativeElement as HTMLElement).textContent).toBe(
        `${formId}|501|${SLY_NAME}`,
      );
    },
  );
});
