/*
 * Checks what each field type shows, running raw components through readReportView before
 * fieldDisplay, so that reading and display are tested as one path. Most rows compare a single
 * text, while signatures, photos, tick boxes, priorities and fixed media compare the display
 * object. Luxon's default zone is shared global state, set before each test of the first block and
 * restored afterwards. The last block tests titleWords alone.
 */
import { Settings } from 'luxon';
import { FAKE_SIGNATURE } from '../signature/testing/fake-signature-drawing';
import { FieldDisplay, fieldDisplay, titleWords } from './field-display';
import { readReportView } from './report-reply';

/**
 * A unique marker for "no entry under this id", which must stay distinct from a null entry:
 * without an entry the record's own value is used, whereas null counts as an entry.
 */
const ABSENT = Symbol('absent');

/** How one component shows with the given entry (or none under its id). */
function show(component: Record<string, unknown>, entry: unknown = ABSENT): FieldDisplay {
  // The entry's key 7 must match the component's id below, or the reader would not find the entry.
  const entries = entry === ABSENT ? {} : { 7: entry };
  const view = readReportView({ components: [{ id: 7, ...component }], entries });
  return fieldDisplay(view.report.fields[0]);
}

/**
 * A display that isn't a value gives its kind instead, so "empty" in the table below means the
 * kind "empty", while '' means a value shown with no text.
 */
const text = (display: FieldDisplay) => (display.kind === 'value' ? display.text : display.kind);

/**
 * Every option shares the id 1, so the tick box and priority cases can only pass by matching on
 * the option's value.
 */
const opt = (name: string, value: unknown, status = 1) => ({ id: 1, name, value, status });
/**
 * Mixes text and number values and includes one option of status 0, to show that neither keeps a
 * ticked box from being named.
 */
const ROOMS = [opt('Lobby', 'lobby'), opt('Roof', 'roof', 0), opt('Cellar', 5)];

describe('fieldDisplay', () => {
  const phoneZone = Settings.defaultZone;
  // New York is behind UTC, so the expected dates fall a day earlier: 03:30Z on 5 January is 22:30
  // on the 4th (UTC-5), and 03:30Z on 5 July is 23:30 on the 4th (UTC-4, summer time). Formatting
  // in UTC would fail these rows.
  beforeEach(() => (Settings.defaultZone = 'America/New_York'));
  afterEach(() => (Settings.defaultZone = phoneZone));

  // Each row gives a case name, the component, its entry and the expected text or kind. The number
  // 0 must appear as "0" rather than vanish as an empty value, and a chosen record shows its name,
  // or its JSON when the name is null.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['a text', { type: 'text', label: 'Where' }, 'Gate 3 <b>', 'Gate 3 <b>'],
    ['an absent entry', { type: 'textarea', label: 'Notes' }, ABSENT, ''],
    [
      'an absent entry, from the record’s own value',
      { type: 'text', value: 'kept' },
      ABSENT,
      'kept',
    ],
    ['a number', { type: 'number' }, 0, '0'],
    ['an e-mail', { type: 'email' }, 'a@b.example', 'a@b.example'],
    ['a position', { type: 'gps' }, '18.42,-33.92', '18.42,-33.92'],
    ['a chosen user', { type: 'users' }, { name: 'Ann', value: 3, status: 1 }, 'Ann'],
    ['a chosen shift', { type: 'shifts' }, { name: 'Night', value: 2 }, 'Night'],
    ['a typed user', { type: 'users' }, 'someone', 'someone'],
    ['a chosen option', { type: 'list', options: ROOMS }, opt('Lobby', 'lobby'), 'Lobby'],
    ['a tile’s bare value', { type: 'buttonlist', options: ROOMS }, 'lobby', 'lobby'],
    [
      'a record with a null name',
      { type: 'list' },
      { name: null, value: 'x' },
      '{"name":null,"value":"x"}',
    ],
    ['a date', { type: 'date' }, '2026-01-04', 'Jan 4, 2026'],
    ['a date picked as UTC', { type: 'date' }, '2026-01-05T03:30:00.000Z', 'Jan 4, 2026'],
    ['a time', { type: 'time' }, '2026-01-05T03:30:00.000Z', '22:30'],
    ['a date-time', { type: 'datetime' }, '2026-07-05T03:30:09.000Z', 'Jul 4, 2026 23:30:09'],
    [
      'a date-time without offset, in the site zone',
      { type: 'datetime' },
      '2026-07-05 03:30:09',
      'Jul 5, 2026 03:30:09',
    ],
    ['an empty date', { type: 'date' }, '', ''],
    ['an unreadable time', { type: 'time' }, 'soon', ''],
    ['a date-time that is no text', { type: 'datetime' }, 20260105, ''],
    ['a switch of "1"', { type: 'switch' }, '1', 'Yes'],
    ['a switch of true', { type: 'switch' }, true, 'Yes'],
    ['a switch of 1', { type: 'switch' }, 1, 'Yes'],
    ['a switch of 0', { type: 'switch' }, 0, 'No'],
    ['a switch of "0"', { type: 'switch' }, '0', 'No'],
    ['a switch of ""', { type: 'switch' }, '', 'No'],
    ['a switch without value', { type: 'switch' }, ABSENT, 'No'],
    ['a hidden field', { type: 'hidden' }, 'secret', 'empty'],
    ['an uploaded clip', { type: 'video', filetype: 'video/mp4' }, '/uploads/clip.mp4', 'empty'],
    ['an unknown type', { type: 'rating' }, 5, 'empty'],
    [
      'a static picture without file',
      { type: 'staticimage', label: 'Map', imagefile: '' },
      ABSENT,
      'empty',
    ],
    [
      'a static clip without file',
      { type: 'staticvideo', label: 'Intro', videofile: '' },
      ABSENT,
      'empty',
    ],
  ])('shows %s', (_case, component, entry, shown) => {
    expect(text(show(component, entry))).toBe(shown);
  });

  // fieldDisplay passes a text through unchanged, so the blanks must already have become "+" and
  // the one-key record must already be unwrapped when readReportView returns.
  it.each<[string, unknown, string | null]>([
    ['an intact picture', FAKE_SIGNATURE, FAKE_SIGNATURE],
    [
      'a picture whose "+" came back as blanks',
      FAKE_SIGNATURE.replaceAll('+', ' '),
      FAKE_SIGNATURE,
    ],
    ['a picture in a one-key record', { pad: FAKE_SIGNATURE.replaceAll('+', ' ') }, FAKE_SIGNATURE],
    ['an empty entry', '', null],
    ['a null entry', null, null],
    ['no entry', ABSENT, null],
  ])('shows a signature from %s', (_case, entry, src) => {
    // Compares the whole display, so a missing picture still has to give an image with its label
    // and a null `src`, not the kind "empty".
    expect(show({ type: 'signature', label: 'Signed' }, entry)).toEqual({
      type: 'signature',
      kind: 'image',
      label: 'Signed',
      src,
    });
  });

  // Empty text becomes null like a missing photo, so a template can test `src` for null alone.
  it.each<[unknown, string | null]>([
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    ['', null],
    [null, null],
    [ABSENT, null],
  ])('shows a photo of %j', (entry, src) => {
    expect(show({ type: 'image', label: 'Photo' }, entry)).toMatchObject({ kind: 'image', src });
  });

  // Keys are sorted as text before options are looked up: "5", "lobby", "roof" gives Cellar,
  // Lobby, Roof, whatever order the entry or the options have. A tick counts when it is true, 1 or
  // "1"; "yes" and 2 don't.
  it.each<[string, unknown, string[]]>([
    ['one yes, one no', { lobby: true, roof: false }, ['Lobby']],
    [
      'keys in text order, a hidden option too',
      { roof: 1, lobby: '1', 5: true },
      ['Cellar', 'Lobby', 'Roof'],
    ],
    ['a number key for a number value', { 5: 1 }, ['Cellar']],
    ['"0" and other values as unticked', { lobby: '0', roof: 'yes', 5: 2 }, []],
    ['a value that is no record', 'lobby', []],
    ['no value', ABSENT, []],
  ])('shows the ticked boxes: %s', (_case, entry, names) => {
    expect(show({ type: 'checkbox', label: 'Rooms', options: ROOMS }, entry)).toMatchObject({
      kind: 'names',
      names,
    });
  });

  // The entry and the option's value may differ in type: the text "1" finds the option whose value
  // is the number 1. A value without an option, such as 9, gives an empty list of tiles rather
  // than an error.
  it.each<[unknown, { name: string; colour: string }[]]>([
    [3, [{ name: 'High Risk', colour: 'priority-3' }]],
    ['1', [{ name: 'Low', colour: 'priority-1' }]],
    [9, []],
  ])('shows priority %j as its tile', (entry, tiles) => {
    const options = [opt('low', 1), opt('medium', '2'), opt('high risk', 3)];
    expect(show({ type: 'priority', label: 'Priority', options }, entry)).toMatchObject({
      kind: 'priority',
      label: 'Priority',
      tiles,
    });
  });

  it('shows labels without values, and fixed pictures and clips at their addresses', () => {
    // The entry "x" must not appear, since a label shows its own text, with line breaks and
    // spacing kept.
    expect(show({ type: 'label', label: 'Read\n  this' }, 'x')).toEqual({
      type: 'label',
      kind: 'label',
      text: 'Read\n  this',
    });
    expect(show({ type: 'sectionlabel', label: 'Evidence' })).toMatchObject({ kind: 'section' });
    expect(show({ type: 'staticimage', label: 'Map', imagefile: 'map.png' })).toMatchObject({
      kind: 'picture',
      src: 'map.png',
    });
    // Without a `filetype` the media type is null rather than an empty text.
    expect(show({ type: 'staticvideo', label: 'Intro', videofile: 'a.webm' })).toMatchObject({
      kind: 'video',
      src: 'a.webm',
      mediaType: null,
    });
    expect(show({ type: 'staticvideo', videofile: 'a.mp4', filetype: 'video/mp4' })).toMatchObject({
      mediaType: 'video/mp4',
    });
  });
});

describe('titleWords', () => {
  // Only a blank, a hyphen or the start of the text begins a word. The "t" after the apostrophe in
  // "Who’s There" is a new word because of the blank, while the "s" stays small; double blanks and
  // existing capitals are kept.
  it.each([
    ['security incident', 'Security Incident'],
    ['CCTV check  at gate', 'CCTV Check  At Gate'],
    ['break-in / gate 3: who’s there?', 'Break-In / Gate 3: Who’s There?'],
    ['', ''],
  ])('writes %j as %j', (words, title) => {
    expect(titleWords(words)).toBe(title);
  });
});
