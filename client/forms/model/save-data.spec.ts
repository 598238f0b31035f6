/*
 * Checks how createSaveData turns a list of components and a map of control values into a payload.
 * Values are stored by control name while entries go out under the component's id, so each case
 * pairs both. Components that yield no entry must still be sent.
 */
import { readComponent } from './form-records';
import { createSaveData } from './save-data';

/**
 * The control name is set by hand, because it is the key that joins a component to its value.
 */
const item = (record: unknown, name: string) => Object.assign(readComponent(record), { name });

describe('createSaveData', () => {
  const records = [
    { id: -1, type: 'sectionlabel', label: 'First section' },
    { id: 10, type: 'text', label: 'c10', placeholder: null, extra: { a: 1 } },
    { id: 11, type: 'label', label: null },
    { id: 12, type: 'checkbox', label: 'c12', options: null },
    { id: 13, type: 'number', label: 'c13' },
  ];
  const names = ['label-0', 'temp-1', '', 'temp-3', 'temp-4'];
  const formData = records.map((record, i) => item(record, names[i]));
  // No value exists for "label-0", so that component gets no entry although it has an id and a
  // name.
  const values = { 'temp-1': 'hello', 'temp-3': { a: true, b: false }, 'temp-4': null };

  it('sends every component as the server gave it, and an entry for each field', () => {
    const { components, entries } = createSaveData(formData, values);
    expect(components).toEqual(records);
    // Identity, not equality: the original record goes out, so keys the form doesn't model, such
    // as `extra`, survive.
    expect(components[1]).toBe(records[1]);
    // The spread copies the prototype-less entries into an ordinary object; the null of "temp-4"
    // has become empty text.
    expect({ ...entries }).toEqual({ 10: 'hello', 12: { a: true, b: false }, 13: '' });
  });

  it('builds afresh on every call, so a second save after a failure sends each component once', () => {
    createSaveData(formData, values);
    const again = createSaveData(formData, values);
    expect(again.components).toHaveLength(formData.length);
  });

  it.each<[string, unknown[], Record<string, unknown>]>([
    [
      'the later of two components with one id gives the entry',
      [
        { id: 5, type: 'text' },
        { id: 5, type: 'text' },
      ],
      { 5: 'second' },
    ],
    ['a component without an id gives none', [{ id: null, type: 'text' }, 'junk'], {}],
    [
      'an id such as "__proto__" is a key like any other',
      [{ id: '__proto__', type: 'text' }],
      {
        ['__proto__']: 'first',
      },
    ],
  ])('%s', (_, list, expected) => {
    const data = list.map((record, i) => item(record, typeof record === 'string' ? '' : `t${i}`));
    const { components, entries } = createSaveData(data, { t0: 'first', t1: 'second' });
    expect(components).toEqual(list);
    // The JSON round trip gives both sides ordinary prototypes while keeping "__proto__" as an own
    // key.
    expect(JSON.parse(JSON.stringify(entries))).toEqual(JSON.parse(JSON.stringify(expected)));
  });
});
