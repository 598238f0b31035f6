/*
 * Builds one ready-made incident as plain data, with component definitions on one side and answers
 * keyed by their ids on the other. The report carries its own fields, -1 and 901 to 923, although
 * its formId is 1, so changes to form 1 do not alter it. The updates are different: their keys 301
 * to 304 are the component ids of the update form in seed-forms.ts and must follow that form.
 */
import { iconOpt, opt, type ComponentSeed } from './seed-forms';
import type { ReportSeed } from './seed-reports';

/**
 * An incident at Riverside Offices whose saved components hold every field type, each filled
 * as the client sends it, with three updates: the report view's showcase. Its name holds "/"
 * and "?", which the update route has to carry as one segment.
 */

/** A hand-drawn-looking line as a PNG; its base64 holds "+" signs, stored here as blanks. */
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAQCAAAAAB1xaNtAAAAV0lEQVR42r2SQQoAIAgE5yX9/5dlUGS2IV3yEu46Ihr1MfgPlB6qchgoWRHTIMr+UQZKPollIOVIuAwtW3IxuDX1hDfIx97qbaR8MQFIV1+OS2fH/fz5Gos7qL8vmF+/AAAAAElFTkSuQmCC';

/**
 * Ends at an earlier clock time than it starts, so the shift runs past midnight and end minus
 * start would be negative. One object serves answer 909 and two of the updates, so an edit here
 * shows in all three.
 */
const NIGHT_WATCH = { name: 'Night watch 17:00-08:00', value: 5, start: '17:00', end: '08:00' };

/** The components as the wizard sent them back, its own first heading included. */
const COMPONENTS: readonly (ComponentSeed & { readonly filetype?: string })[] = [
  { id: -1, type: 'sectionlabel', label: 'First section', is_mapped: 0 },
  {
    id: 901,
    type: 'list',
    label: 'Incident type',
    options: [opt(9011, 'Break-in', 'breakin'), opt(9012, 'Theft', 'theft')],
  },
  {
    id: 902,
    type: 'priority',
    label: 'Priority',
    options: [opt(9021, 'low', 1), opt(9022, 'medium', 2), opt(9023, 'high', 3)],
  },
  { id: 903, type: 'text', label: 'Location' },
  { id: 904, type: 'textarea', label: 'What happened' },
  { id: 905, type: 'number', label: 'People involved' },
  { id: 906, type: 'email', label: 'Supervisor e-mail' },
  { id: 907, type: 'gps', label: 'GPS position' },
  { id: 908, type: 'users', label: 'Reported to', options: [] },
  { id: 909, type: 'shifts', label: 'Shift' },
  {
    id: 910,
    type: 'buttonlist',
    label: 'Way in',
    options: [
      iconOpt(9101, 'Window', 'window', 'faSolidWindowMaximize'),
      iconOpt(9102, 'Door', 'door', 'faSolidDoorOpen'),
    ],
  },
  { id: 911, type: 'date', label: 'Date found' },
  { id: 912, type: 'time', label: 'Time found' },
  { id: 913, type: 'datetime', label: 'Police arrived' },
  {
    id: 914,
    type: 'checkbox',
    label: 'Damage',
    options: [
      opt(9141, 'Broken window', 'window'),
      opt(9142, 'Forced door', 'door'),
      opt(9143, 'Cut fence (retired)', 'fence', 0),
      opt(9144, 'Alarm panel', 'alarm'),
    ],
  },
  { id: 915, type: 'switch', label: 'Police called' },
  { id: 916, type: 'image', label: 'Photo' },
  // An image field whose upload answered with a clip.
  { id: 917, type: 'video', label: 'Clip', filetype: 'video/mp4' },
  { id: 918, type: 'signature', label: 'Guard signature', buttontext: 'Done' },
  { id: 919, type: 'label', label: 'Keys handed to the police.\n  Gate locked again at 00:40.' },
  {
    id: 920,
    type: 'staticimage',
    label: 'Site map',
    imagefile: 'assets/images/more-equipment.svg',
  },
  {
    id: 921,
    type: 'staticvideo',
    label: 'Induction video',
    videofile: 'assets/video/induction.webm',
    filetype: 'video/webm',
  },
  { id: 922, type: 'hidden', label: 'Source' },
  { id: 923, type: 'sectionlabel', label: 'Sign off' },
];

/**
 * Category, location and priority are written by hand and should match what summary would draw
 * from the answers: 901 is named 'Break-in', 903 holds the place and 902 is 3. The answers vary in
 * shape on purpose of coverage: 901 is a whole option, 910 only a value, and 914 mixes true,
 * false, '1' and 1. Headings, the label and the static media have no entry. Updates run from
 * oldest to newest, as addUpdate appends them, and each repeats the incident's id 525 under 301,
 * so changing the id means changing it there too.
 */
export const FULL_INCIDENT: ReportSeed = {
  id: 525,
  siteId: 5,
  username: 'steady',
  kind: 'incident',
  formId: 1,
  name: 'Break-in / gate 3: who left it open?',
  components: COMPONENTS,
  category: 'Break-in',
  location: 'Gate 3 loading bay',
  priority: 3,
  modifiedMinutesAgo: 40,
  entries: {
    901: opt(9011, 'Break-in', 'breakin'),
    902: 3,
    903: 'Gate 3 loading bay',
    904: 'Window forced at the back.\nNothing <b>taken</b> & no one hurt.',
    905: 2,
    906: 'night.supervisor@kestrova.example',
    907: '-0.1276,51.5072',
    908: { name: 'Marco Rossi', value: 22, status: 1 },
    909: NIGHT_WATCH,
    910: 'window',
    911: '2025-07-20',
    912: '2025-07-20T23:45:00.000Z',
    913: '2025-07-21T00:10:30.000Z',
    914: { window: true, door: false, fence: '1', alarm: 1 },
    915: true,
    916: 'assets/images/icon.png',
    917: '/uploads/clip.mp4',
    918: SIGNATURE.replaceAll('+', ' '),
    922: 'brisken-app',
  },
  updates: [
    {
      modifiedMinutesAgo: 35,
      entries: { 301: 525, 302: 'Police on site, statement given.', 303: NIGHT_WATCH, 304: '' },
    },
    {
      modifiedMinutesAgo: 30,
      entries: { 301: 525, 302: 'Glazier called for the window.', 303: '', 304: '' },
    },
    {
      modifiedMinutesAgo: 20,
      entries: {
        301: 525,
        302: 'Window boarded up.',
        303: NIGHT_WATCH,
        304: 'assets/images/icon.png',
      },
    },
  ],
};
