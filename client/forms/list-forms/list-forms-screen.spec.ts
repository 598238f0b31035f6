/*
 * Drives the activity form list through its harness with HTTP mocked: a case opens the screen,
 * answers or fails its `formgetactivities` request and reads what is drawn. The screen asks from
 * its constructor, so that request is already waiting when the opening helper returns. The reply
 * then passes through the screen's category list, and the cases check what comes out: order,
 * icons, links, folding, failure lines and skipped entries.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../testing/screen-test-bed';
import { answer, bodyFields, failTask } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { ListFormsScreen } from './list-forms-screen';
import { ListFormsHarness } from './testing/list-forms-harness';

/**
 * The order matters: the test bed and the login must be in place before the component is created,
 * because its constructor sends the request straight away and that request carries a token and a
 * site.
 */
function openList() {
  configureScreenTestBed([]);
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ListFormsScreen);
  fixture.detectChanges();
  const list = () => TestbedHarnessEnvironment.harnessForFixture(fixture, ListFormsHarness);
  const redraw = () => settle(fixture);
  const reply = async (body: unknown) => {
    answer(http, 'formgetactivities', body);
    await redraw();
  };
  /** Each row's target, icon, name, category and time, in screen order. */
  const rows = async () => {
    // Icon names are read from the component's row data, not from the page, and paired with the
    // drawn rows by position. This holds only while the categories in `forms` come in the order in
    // which the screen shows them.
    const icons = [...fixture.componentInstance.forms().values()].flat().map((row) => row.icon);
    const shown = await (await list()).rows();
    return Promise.all(
      shown.map(async (row, i) => [
        await row.target(),
        icons[i],
        await row.name(),
        await row.category(),
        await row.time(),
      ]),
    );
  };
  return { http, fixture, list, reply, rows, redraw };
}

/**
 * Builds a local time of the current day in the server's form, since the screen shows a clock time
 * only for rows of its own calendar day. `getMonth` counts from 0, hence the + 1; run on 4 March
 * 2026, (21, 15) gives '2026-03-04 21:15:00'.
 */
const atToday = (hours: number, minutes: number) => {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(hours)}:${pad(minutes)}:00`;
};

describe('ListFormsScreen', () => {
  afterEach(() => cleanUpSession());

  it('asks for the activity forms with task, token and site only', () => {
    const { http } = openList();
    const [request] = http.match((r) => bodyFields(r.body)['task'] === 'formgetactivities');
    // The whole body is compared, so a further field with a value would fail here as well as a
    // missing one.
    expect(bodyFields(request.request.body)).toEqual({
      task: 'formgetactivities',
      token: 'tok',
      siteid: '12',
    });
  });

  it('lists the categories in order, each row with its own icon, link and time', async () => {
    const { list, reply, rows } = openList();
    const screen = await list();
    expect(await screen.isLoading()).toBe(true);
    expect(await screen.title()).toBe('Select an acitvity');
    // The two parts of the reply disagree on purpose: 'Nothing here' is a category without rows
    // and still gets its heading, while 'Hidden' has a row but is not among the categories, so
    // neither it nor form 15 appears.
    await reply({
      success: true,
      formcategories: ['Read & Sign', 'Mixed', 'Nothing here'],
      forms: {
        'Read & Sign': [
          { id: 10, name: 'Site Instructions', category: 'Read & Sign', modified: atToday(21, 15) },
        ],
        Mixed: [
          { id: 11, name: 'Drill', category: ' Drills ', modified: '2026-03-04 08:00:00' },
          { id: 12, name: 'Course', category: 'Training', modified: '' },
          { id: 13, name: 'Check', category: 'Equipment', modified: '2026-03-04 08:00:00' },
          { id: 14, name: 'Loose', modified: '2026-03-04 08:00:00' },
        ],
        Hidden: [{ id: 15, name: 'Not listed', category: 'Hidden' }],
      },
    });
    expect(await screen.isLoading()).toBe(false);
    expect(await screen.categoryNames()).toEqual(['Read & Sign', 'Mixed', 'Nothing here']);
    // The icon follows the row's own category, not the heading it stands under, so 'Mixed' holds
    // three kinds. The spaces around ' Drills ' stay in the text but do not hinder the icon match.
    // A missing category shows as empty text with the same icon as 'Equipment', and an empty
    // `modified` leaves the time blank.
    expect(await rows()).toEqual([
      ['/fill-form/10', 'faSolidFileSignature', 'Site Instructions', 'Read & Sign', '9:15 PM'],
      ['/fill-form/11', 'faSolidShoePrints', 'Drill', ' Drills ', '4 Mar'],
      ['/fill-form/12', 'faSolidGraduationCap', 'Course', 'Training', ''],
      ['/fill-form/13', 'faSolidExpand', 'Check', 'Equipment', '4 Mar'],
      ['/fill-form/14', 'faSolidExpand', 'Loose', '', '4 Mar'],
    ]);
  });

  it('folds the second category and opens it again, leaving the others open', async () => {
    const { list, reply } = openList();
    const row = (id: number) => [{ id, name: `Form ${id}`, category: 'C' }];
    await reply({
      success: true,
      formcategories: ['A', 'B', 'C'],
      forms: { A: row(1), B: row(2), C: row(3) },
    });
    const categories = await (await list()).categories();
    const folded = () => Promise.all(categories.map((category) => category.isFolded()));
    // Folding is kept by position, so flipping index 1 must change that entry alone; the second
    // flip brings it back.
    await categories[1].flip();
    expect(await folded()).toEqual([false, true, false]);
    await categories[1].flip();
    expect(await folded()).toEqual([false, false, false]);
  });

  // The second case sends a string where a list belongs and an array where the rows by category
  // belong. As `success` is true, this counts as an empty list and not as a failure.
  it.each([
    ['empty', { success: true, formcategories: [], forms: {} }],
    ['of the wrong shape', { success: true, formcategories: 'x', forms: [1] }],
  ])('an %s list ends the spinner with the head and nothing below it', async (_case, body) => {
    const { list, reply } = openList();
    await reply(body);
    const screen = await list();
    expect(await screen.isLoading()).toBe(false);
    expect(await screen.title()).toBe('Select an acitvity');
    expect(await screen.categories()).toHaveLength(0);
    expect(await screen.failure()).toBeNull();
  });

  // The number 7 among the errors must come out as the text '7'. A null body stands for a request
  // that fails outright, which ends in the same general line as a refusal without lines.
  it.each([
    ['refused with lines', { success: false, errors: ['No forms', 7] }, ['No forms', '7']],
    ['refused without lines', { success: false }, ['There was an error!']],
    ['failed', null, ['There was an error!']],
  ])(
    'a %s request shows why in place of the list, and Try again asks again',
    async (_case, body, lines) => {
      const { http, list, reply, redraw } = openList();
      if (body === null) {
        failTask(http, 'formgetactivities');
        // `reply` redraws by itself; the failing path bypasses it and has to redraw here before
        // the harness reads the screen.
        await redraw();
      } else {
        await reply(body);
      }
      const screen = await list();
      expect(await screen.isLoading()).toBe(false);
      expect(await screen.title()).toBe('Select an acitvity');
      expect(await screen.categories()).toHaveLength(0);
      const failure = await screen.failure();
      expect(await failure?.lines()).toEqual(lines);
      expect(await failure?.action()).toBe('Try again');

      await failure?.act();
      expect(await failure?.isBusy()).toBe(true);
      // This second press comes while the new request is unanswered. `tryAgain` checks `asking`
      // and ignores it, so no further request goes out and the one reply below settles the screen.
      await failure?.act();
      await reply({
        success: true,
        formcategories: ['Drills'],
        forms: { Drills: [{ id: 11, name: 'Drill', category: 'Drills' }] },
      });
      expect(await screen.failure()).toBeNull();
      expect(await screen.categoryNames()).toEqual(['Drills']);
      expect((await screen.rows()).length).toBe(1);
    },
  );

  it('shows the readable rows and categories, and logs the ones it skips', async () => {
    const { list, reply, rows } = openList();
    const error = vi.spyOn(console, 'error');
    // `{ toString: 1 }` cannot be turned into text, because `String()` throws on an object whose
    // `toString` is not callable. It must be skipped like the null without costing the readable
    // categories, just as the bad entries in 'A' must not cost form 1.
    await reply({
      success: true,
      formcategories: ['A', null, { toString: 1 }, 'B'],
      forms: {
        A: [null, { id: 1, name: 'One', category: 'A' }, 'row', [2], { name: 'No id' }],
        B: [{ id: 2, name: 'Two', category: 'B' }],
      },
    });
    expect(await (await list()).categoryNames()).toEqual(['A', 'B']);
    expect((await rows()).map(([target]) => target)).toEqual(['/fill-form/1', '/fill-form/2']);
    // The skipped rows are logged together, unchanged and in the order of the reply; the skipped
    // categories get a log call of their own.
    expect(error).toHaveBeenCalledWith('ListFormsScreen: rows skipped', [
      null,
      'row',
      [2],
      { name: 'No id' },
    ]);
    expect(error).toHaveBeenCalledWith('ListFormsScreen: categories skipped', [
      null,
      { toString: 1 },
    ]);
  });
});
