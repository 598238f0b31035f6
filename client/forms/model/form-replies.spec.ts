/*
 * Checks how server replies become the records that the form works with. The recurring rule is
 * that odd data is read as far as possible while the original record is kept untouched beside the
 * typed view, because a save sends that record back. Only a form without details or without a list
 * of components is refused, with an error in place of the result. User rows are the exception to
 * keeping records whole: they are cut down to three keys.
 */
import { readFormReply, readPendingReply, readShifts, readUsers } from './form-replies';
import { FormComponent, readComponent, tickKey } from './form-records';

/** The typed view of a component, without the record it was read from. */
const view = ({ record: _, ...rest }: FormComponent) => rest;

describe('form replies', () => {
  it('reads a form, keeping each component record as it came beside its typed view', () => {
    const components = [
      { id: 1, type: 'priority', label: 'P', extra: { a: 1 } },
      { id: '2', type: 'text', label: 7, placeholder: null },
    ];
    // The second mapping has no `form` and the third is no record, so only the first may come
    // through.
    const read = readFormReply({
      success: true,
      form: { details: { id: '4', name: 'Patrol', modified: null }, components },
      mappings: [
        { fieldid: 1, valueid: -1, type: 'form', form: 9 },
        { fieldid: 1, valueid: 2, type: 'section' },
        'junk',
      ],
    });
    // The result is either an error or a form; throwing here narrows the type for the lines below
    // and puts the reader's message in the test output.
    if ('error' in read) throw new Error(read.error);
    // `toEqual` ignores keys whose value is undefined, so this holds whether `pending` and
    // `savedid` are absent or present without a value.
    expect(read.details).toEqual({
      id: '4',
      name: 'Patrol',
      description: '',
      pending: undefined,
      modified: '',
    });
    expect(read.components.map((c) => c.record)).toEqual(components);
    // Identity, not just equal content: `changeComponent` later writes into this same object, and
    // the unknown key `extra` survives because nothing is copied key by key.
    expect(read.components[0].record).toBe(components[0]);
    expect(read.components.map(view)).toMatchObject([
      { id: 1, type: 'priority', label: 'P', name: '', options: [], readable: true },
      { id: '2', type: 'text', label: '7', placeholder: '', readable: true },
    ]);
    // A mapping that names no form to bring in does nothing.
    expect(read.mappings).toEqual([{ fieldid: 1, valueid: -1, type: 'form', form: 9 }]);
  });

  // The default `{ toString: 1 }` makes `String()` throw, since it finds no callable way to a
  // primitive; `canBeText` catches that and the view leaves the default undefined.
  it.each<[string, unknown, Partial<FormComponent>]>([
    ['a label with a null id', { id: null, type: 'label', label: 'Hi' }, { readable: true }],
    ['a component that is no record', 7, { readable: false, type: '' }],
    ['a type that is no text', { id: 3, type: 5, label: 'x' }, { readable: false, id: 3 }],
    [
      'keys of no use: null texts and options, a value that cannot become text',
      { id: 4, type: 'list', label: null, options: null, defaultvalue: { toString: 1 } },
      { readable: true, label: '', options: [], defaultvalue: undefined },
    ],
  ])('reads %s as far as it can, without refusing the form', (_, record, expected) => {
    const read = readFormReply({ success: true, form: { details: {}, components: [record] } });
    if ('error' in read) throw new Error(read.error);
    // An unreadable component still takes its place in the list, so that it can be sent back with
    // the others.
    expect(read.components).toHaveLength(1);
    expect(read.components[0]).toMatchObject(expected);
    expect(read.components[0].record).toBe(record);
  });

  it.each<[string, unknown, string]>([
    ['no form', undefined, 'The form could not be read: it has no details'],
    [
      'components that are no list',
      { details: {}, components: 'x' },
      'The form could not be read: its components are no list',
    ],
  ])('refuses %s with a message', (_, form, error) => {
    expect(readFormReply({ success: true, form })).toEqual({ error });
  });

  it('reads options whose names and values are of no use without losing the record', () => {
    const options = [
      { id: 1, name: null, value: '__proto__', status: 1 },
      { id: 2, name: 'Odd', value: { toString: 1 }, status: 1 },
      { id: 3, name: 'Plain', value: 'plain', status: 1 },
      'junk',
    ];
    const component = readComponent({ id: 5, type: 'checkbox', label: 'Kit', options });
    // Four options give three rows, as "junk" is no record. "__proto__" is read as a value but
    // gets no tick key, because `Object.prototype` already owns that name; the object value is
    // neither text nor number and counts as absent.
    expect(component.options.map((o) => [o.name, o.value, tickKey(o)])).toEqual([
      ['', '__proto__', undefined],
      ['Odd', undefined, undefined],
      ['Plain', 'plain', 'plain'],
    ]);
    expect(component.options[0].record).toBe(options[0]);
    // The record still holds all four options, "junk" included; the filtering touches only the
    // view.
    expect(component.record).toEqual({ id: 5, type: 'checkbox', label: 'Kit', options });
  });

  it('reads a pending report with its entries and no mappings', () => {
    const read = readPendingReply({
      success: true,
      form: { details: { id: 13, savedid: 601 }, components: [], entries: { 1: 'a' } },
    });
    expect(read).toMatchObject({ details: { savedid: 601 }, mappings: [], entries: { 1: 'a' } });
  });

  it('keeps a user row to its name, value and status, and a shift row as it came', () => {
    const users = readUsers({ users: [{ name: 'Ann', value: 4, status: 1, username: 'ann' }, 3] });
    // `username` is dropped even from the record, and the bare 3 yields no row.
    expect(users.map((u) => u.record)).toEqual([{ name: 'Ann', value: 4, status: 1 }]);
    const shift = { id: 9, name: null, starts: '18:00' };
    const shifts = readShifts({ shifts: [shift] });
    // A shift keeps the very object that came, extra keys included; its null name becomes empty
    // text only in the view.
    expect(shifts[0].record).toBe(shift);
    expect(shifts[0].name).toBe('');
  });
});
