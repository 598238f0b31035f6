/*
 * Pins down what a field starts with when a form is loaded. The table cases go through `start`,
 * which reads a component from plain fields, applies the defaults to it and only then asks for the
 * first value, because the second step reads what the first wrote. The clock is a fixed UTC
 * instant, so the "now" cases have exact results. Check box groups are tested apart, since their
 * ticks come from the options and the pending entry and not from a default.
 */
import { FirstValueContext, applyDefaults, checkboxFirstValues, firstValue } from './first-value';
import { readComponent } from './form-records';

type Fields = Record<string, unknown>;
/**
 * Id 7 is the key that the cases' `entries` use; the spread comes last so that a case can replace
 * the type or label.
 */
const component = (fields: Fields) =>
  readComponent({ id: 7, type: 'text', label: 'Field', ...fields });

/** Applies the defaults as loading does and gives the control's first value. */
function start(fields: Fields, context: Partial<FirstValueContext> = {}) {
  // `applyDefaults` changes this object in place, so returning it lets a test look at the
  // rewritten options and file type as well as the value.
  const c = component(fields);
  const full: FirstValueContext = {
    now: new Date('2026-03-10T09:15:30.250Z'),
    updateFormid: '501',
    baseForm: false,
    ...context,
  };
  applyDefaults(c, full);
  return { component: c, value: firstValue(c, full) };
}

describe('first values', () => {
  // Entries are never rewritten, only defaults are, so a pending "now" stays as typed. The lookup
  // tests for undefined and not for truthiness, which is why a pending false wins. An empty or
  // null signature falls through to the default, absent in these cases, and so gives null.
  it.each<[string, Fields, Partial<FirstValueContext>, unknown]>([
    ['no default: no value', {}, {}, null],
    ['a plain default', { defaultvalue: 'gate 2' }, {}, 'gate 2'],
    [
      '"now" on a time field: the whole UTC date-time',
      { type: 'time', defaultvalue: 'now' },
      {},
      '2026-03-10T09:15:30.250Z',
    ],
    [
      'defaultnow on a datetime field',
      { type: 'datetime', defaultnow: 1 },
      {},
      '2026-03-10T09:15:30.250Z',
    ],
    [
      'defaultnow "0" text counts as yes',
      { type: 'text', defaultnow: '0' },
      {},
      '2026-03-10T09:15:30.250Z',
    ],
    [
      // 00:30 in Johannesburg (UTC+2) is still the day before in UTC.
      'a date field just after midnight east of UTC keeps the UTC date',
      { type: 'date', defaultnow: true },
      { now: new Date('2026-03-10T00:30:00+02:00') },
      '2026-03-09',
    ],
    [
      '"incident_id" becomes the incident of the update',
      { type: 'hidden', defaultvalue: 'incident_id' },
      {},
      '501',
    ],
    ['a number field starts with its text', { type: 'number', defaultvalue: '12' }, {}, '12'],
    [
      'a pending entry wins over the default',
      { defaultvalue: 'x' },
      { entries: { 7: 'typed' } },
      'typed',
    ],
    [
      'a pending "now" stays the text "now"',
      { defaultvalue: 'y' },
      { entries: { 7: 'now' } },
      'now',
    ],
    ['a pending entry of false is kept', { type: 'switch' }, { entries: { 7: false } }, false],
    [
      'an entry of another component is not used',
      { defaultvalue: 'd' },
      { entries: { 8: 'other' } },
      'd',
    ],
    [
      'users on a base form start empty',
      { type: 'users', defaultvalue: 'Ann' },
      { baseForm: true },
      null,
    ],
    ['users elsewhere keep their default', { type: 'users', defaultvalue: 'Ann' }, {}, 'Ann'],
    [
      'a signature entry has its "+" repaired',
      { type: 'signature' },
      { entries: { 7: 'data:image/png;base64,ab c d' } },
      'data:image/png;base64,ab+c+d',
    ],
    [
      'a signature entry held in a one-key record',
      { type: 'signature' },
      { entries: { 7: { sig: 'data:a b' } } },
      'data:a+b',
    ],
    [
      'an empty signature entry leaves the pad',
      { type: 'signature' },
      { entries: { 7: '' } },
      null,
    ],
    [
      'a null signature entry leaves the pad',
      { type: 'signature' },
      { entries: { 7: null } },
      null,
    ],
  ])('%s', (_, fields, context, expected) => {
    expect(start(fields, context).value).toEqual(expected);
  });

  it('empties the options of a users field and names the media type of a clip', () => {
    expect(start({ type: 'users', options: [{ name: 'a' }] }).component.options).toEqual([]);
    // The cut is at the last dot, so the one before "mp4" decides and the one in "drill.v2" does
    // not.
    expect(start({ type: 'staticvideo', videofile: 'clips/drill.v2.mp4' }).component.filetype).toBe(
      'video/mp4',
    );
    // Without a dot `lastIndexOf` gives -1, the slice starts at 0 and the whole name follows
    // "video/".
    expect(start({ type: 'staticvideo', videofile: 'clip' }).component.filetype).toBe('video/clip');
  });

  it('ticks each box from its pending entry, hidden options included, else false', () => {
    const c = component({
      type: 'checkbox',
      options: [
        { name: 'Radio', value: 'radio', status: 1 },
        { name: 'Torch', value: 'torch', status: 1 },
        { name: 'Old', value: 'old', status: 0 },
      ],
    });
    // No entries at all, as for a new report: each option still gets a key, so the group has a
    // control for it.
    expect(checkboxFirstValues(c, undefined)).toEqual({ radio: false, torch: false, old: false });
    // "torch" is missing from the entry and becomes false; "old" is ticked although its status is
    // 0, because the status is not consulted here.
    expect(checkboxFirstValues(c, { 7: { radio: true, old: true } })).toEqual({
      radio: true,
      torch: false,
      old: true,
    });
  });
});
