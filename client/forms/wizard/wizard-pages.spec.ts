/*
 * Checks the page arithmetic of the form wizard on small component lists. The starts found from
 * the section labels go into `displaySection`, which gives a page its bounds and heading, and
 * `pageIndexes` turns those bounds into item indexes. The page cases follow that same chain, so a
 * wrong start also breaks the expectations after it.
 */
import { FormComponent, readComponent } from '../model/form-records';
import {
  displaySection,
  pageIndexes,
  progressPercent,
  sectionStarts,
  splitHeading,
} from './wizard-pages';

/**
 * All components can share id 1, because the page functions read only `type` and `label`.
 */
const c = (type: string, label = ''): FormComponent => readComponent({ id: 1, type, label });

describe('wizard pages', () => {
  it.each<[string, FormComponent[], number[]]>([
    ['no components still gives one page', [], [0]],
    [
      'a form that begins with a section label',
      [c('sectionlabel'), c('text'), c('sectionlabel'), c('text')],
      [0, 2],
    ],
    [
      'a form that begins with a plain label',
      [c('label'), c('text'), c('sectionlabel'), c('text')],
      [0, 2],
    ],
    ['a form that begins with a field', [c('text'), c('sectionlabel')], [0, 1]],
  ])('%s', (_, data, starts) => {
    expect(sectionStarts(data)).toEqual(starts);
  });

  it.each([
    ['First section', { first: 'First', second: 'section' }],
    ['Incident details today', { first: 'Incident', second: 'details today' }],
    ['Evidence', { first: '', second: 'Evidence' }],
    ['', { first: '', second: '' }],
  ])('cuts the heading %j at its first blank', (label, title) => {
    expect(splitHeading(label)).toEqual(title);
  });

  it('bounds each page by the next section label, the last by the end of the list', () => {
    const data = [
      c('sectionlabel', 'First section'),
      c('text'),
      c('sectionlabel', 'Two'),
      c('text'),
      c('text'),
    ];
    const sections = sectionStarts(data);
    const first = displaySection(data, sections, 0);
    expect(first).toMatchObject({ start: 0, end: 2, isFirstSection: true, isLastSection: false });
    // The end is inclusive, so index 2, the next section's label, is listed here as well.
    expect(pageIndexes(first)).toEqual([1, 2]);
    const last = displaySection(data, sections, 1);
    // No start follows the last page, so its end is the last index: 5 items give 4.
    expect(last).toMatchObject({ start: 2, end: 4, isFirstSection: false, isLastSection: true });
    expect(last.sectionTitle).toEqual({ first: '', second: 'Two' });
  });

  it('reads no missing item and divides by no zero on an empty form', () => {
    // `sectionStarts([])` gives [0], yet there is no item 0, so the heading falls back to an empty
    // label.
    const empty = displaySection([], sectionStarts([]), 0);
    expect(empty).toMatchObject({ start: 0, end: 0, isLastSection: true });
    expect(empty.sectionTitle).toEqual({ first: '', second: '' });
    // A page count of 0 is raised to 1, giving (0 + 1) / 1 * 100.
    expect(progressPercent(0, 0)).toBe(100);
  });

  it.each([
    [0, 3, 100 / 3],
    [1, 3, 200 / 3],
    [2, 3, 100],
  ])('step %i of %i fills %d percent', (index, count, percent) => {
    expect(progressPercent(index, count)).toBeCloseTo(percent);
  });
});
