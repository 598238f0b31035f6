/*
 * Mounts the tour list screen with fake storage and HTTP, answers its `tourlistguard` request by
 * hand, and reads the resulting page through a component harness. `setUp()` creates the screen,
 * which leaves the request waiting; `answer()` replies and lets the page settle before the checks.
 * The cases cover normal lists, folding, malformed replies, and refusals or failures with a retry.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HOST_BRIDGE } from '../../core/bridge/bridge';
import { installHostBridge } from '../../core/bridge/host-bridge';
import { fakeStorage } from '../../testing/fake-storage';
import { answer as answerTask, failTask } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { PULL_TO_REFRESH } from '../../core/top-bar/pull-to-refresh';
import { ListToursScreen } from './list-tours-screen';
import { ListToursHarness } from './testing/list-tours-harness';
import { pageProviders } from '../../testing/page-providers';

function setUp() {
  // `lonefall` already holds '0', so reading it back could not show whether the screen wrote it.
  // The writes themselves are recorded for that reason.
  const storage = fakeStorage({ lonefall: '0' });
  const writes: string[] = [];
  // Takes the real method before it is replaced, as the wrapper would otherwise call itself
  // without end; `bind` keeps its `this`.
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    writes.push(`${key}=${value}`);
    setItem(key, value);
  };
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders({ appUrl: 'https://app.example.test/', storage }),
      { provide: HOST_BRIDGE, useValue: installHostBridge({}) },
      {
        provide: PULL_TO_REFRESH,
        useValue: { setUp: () => undefined, removeAll: () => undefined },
      },
    ],
  });
  // The storage wrapper and the providers must be in place by now, or a write made on opening
  // would go unrecorded.
  const fixture = TestBed.createComponent(ListToursScreen);
  const http = TestBed.inject(HttpTestingController);
  const answer = async (reply: unknown) => {
    answerTask(http, 'tourlistguard', reply);
    await settle(fixture);
  };
  const list = () => TestbedHarnessEnvironment.harnessForFixture(fixture, ListToursHarness);
  return { fixture, http, writes, answer, list };
}

/** Each row's target, name, time, whether the time makes room for a pencil, and the pencil's. */
async function rows(list: ListToursHarness) {
  // `Promise.all` keeps the page order whichever row is read first. The result is one flat list
  // across the categories, with `null` where a row has no pencil.
  return Promise.all(
    (await list.rows()).map(async (row) => [
      await row.target(),
      await row.name(),
      await row.time(),
      await row.timeMovesLeft(),
      await row.editTarget(),
    ]),
  );
}

describe('ListToursScreen', () => {
  const today = new Date();
  // Gives a time on the current day in the reply's text form, built from local parts: on 4 March
  // 2026, `at(9, 15)` is "2026-03-04 09:15:00". `getMonth()` counts from zero, hence the added 1.
  const at = (hours: number, minutes: number) => {
    const time = new Date(today);
    time.setHours(hours, minutes, 0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(hours)}:${pad(minutes)}:00`;
  };

  // Nothing is awaited here, so the write must have happened by the time `setUp()` returns.
  it('writes lonefall "0" on opening, also when it was "0" already', () => {
    const { writes } = setUp();
    expect(writes).toContain('lonefall=0');
  });

  // The reply mixes the forms a field can take: `openforediting` is 1, `false` or absent, and
  // `isToday` is true, false or absent. ' Perimeter ' keeps its outer spaces because the same text
  // is the key into `tours`, and 'Empty' has no entry there yet is still listed.
  it('lists the categories in order with their rows, icons, times and pencils', async () => {
    const { fixture, answer, list } = setUp();
    const screen = await list();
    expect(await screen.isLoading()).toBe(true);
    await answer({
      success: true,
      tourcategories: [' Perimeter ', 'Indoor Area', 'Empty'],
      tours: {
        ' Perimeter ': [
          {
            id: 101,
            name: 'North Fence',
            category: ' Perimeter ',
            modified: at(9, 15),
            isToday: true,
            openforediting: 1,
          },
          { id: 103, name: 'Bays', category: ' Perimeter ', modified: '2026-03-04 08:00:00' },
        ],
        'Indoor Area': [
          {
            id: 102,
            name: 'Food Court',
            category: 'Indoor Area',
            modified: at(7, 5),
            isToday: false,
            openforediting: false,
          },
        ],
      },
    });
    expect(await screen.isLoading()).toBe(false);
    expect(await screen.categoryNames()).toEqual([' Perimeter ', 'Indoor Area', 'Empty']);
    // The reply's `isToday` picks the form of the time, not the date itself: Food Court was
    // modified today but is marked `false`, so it shows a date. That date depends on the day of
    // the run, hence the pattern, which fits "4 Mar".
    expect(await rows(screen)).toEqual([
      ['/do-tour/101', 'North Fence', '9:15 AM', true, '/edit-tour/101'],
      ['/do-tour/103', 'Bays', '4 Mar', false, null],
      ['/do-tour/102', 'Food Court', expect.stringMatching(/^\d{1,2} \w{3}$/), false, null],
    ]);
    // Icons are compared by name on the component itself; the cast gives the test a type with just
    // the one method it needs.
    const component = fixture.componentInstance as unknown as {
      rowsOf(c: string): { icon: string }[];
    };
    expect(component.rowsOf(' Perimeter ').map((row) => row.icon)).toEqual([
      'faSolidDrawPolygon',
      'faSolidDrawPolygon',
    ]);
    expect(component.rowsOf('Indoor Area')[0].icon).toBe('faSolidShoePrints');
  });

  // Flipping the second category must leave the first one open, so the folded state has to be kept
  // per category.
  it('folds a category away and opens it again', async () => {
    const { answer, list } = setUp();
    await answer({
      success: true,
      tourcategories: ['A', 'B'],
      tours: {
        A: [{ id: 1, name: 'One', category: 'A' }],
        B: [{ id: 2, name: 'Two', category: 'B' }],
      },
    });
    const categories = await (await list()).categories();
    // Reads the state afresh at each call, so the same harnesses serve before and after a flip.
    const folded = () => Promise.all(categories.map((category) => category.isFolded()));
    await categories[1].flip();
    expect(await folded()).toEqual([false, true]);
    await categories[1].flip();
    expect(await folded()).toEqual([false, false]);
  });

  // Both replies report success, so they must end as an empty list and not as a failure. In the
  // second, 'x' is a string, which can be looped over like a list and would yield a category if
  // its type went unchecked.
  it.each([
    ['missing its lists', { success: true }],
    ['holding lists of the wrong type', { success: true, tourcategories: 'x', tours: [1, 2] }],
  ])('a reply %s ends the spinner with an empty list', async (_case, reply) => {
    const { answer, list } = setUp();
    await answer(reply);
    const screen = await list();
    expect(await screen.isLoading()).toBe(false);
    expect(await screen.categories()).toHaveLength(0);
    expect(await screen.failure()).toBeNull();
    expect(await screen.addTourTarget()).toBe('/add-tour');
  });

  // A refusal shows its own lines; with an empty `errors`, or with no reply at all, the general
  // text takes their place. `null` marks the request that fails in transport.
  it.each([
    ['refused with lines', { success: false, errors: ['No tours'] }, ['No tours']],
    ['refused without lines', { success: false, errors: [] }, ['There was an error!']],
    ['failed', null, ['There was an error!']],
  ])(
    'a %s request shows why in place of the list, and Try again asks again',
    async (_case, reply, lines) => {
      const { fixture, http, answer, list } = setUp();
      const error = vi.spyOn(console, 'error');
      if (reply === null) {
        failTask(http, 'tourlistguard', 'dropped');
        // `failTask` is called directly here, without the settling that `answer` includes, so the
        // page has to be settled separately.
        await settle(fixture);
        expect(error).toHaveBeenCalledWith('There was an error!', expect.anything());
      } else {
        await answer(reply);
      }
      const screen = await list();
      expect(await screen.isLoading()).toBe(false);
      expect(await screen.categories()).toHaveLength(0);
      expect(await screen.addTourTarget()).toBe('/add-tour');
      const failure = await screen.failure();
      expect(await failure?.lines()).toEqual(lines);
      expect(await failure?.action()).toBe('Try again');

      await failure?.act();
      expect(await failure?.isBusy()).toBe(true);
      // A second press while the retry is still running. The single reply below must be enough to
      // clear the failure and bring up the list.
      await failure?.act();
      await answer({
        success: true,
        tourcategories: ['A'],
        tours: { A: [{ id: 1, name: 'One', category: 'A' }] },
      });
      expect(await screen.failure()).toBeNull();
      // The row came without `modified` and `openforediting`, which gives an empty time and no
      // pencil instead of an error.
      expect(await rows(screen)).toEqual([['/do-tour/1', 'One', '', false, null]]);
    },
  );

  // One bad entry must not cost its neighbours: `null` and 7 are dropped from A while 'One' stays.
  // B holds an object where a list belongs, so it appears as a category without rows.
  it('shows the readable rows and logs the ones it skips', async () => {
    const { answer, list } = setUp();
    // Set before the answer, because the skipped rows are logged while the reply is being taken
    // in.
    const error = vi.spyOn(console, 'error');
    await answer({
      success: true,
      tourcategories: ['A', 'B'],
      tours: {
        A: [null, { id: 1, name: 'One', category: 'A' }, 7],
        B: { id: 2 },
      },
    });
    const screen = await list();
    expect(await screen.categoryNames()).toEqual(['A', 'B']);
    expect(await rows(screen)).toEqual([['/do-tour/1', 'One', '', false, null]]);
    expect(error).toHaveBeenCalledWith('ListToursScreen: rows skipped', [null, 7]);
  });
});
