/*
 * Checks that a value set in a mapped field fetches, inserts, replaces or removes a sub-form's
 * section, with the real engine and mappings running over a fake API. The fake answers the main
 * form at once but leaves each sub-form request open, so a test decides when and in what order
 * replies arrive. A test starts with `setUp`, acts through `change`, which sets the control and
 * then calls `checkMapping`, and lets a reply in with `answer`. Results are read from the engine's
 * `formData`, its controls and error lines, and from the recorded kinds of section change.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { ApiService } from '../../core/api/api-service';
import { FormGetReply } from '../../core/api/api-types';
import { TaskOutcome, taskOutcome } from '../../core/api/reply';
import { FormComponent } from '../model/form-records';
import { FormDialogs, SUB_FORM_DIALOG } from './form-dialogs';
import { FormEngine } from './form-engine';
import { SectionChange, SubFormMappings } from './sub-form-mappings';
import { settle } from '../../testing/settle';

/**
 * Doubles as the value of a list: tests pass a fresh `opt(41, 'x')`, so a choice has to be matched
 * by its content and not by object identity.
 */
const opt = (id: number, value: string) => ({ id, name: value, value, status: 1 });

/** A form of two sections: a switch, a check box group and a list, then a closing section. */
const MAIN = {
  details: { id: 40, name: 'Patrol', modified: '' },
  components: [
    { id: 1, type: 'sectionlabel', label: 'Start' },
    { id: 2, type: 'switch', label: 'Police', is_mapped: 1, defaultvalue: false },
    { id: 3, type: 'checkbox', label: 'Kit', is_mapped: 1, options: [opt(31, 'a'), opt(32, 'b')] },
    {
      id: 4,
      type: 'list',
      label: 'Outcome',
      is_mapped: 1,
      options: [opt(41, 'x'), opt(42, 'y'), opt(43, 'z')],
    },
    { id: 5, type: 'text', label: 'Plain', is_mapped: 1 },
    { id: 6, type: 'sectionlabel', label: 'End' },
    { id: 7, type: 'text', label: 'Notes' },
  ],
};
/**
 * Pairs a field, and for a field with options one option, with the sub-form to bring in. The
 * string '31' beside the number 32 is on purpose: option 31 gets its section only if ids match
 * across both types. Forms 71 and 72 serve several fields, so a section's names must come from the
 * field that opened it.
 */
const MAPPINGS = [
  { fieldid: 2, valueid: -1, type: 'section', form: 70 },
  { fieldid: 3, valueid: '31', type: 'section', form: 71 },
  { fieldid: 3, valueid: 32, type: 'section', form: 72 },
  { fieldid: 4, valueid: 41, type: 'section', form: 71 },
  { fieldid: 4, valueid: 42, type: 'section', form: 72 },
  { fieldid: 4, valueid: 43, type: 'section', form: 73 },
  { fieldid: 5, valueid: -1, type: 'form', form: 90 },
  // A field of sub-form 73 that is mapped itself.
  { fieldid: 731, valueid: -1, type: 'section', form: 72 },
];
/**
 * Form 70 covers the kinds of item a section can hold; its 'startedfilling' label is expected to
 * be left out on insertion. Form 73 holds field 731, which the main form's mappings map again, for
 * the nested cases.
 */
const SUBFORMS: Record<string, { name: string; components: unknown[] }> = {
  70: {
    name: 'Police Details',
    components: [
      { id: 701, type: 'label', label: 'startedfilling' },
      { id: 702, type: 'text', label: 'Case', required: 1 },
      { id: 703, type: 'date', label: 'Arrived', defaultnow: 1 },
      { id: 704, type: 'label', label: 'Ask for a badge number' },
      { id: 705, type: 'checkbox', label: 'Seen', options: [opt(7051, 's')] },
    ],
  },
  71: { name: 'A', components: [{ id: 711, type: 'text', label: 'A1' }] },
  72: { name: 'B', components: [{ id: 721, type: 'text', label: 'B1' }] },
  73: { name: 'Nest', components: [{ id: 731, type: 'switch', label: 'N1', is_mapped: 1 }] },
};

/**
 * A sub-form request not yet answered, with the functions that settle its promise from outside.
 */
interface Pending {
  formId: string;
  resolve(reply: FormGetReply): void;
  reject(error: unknown): void;
}

class FakeApi {
  readonly pending: Pending[] = [];
  readonly mappings: unknown[] = [...MAPPINGS];
  getBaseFormIds = () =>
    taskOutcome(
      'getbaseformids',
      Promise.resolve({ success: true, baseforms: { security: 1, maintenance: 2, update: 3 } }),
    );
  getSiteShifts = () =>
    taskOutcome('getsiteshifts', Promise.resolve({ success: true, shifts: [] }));
  getUsers = () => taskOutcome('getusersbytype', Promise.resolve({ success: true, users: [] }));
  /**
   * Compares as text because `start` passes the number 40. The main form is cloned for each reply,
   * so that names written into its components cannot leak into the next test.
   */
  getForm(formId: string | number): Promise<TaskOutcome<FormGetReply>> {
    if (String(formId) === '40') {
      return taskOutcome(
        'formget',
        Promise.resolve({ success: true, form: structuredClone(MAIN), mappings: this.mappings }),
      );
    }
    // The promise's executor runs at once, so the request is in `pending` as soon as `getForm` is
    // called. The real `taskOutcome` wraps it, so refusals and rejections are turned into outcomes
    // as in the app.
    return taskOutcome(
      'formget',
      new Promise<FormGetReply>((resolve, reject) =>
        this.pending.push({ formId: String(formId), resolve, reject }),
      ),
    );
  }
  /** Answers the oldest open request of sub-form `formId` with that sub-form. */
  async answer(formId: string, reply?: FormGetReply): Promise<void> {
    const index = this.pending.findIndex((p) => p.formId === formId);
    // Fails with the form's id when nothing was requested, instead of with a type error when
    // `request` is used below.
    expect(index, `an open request of form ${formId}`).toBeGreaterThanOrEqual(0);
    const [request] = this.pending.splice(index, 1);
    const sub = SUBFORMS[formId];
    request.resolve(
      reply ?? {
        success: true,
        form: {
          details: { id: formId, name: sub.name },
          components: structuredClone(sub.components),
        },
      },
    );
    // Lets the reply work through its promise chain, so that callers can assert right after
    // `answer`.
    await settle();
  }
}

async function setUp() {
  const api = new FakeApi();
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      FormEngine,
      SubFormMappings,
      provideRouter([]),
      { provide: ApiService, useValue: api },
      { provide: FormDialogs, useValue: { subForm: (id: string) => opened.push(id) } },
      { provide: SUB_FORM_DIALOG, useValue: () => new Promise(() => undefined) },
    ],
  });
  const engine = TestBed.inject(FormEngine);
  const mappings = TestBed.inject(SubFormMappings);
  const changes: SectionChange['kind'][] = [];
  // Subscribed before the first field change, so the list holds each test's section changes from
  // the start.
  mappings.sectionChanges.subscribe((change) => changes.push(change.kind));
  engine.start({ formid: 40 }, { firstSection: false, baseFlagFromId: true });
  // The load leaves, and its form is built, as effects run.
  TestBed.tick();
  // The replies arrive between the two ticks: the first sends the load, the second runs the effect
  // that builds the controls. Without the second, `formData` would still be empty and `item` would
  // throw.
  await settle();
  TestBed.tick();
  const item = (label: string): FormComponent => {
    const found = engine.formData().find((c) => c.label === label);
    if (!found) throw new Error(`no item ${label}`);
    return found;
  };
  /** Sets a field as its control would, then makes the call that the control makes. */
  const change = (label: string, value: unknown, optionId?: number) => {
    const component = item(label);
    // Without an `optionId` no option matches, and the value goes to the field's own control. With
    // one, it goes to that box in the group: 31 on 'Kit' sets the control keyed 'a'.
    const option = component.options?.find((o) => o.id === optionId);
    const control: AbstractControl = engine.form.controls[component.name];
    (option ? control.get(String(option.value)) : control)?.setValue(value);
    // In these tests true means a section was asked for, undefined that the value now calls for
    // none, and false that the field puts no section into this form.
    return mappings.checkMapping(component, option);
  };
  /** The labels of `formData` in order. */
  const labels = () => engine.formData().map((c) => c.label);
  return { api, engine, mappings, opened, changes, item, change, labels };
}

describe('SubFormMappings', () => {
  it('inserts a switch section before the next section label, named under its prefix', async () => {
    const { api, engine, change, labels, changes } = await setUp();
    expect(change('Police', true)).toBe(true);
    // Nothing is inserted until the reply comes.
    expect(labels()).toEqual(['Start', 'Police', 'Kit', 'Outcome', 'Plain', 'End', 'Notes']);
    await api.answer('70');

    const data = engine.formData();
    expect(labels()).toEqual([
      'Start',
      'Police',
      'Kit',
      'Outcome',
      'Plain',
      'Police Details',
      'Case',
      'Arrived',
      'Ask for a badge number',
      'Seen',
      'End',
      'Notes',
    ]);
    // 'Start' and 'End' have moved the label counter to 2, so the heading takes 2 and the badge
    // label 3. The heading lands at index 5, which gives 'Case' 6, 'Arrived' 7 and 'Seen' 9; the
    // badge label fills place 8.
    const police = data[1].name;
    // The heading, then fields by the index they land at and labels by the label counter.
    expect(data.slice(5, 10).map((c) => c.name)).toEqual([
      `${police}--label-2`,
      `${police}-6`,
      `${police}-7`,
      `${police}-label-3`,
      `${police}-9`,
    ]);
    expect(data[5]).toMatchObject({ id: 0, is_mapped: false, type: 'sectionlabel' });
    expect(engine.form.controls[`${police}-6`].valid).toBe(false);
    expect(engine.form.controls[`${police}-7`].value).toBe(new Date().toISOString().slice(0, 10));
    expect(engine.form.controls[`${police}-9`].value).toEqual({ s: false });
    // 'removed' comes first even though no section was there yet: a change clears the field's
    // place before it fetches.
    expect(changes).toEqual(['removed', 'inserted']);

    expect(change('Police', false)).toBeUndefined();
    expect(labels()).toEqual(['Start', 'Police', 'Kit', 'Outcome', 'Plain', 'End', 'Notes']);
    // The trailing hyphen keeps the switch's own control out of the match; only the section's
    // controls must be gone.
    expect(Object.keys(engine.form.controls).filter((k) => k.startsWith(`${police}-`))).toEqual([]);
  });

  it('gives each ticked box its own section, the newest first, and unticks only its own', async () => {
    const { api, change, labels } = await setUp();
    change('Kit', true, 31);
    await api.answer('71');
    change('Kit', true, 32);
    await api.answer('72');
    // A section goes in before the first section label after its field. Once 'A' is in, that label
    // is A's own heading, so 'B' lands in front of it.
    expect(labels().slice(5, 10)).toEqual(['B', 'B1', 'A', 'A1', 'End']);

    expect(change('Kit', false, 31)).toBeUndefined();
    expect(labels().slice(5)).toEqual(['B', 'B1', 'End', 'Notes']);
  });

  it('replaces a list section by the next choice, drops it when emptied, keeps it while typing', async () => {
    const { api, mappings, item, change, labels } = await setUp();
    change('Outcome', opt(41, 'x'));
    await api.answer('71');
    change('Outcome', opt(42, 'y'));
    // The old section leaves with the choice itself, before the reply for the new one.
    expect(labels()).not.toContain('A');
    await api.answer('72');
    expect(labels().slice(5, 7)).toEqual(['B', 'B1']);

    // Typed text that is not empty leaves the section alone; only an emptied list drops it.
    mappings.checkListValue(item('Outcome'), 'y2');
    expect(labels().slice(5, 7)).toEqual(['B', 'B1']);
    mappings.checkListValue(item('Outcome'), '');
    expect(labels().slice(5)).toEqual(['End', 'Notes']);
  });

  it.each([
    ['the newer reply first', ['72', '71']],
    ['the older reply first', ['71', '72']],
  ])('two quick choices insert only the latest section, %s', async (_, order) => {
    const { api, engine, change, labels } = await setUp();
    change('Outcome', opt(41, 'x'));
    change('Outcome', opt(42, 'y'));
    // Whichever reply comes first, the one for 71 belongs to a choice already replaced and must
    // insert nothing.
    for (const formId of order) await api.answer(formId);
    expect(labels().slice(5)).toEqual(['B', 'B1', 'End', 'Notes']);
    // One control per field: no name is bound twice.
    const names = engine
      .formData()
      .map((c) => c.name)
      .filter((n) => n !== '');
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['an empty value', false],
    ['a value without a mapping', 'zzz'],
  ])('a change back to %s before the reply leaves the form as it was', async (_, back) => {
    const { api, change, labels, engine } = await setUp();
    const before = labels();
    change('Police', true);
    change('Police', back);
    // The request stays open after the change back, so its reply still arrives and has to be
    // dropped without an error line.
    await api.answer('70');
    expect(labels()).toEqual(before);
    expect(engine.displayErrors()).toEqual([]);
  });

  it('drops the reply for a component that left with the section holding it', async () => {
    const { api, change, labels, changes } = await setUp();
    change('Outcome', opt(43, 'z'));
    await api.answer('73');
    expect(labels().slice(5, 7)).toEqual(['Nest', 'N1']);
    // The nested field uses the loaded form's mappings for its own section.
    expect(change('N1', true)).toBe(true);
    change('Outcome', '');
    await api.answer('72');
    expect(labels().slice(5)).toEqual(['End', 'Notes']);
    // A reply with no place left to go is also reported as 'failed', so that kind does not always
    // come with an error line.
    expect(changes.at(-1)).toBe('failed');
  });

  it('drops a nested reply once its section was removed and inserted again under the same names', async () => {
    const { api, change, labels, item } = await setUp();
    change('Outcome', opt(43, 'z'));
    await api.answer('73');
    const first = item('N1');
    change('N1', true);
    // Choosing the same option again removes 'Nest' and fetches it anew while the request of the
    // first 'N1' is still open.
    change('Outcome', opt(43, 'z'));
    await api.answer('73');
    // Both sections land at the same index, so the names are equal. A check by name alone would
    // therefore let the old reply into the new section.
    expect(item('N1').name).toBe(first.name);
    await api.answer('72');
    expect(labels().slice(5)).toEqual(['Nest', 'N1', 'End', 'Notes']);
  });

  it('opens a "form" mapping in its dialog each time and changes nothing here', async () => {
    const { change, labels, opened, api } = await setUp();
    const before = labels();
    expect(change('Plain', 'go')).toBe(false);
    expect(change('Plain', 'again')).toBe(false);
    expect(opened).toEqual(['90', '90']);
    expect(labels()).toEqual(before);
    // No sub-form request is made here, as the mapped form is left to the dialog.
    expect(api.pending).toEqual([]);
  });

  it('answers false for a field that is not mapped', async () => {
    const { change, api } = await setUp();
    expect(change('Notes', 'x')).toBe(false);
    expect(api.pending).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, errors: ['No such form'] }, ['No such form']],
    ['a refusal without lines', { success: false }, ['There was an error!']],
    [
      'a reply of the wrong shape',
      { success: true, form: {} },
      ['The form could not be read: it has no details'],
    ],
  ])('shows %s and keeps the old section removed', async (_, reply, errors) => {
    const { api, engine, change, labels, changes } = await setUp();
    change('Outcome', opt(41, 'x'));
    await api.answer('71');
    change('Outcome', opt(42, 'y'));
    await api.answer('72', reply);
    // Section 'A' left when 'y' was chosen, and the failed fetch does not bring it back.
    expect(labels().slice(5)).toEqual(['End', 'Notes']);
    expect(engine.displayErrors()).toEqual(errors);
    expect(changes.at(-1)).toBe('failed');
  });

  it('logs and shows a failed call and reports the fetch as failed', async () => {
    const { api, engine, change, changes } = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    change('Police', true);
    // Rejects directly, since `answer` can only resolve a request.
    api.pending.shift()?.reject(new Error('offline'));
    await settle();
    expect(error).toHaveBeenCalledWith('There was an error!', expect.any(Error));
    expect(engine.displayErrors()).toEqual(['There was an error!']);
    expect(changes).toEqual(['removed', 'failed']);
  });
});
