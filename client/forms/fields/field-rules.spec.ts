/*
 * Checks the pure functions behind the field controls as tables of inputs and expected results,
 * without rendering a component. The rows and the options read from them are shared by the list
 * tests, and the remaining tables carry their own inputs. Many rows pin down edge cases, such as
 * missing values, unknown names and keys inherited from Object.prototype.
 */
import { displayFn, filterOptions } from './choice-filter';
import { fieldKind } from './field-box';
import { onlynumber } from './number-field';
import { optionIcon } from './option-icons';
import { priorityClass } from './priority-field';
import { readOption, readOptions } from '../model/form-records';

/**
 * The third row has status 0 and still appears in the expected filter results, so filterOptions is
 * held to ignoring the status.
 */
const rows = [
  { id: 1, name: 'Suspicious person', value: 'suspicious', status: 1 },
  { id: 2, name: 'Theft', value: 'theft', status: 1 },
  { id: 3, name: 'Theft of a car', value: 'car', status: 0 },
];
const options = readOptions(rows);

describe('field rules', () => {
  it.each([
    ['0', true],
    ['9', true],
    ['-', false],
    ['.', false],
    ['e', false],
    ['a', false],
    [' ', false],
    ['Enter', false],
  ])('a number field lets %j through: %s', (key, allowed) => {
    expect(onlynumber(key)).toBe(allowed);
  });

  // The first entry of each row only words the test's title. toEqual also compares order, so
  // matches must stay in the order of the rows.
  it.each<[string, unknown, string[]]>([
    ['nothing: every option', null, ['Suspicious person', 'Theft', 'Theft of a car']],
    ['typed text, any case', 'THEFT', ['Theft', 'Theft of a car']],
    ['a chosen option: its value', rows[2], ['Theft of a car']],
    ['a typed text that names nothing', 'zzz', []],
  ])('filters list options by %s', (_, value, names) => {
    expect(filterOptions(options, value).map((o) => o.name)).toEqual(names);
  });

  // The last row's name cannot be turned into a string: its toString is not a function, so
  // String() would throw. The expected answer is an empty text.
  it.each<[unknown, string]>([
    [rows[1], 'Theft'],
    ['typed', ''],
    [null, ''],
    [{ name: 4 }, '4'],
    [{ name: { toString: 1 } }, ''],
  ])('an autocomplete input shows %j as %j', (value, text) => {
    expect(displayFn(value)).toBe(text);
  });

  // 2.6 rounds up to 3, and 1234 keeps the thousands comma in its class name.
  it.each<[unknown, string]>([
    [1, 'priority-1'],
    ['3', 'priority-3'],
    [2.6, 'priority-3'],
    [1234, 'priority-1,234'],
  ])('a priority tile of value %j has the class %s', (value, name) => {
    expect(priorityClass(value)).toBe(name);
  });

  it.each<[unknown, string]>([
    [{ icon: 'faSolidBolt' }, 'faSolidBolt'],
    [{ icon: 'noSuchIcon' }, ''],
    ['', ''],
    [undefined, ''],
    [{ other: 'faSolidBolt' }, ''],
  ])('a tile with the icon record %j shows %j', (icon, name) => {
    expect(optionIcon(readOption({ name: 'x', icon })!)).toBe(name);
  });

  it.each<[string, boolean, string]>([
    ['buttonlist', true, 'tiles'],
    ['buttonlist', false, 'choice'],
    ['users', true, 'choice'],
    ['datetime', true, 'date'],
    ['video', true, 'none'],
    ['email', true, 'none'],
    ['sectionlabel', false, 'sectionlabel'],
    ['toString', true, 'none'],
  ])('a %s component shows %s', (type, inWizard, kind) => {
    expect(fieldKind(type, inWizard)).toBe(kind);
  });
});
