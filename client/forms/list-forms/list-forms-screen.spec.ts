import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  cleanUpSession,
  configureScreenTestBed,
  logInSession,
} from '../../core/top-bar/testing/screen-test-bed';
import { answer, bodyFields, failTask } from '../../testing/requests';
import { settle } from '../../testing/settle';
import { ListFormsScreen } from './list-forms-screen';

function openList() {
  configureScreenTestBed([]);
  logInSession();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(ListFormsScreen);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    await settle();
    await fixture.whenStable();
  };
  const reply = async (body: unknown) => {
    answer(http, 'formgetactivities', body);
    await redraw();
  };
  const rows = () => {
    const icons = [...fixture.componentInstance.forms().values()].flat().map((row) => row.icon);
    return [...page.querySelectorAll('.list-row')].map((row, i) => [
      row.querySelector('a')?.getAttribute('href'),
      icons[i],
      row.querySelector('.row-name')?.textContent,
      row.querySelector('.row-category')?.textContent,
      row.querySelector('.row-time')?.textContent,
    ]);
  };
  return { http, fixture, page, reply, rows, redraw };
}

const atToday = (hours: number, minutes: number) => {
  const time = new Date();
  time.setHours(hours, minutes, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(hours)}:${pad(minutes)}:00`;
};

describe('ListFormsScreen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => cleanUpSession());

  it('asks for the activity forms with task, token and site only', () => {
    const { http } = openList();
    const [request] = http.match((r) => bodyFields(r.body)['task'] === 'formgetactivities');
    expect(bodyFields(request.request.body)).toEqual({
      task: 'formgetactivities',
      token: 'tok',
      siteid: '12',
    });
  });

  it('lists the categories in order, each row with its own icon, link and time', async () => {
    const { page, reply, rows } = openList();
    expect(page.querySelector('.loading')).not.toBeNull();
    expect(page.querySelector('h1')?.textContent).toBe('Select an acitvity');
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
    expect(page.querySelector('.loading')).toBeNull();
    expect([...page.querySelectorAll('.category-name')].map((h) => h.textContent)).toEqual([
      'Read & Sign',
      'Mixed',
      'Nothing here',
    ]);
    expect(rows()).toEqual([
      ['/fill-form/10', 'faSolidFileSignature', 'Site Instructions', 'Read & Sign', '9:15 PM'],
      ['/fill-form/11', 'faSolidShoePrints', 'Drill', ' Drills ', '4 Mar'],
      ['/fill-form/12', 'faSolidGraduationCap', 'Course', 'Training', ''],
      ['/fill-form/13', 'faSolidExpand', 'Check', 'Equipment', '4 Mar'],
      ['/fill-form/14', 'faSolidExpand', 'Loose', '', '4 Mar'],
    ]);
  });

  it('folds the second category and opens it again, leaving the others open', async () => {
    const { page, reply, redraw } = openList();
    const row = (id: number) => [{ id, name: `Form ${id}`, category: 'C' }];
    await reply({
      success: true,
      formcategories: ['A', 'B', 'C'],
      forms: { A: row(1), B: row(2), C: row(3) },
    });
    const heads = page.querySelectorAll<HTMLButtonElement>('.category-head');
    const folded = () => [...page.querySelectorAll('.rows')].map((l) => l.hasAttribute('hidden'));
    heads[1].click();
    await redraw();
    expect(folded()).toEqual([false, true, false]);
    expect(heads[1].getAttribute('aria-expanded')).toBe('false');
    heads[1].click();
    await redraw();
    expect(folded()).toEqual([false, false, false]);
  });

  it.each([
    ['refused', { success: false, errors: ['No forms'] }],
    ['empty', { success: true, formcategories: [], forms: {} }],
    ['of the wrong shape', { success: true, formcategories: 'x', forms: [1] }],
    ['failed', null],
  ])('a %s reply ends the spinner with the head and no list', async (_case, body) => {
    const { http, page, reply, redraw } = openList();
    if (body === null) {
      failTask(http, 'formgetactivities');
      await redraw();
    } else {
      await reply(body);
    }
    expect(page.querySelector('.loading')).toBeNull();
    expect(page.querySelector('h1')).not.toBeNull();
    expect(page.querySelectorAll('.category')).toHaveLength(0);
  });
});
