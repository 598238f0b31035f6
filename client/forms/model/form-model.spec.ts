/*
 * Checks which starting values make a field's control valid or invalid. Each case builds a control
 * through the same factory as the form, so the choice of validators from `required` and the type
 * is tested together with the validators themselves.
 */
import { createCheckboxGroup, createFieldControl } from './form-model';
import { readComponent } from './form-records';

type Fields = Record<string, unknown>;
const component = (fields: Fields) =>
  readComponent({ id: 1, type: 'text', label: 'Field', ...fields });

describe('field checks', () => {
  it.each<[string, Fields, unknown, boolean]>([
    ['required and empty text', { required: 1 }, '', false],
    ['required and no value', { required: 1 }, null, false],
    ['required "0" text counts as yes', { required: '0' }, '', false],
    ['required switch that is off', { type: 'switch', required: 1 }, false, true],
    ['required number 0', { type: 'number', required: 1 }, 0, true],
    ['required list with typed text naming no option', { type: 'list', required: 1 }, 'zzz', true],
    [
      'required hidden field without a first value',
      { type: 'hidden', required: true },
      null,
      false,
    ],
    ['not required and empty', { required: 0 }, '', true],
    ['a date that reads as ISO', { type: 'date' }, '2026-03-09', true],
    ['a date-time with milliseconds', { type: 'datetime' }, '2026-03-09T10:00:00.000Z', true],
    ['a date text that is no date, not required', { type: 'time' }, 'tomorrow', false],
    ['an empty date, not required', { type: 'date' }, '', true],
    ['no date check on a text field', { type: 'text' }, 'tomorrow', true],
  ])('%s', (_, fields, value, valid) => {
    // A `FormControl` runs its validators when it is constructed, so `valid` can be read at once
    // without setting a value or touching the field.
    expect(createFieldControl(component(fields), value).valid).toBe(valid);
  });

  // `requiredValue` rejects only null, undefined and empty text. A tick is false or true, so it
  // passes on each box, and the group has no validator of its own that asks for at least one tick.
  it('never blocks with a required check box group: each unticked box passes', () => {
    const c = component({ type: 'checkbox', required: 1 });
    expect(createCheckboxGroup(c, { read: false, other: false }).valid).toBe(true);
  });
});
