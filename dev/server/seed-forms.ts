/**
 * Demo forms of the stand-in server (the reports filed on them are in seed-reports.ts).
 *
 * Forms: 1 Security Incident, 2 Maintenance Incident, 3 Incident Update (the base forms);
 * activity forms 10 Site Instructions (Read & Sign), 11 Fire Drill ( Drills ), 12 First Aid
 * Training (Training) and 13 Equipment Check (Equipment, no icon key); sub-forms 7 Police Details
 * (a section of form 1 when "Police called" is on), 14 Hazard Notice (opened as its own form
 * when form 11's outcome is "Problems found"), 15 Torch Check and 16 Radio Check (sections of
 * form 13 when the torch or the radio is ticked), 17 Drill Summary (a section of form 11 when its
 * outcome is "All clear") and 18 Retake Plan (a page of form 12 when its result is "Failed").
 * Together they hold every field type. Forms 10 and 13 may be saved pending.
 * Form 12 has three pages, each with a required field; form 10 begins with a plain label.
 */

export type Entry = unknown;

/**
 * A choice has two identities that must not be mixed up: mappings point at its id, while saved
 * answers carry its value or the whole option. "All clear" in form 11 is 11051 in the mapping and
 * 'clear' in an answer.
 */
export interface OptionSeed {
  /**
   * Built from the component's id plus one digit, so component 102 owns 1021 to 1025. This keeps
   * option ids distinct across the forms.
   */
  readonly id: number;
  /**
   * For an incident's first list or buttonlist, this text becomes the category shown in the report
   * lists, so rewording it changes the category of reports saved afterwards.
   */
  readonly name: string;
  /**
   * Priority options use the numbers 1 to 3, which summary accepts as a whole number above zero;
   * the other options in the forms below use short words. A word on a priority option would turn
   * into NaN there and be listed as 1.
   */
  readonly value: string | number;
  /**
   * opt fills in 1 when it is left out. The forms set 0 only on choices labelled as retired, such
   * as 1025, which stay in the list rather than being removed.
   */
  readonly status: 0 | 1;
  /**
   * May be missing, an empty string or an object, so code reading it has to cope with all three.
   * Plain opt leaves the key out; iconOpt sets the object.
   */
  readonly icon?: { readonly icon: string } | '';
}

/**
 * One flat shape serves every field type. Because type is a plain string, the compiler does not
 * check which optional keys belong to which type: a list without options would still compile.
 */
export interface ComponentSeed {
  /**
   * The key under which the answer is stored in entries. It is the form's id times 100 plus a
   * number, as in 1105 for form 11, so a sub-form's answers cannot collide with those of the form
   * it joins.
   */
  readonly id: number;
  /**
   * The report tasks look for 'priority', 'list' and 'buttonlist' by exact spelling to work out a
   * report's priority and category.
   */
  readonly type: string;
  /**
   * Mostly display text, but summary finds the place of a report by the label 'location' in any
   * letter case. Renaming that field in form 1 would make its reports show the site's name
   * instead.
   */
  readonly label: string;
  readonly placeholder?: string;
  /**
   * A number rather than a boolean. The forms leave the key out for optional fields instead of
   * writing 0.
   */
  readonly required?: 0 | 1;
  /**
   * Filled for list, buttonlist, priority and checkbox fields. The users and shifts fields in the
   * forms below carry none.
   */
  readonly options?: readonly OptionSeed[];
  /**
   * The type of the default does not always follow the field type: switches use false, yet number
   * field 1104 holds the text '12'. Code that reads it should not assume a number.
   */
  readonly defaultvalue?: string | number | boolean;
  /**
   * Set only on date, time and datetime fields, and in these forms never together with a
   * defaultvalue.
   */
  readonly defaultnow?: 0 | 1;
  /**
   * Must agree with the form's mappings: each fieldid used there belongs to a component with 1
   * here. Adding a mapping means setting this flag on its field as well.
   */
  readonly is_mapped?: 0 | 1;
  /**
   * Used by the signature fields, which choose between 'Done' and 'Sign'.
   */
  readonly buttontext?: string;
  /**
   * The relative path of the picture in a staticimage field; videofile does the same for
   * staticvideo. Both belong to the form itself and are not answers.
   */
  readonly imagefile?: string;
  readonly videofile?: string;
  /**
   * Present on some time and datetime fields only. Field 704 is a time field without it, so
   * readers need to handle its absence.
   */
  readonly timeinterval?: number;
}

/**
 * Ties one answer to one follow-up form. A field may have several: in form 13, component 1301
 * leads to form 16 through option 13011 and to form 15 through option 13012, and since it is a
 * checkbox both can apply at once.
 */
export interface MappingSeed {
  /**
   * The id of a component in the same form as the mapping, not in the form it leads to.
   */
  readonly fieldid: number;
  /**
   * Normally an option's id, not its value. Switch 110 has no options, so its "on" state is
   * written as -1.
   */
  readonly valueid: number | string;
  /**
   * Form 11 uses both kinds on one field: 11051 adds a section, while 11052 leads to a separate
   * form.
   */
  readonly type: 'form' | 'section';
  /**
   * Must be the id of an entry in FORMS. It is a plain number, so a wrong id compiles without
   * complaint.
   */
  readonly form: number;
}

/**
 * A form's place in the program is spread over several keys: its id decides how savereport files
 * it, pending whether it may be kept unfinished, and activity whether it is offered directly.
 * Sub-forms have activity false and are reached through another form's mappings.
 */
export interface FormSeed {
  /**
   * savereport branches on this number: 3 adds to an existing incident, 1 and 2 create incidents,
   * and any other form creates an activity.
   */
  readonly id: number;
  /**
   * Copied into each report when it is first saved, so later changes to the form's name leave
   * stored reports as they were.
   */
  readonly name: string;
  readonly description: string;
  /**
   * The category a report gets unless it is an incident whose type or area was answered. summary
   * does not trim it, so the blanks in ' Drills ' are part of the value and should not be tidied
   * away by accident.
   */
  readonly category: string;
  /** Whether the form may be saved unfinished. */
  readonly pending: 0 | 1;
  /** Whether it is offered in the activity forms list. */
  readonly activity: boolean;
  /**
   * An age instead of a date, so the forms do not grow stale as the calendar moves on. A day has
   * 1440 minutes, so 5 * 1440 is five days and 30 * 1440 is thirty.
   */
  readonly modifiedMinutesAgo: number;
  /**
   * The order matters. Each sectionlabel heads the fields after it, so moving a field past one
   * puts it in another group, and the first list or buttonlist of an incident form supplies the
   * report's category.
   */
  readonly components: readonly ComponentSeed[];
  /**
   * Forms without follow-ups hold an empty list, so readers can loop over it without testing for a
   * missing key.
   */
  readonly mappings: readonly MappingSeed[];
}

/** One choice of a component. */
export const opt = (
  id: number,
  name: string,
  value: string | number,
  status: 0 | 1 = 1,
): OptionSeed => ({
  id,
  name,
  value,
  status,
});

/**
 * Builds on opt without passing a status, so an option made here always has status 1. The icon
 * name is wrapped in an object: 'faSolidBolt' becomes { icon: 'faSolidBolt' }.
 */
export const iconOpt = (id: number, name: string, value: string, icon: string): OptionSeed => ({
  ...opt(id, name, value),
  icon: { icon },
});

/**
 * These numbers are repeated as plain ids in FORMS, so both places must change together. If they
 * drift apart, savereport files incidents as activities or misses updates. as const keeps the
 * exact values in the types and makes the keys read-only.
 */
export const BASE_FORM_IDS = { security: 1, maintenance: 2, update: 3 } as const;

/** The component of the update form that holds the incident's id. */
export const UPDATE_INCIDENT_FIELD = 301;

/**
 * Ids are stable names, not positions: in form 1, components 114 and 115 stand between 105 and
 * 106. To add a field, pick an unused number within the form's hundred and place it where it
 * should appear. When removing an option or a form, also look for mappings that point to it, since
 * nothing in the types links them.
 */
export const FORMS: readonly FormSeed[] = [
  {
    id: 1,
    name: 'Security Incident',
    description: 'Report anything that threatens people or property on site.',
    category: 'Security',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 101, type: 'sectionlabel', label: 'Incident details' },
      {
        id: 102,
        type: 'list',
        label: 'Incident type',
        placeholder: 'Choose the type',
        required: 1,
        options: [
          opt(1021, 'Suspicious person', 'suspicious'),
          opt(1022, 'Theft', 'theft'),
          opt(1023, 'Vandalism', 'vandalism'),
          opt(1024, 'Trespassing', 'trespassing'),
          opt(1025, 'Loitering (retired)', 'loitering', 0),
        ],
      },
      {
        id: 103,
        type: 'priority',
        label: 'Priority',
        required: 1,
        options: [opt(1031, 'low', 1), opt(1032, 'medium', 2), opt(1033, 'high', 3)],
      },
      {
        id: 104,
        type: 'text',
        label: 'Location',
        placeholder: 'Where did it happen?',
        required: 1,
      },
      { id: 105, type: 'datetime', label: 'Date and time', defaultnow: 1, timeinterval: 5 },
      { id: 114, type: 'date', label: 'Date noticed', required: 1 },
      { id: 115, type: 'time', label: 'Time reported', timeinterval: 15 },
      {
        id: 106,
        type: 'textarea',
        label: 'What happened',
        placeholder: 'Describe what you saw',
        required: 1,
      },
      { id: 107, type: 'sectionlabel', label: 'Evidence' },
      { id: 108, type: 'image', label: 'Photo' },
      { id: 109, type: 'gps', label: 'GPS position', placeholder: 'GPS position from phone' },
      { id: 110, type: 'switch', label: 'Police called', is_mapped: 1, defaultvalue: false },
      { id: 111, type: 'sectionlabel', label: 'Sign off' },
      { id: 112, type: 'signature', label: 'Guard signature', buttontext: 'Done' },
      { id: 113, type: 'hidden', label: 'Source', defaultvalue: 'brisken-app' },
    ],
    mappings: [{ fieldid: 110, valueid: -1, type: 'section', form: 7 }],
  },
  {
    id: 2,
    name: 'Maintenance Incident',
    description: 'Report a fault that needs fixing.',
    category: 'Maintenance',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 201, type: 'sectionlabel', label: 'Fault' },
      {
        id: 202,
        type: 'buttonlist',
        label: 'Area',
        placeholder: 'Choose the area',
        required: 1,
        options: [
          iconOpt(2021, 'Electrical', 'electrical', 'faSolidBolt'),
          iconOpt(2022, 'Plumbing', 'plumbing', 'faSolidFaucetDrip'),
          iconOpt(2023, 'Doors & locks', 'doors', 'faSolidDoorOpen'),
          iconOpt(2024, 'Lighting', 'lighting', 'faSolidLightbulb'),
        ],
      },
      {
        id: 203,
        type: 'textarea',
        label: 'Fault description',
        placeholder: 'What is wrong?',
        required: 1,
      },
      {
        id: 204,
        type: 'priority',
        label: 'Urgency',
        options: [opt(2041, 'can wait', 1), opt(2042, 'this week', 2), opt(2043, 'today', 3)],
      },
      {
        id: 205,
        type: 'checkbox',
        label: 'Hazards',
        options: [
          opt(2051, 'Exposed wiring', 'wiring'),
          opt(2052, 'Water leak', 'water'),
          opt(2053, 'Trip hazard', 'trip'),
          opt(2054, 'Asbestos (retired)', 'asbestos', 0),
        ],
      },
      { id: 206, type: 'image', label: 'Photo' },
      { id: 207, type: 'users', label: 'Reported to', placeholder: 'Choose a guard' },
    ],
    mappings: [],
  },
  {
    id: 3,
    name: 'Incident Update',
    description: 'Add what happened since the report.',
    category: 'Update',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: UPDATE_INCIDENT_FIELD, type: 'hidden', label: 'Incident', defaultvalue: 'incident_id' },
      { id: 302, type: 'textarea', label: 'Update', placeholder: 'What is new?', required: 1 },
      { id: 303, type: 'shifts', label: 'Shift', placeholder: 'Choose the shift' },
      { id: 304, type: 'image', label: 'Photo' },
    ],
    mappings: [],
  },
  {
    id: 7,
    name: 'Police Details',
    description: '',
    category: 'Security',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 701, type: 'label', label: 'startedfilling' },
      { id: 702, type: 'text', label: 'Case number', placeholder: 'From the officer', required: 1 },
      { id: 703, type: 'text', label: 'Officer name', placeholder: 'Name and rank' },
      { id: 704, type: 'time', label: 'Arrival time', defaultnow: 1 },
    ],
    mappings: [],
  },
  {
    id: 10,
    name: 'Site Instructions',
    description: 'Read the instructions for this site and sign.',
    category: 'Read & Sign',
    pending: 1,
    activity: true,
    modifiedMinutesAgo: 20,
    components: [
      {
        id: 1001,
        type: 'label',
        label: 'Please read the site instructions below.\n\n  Sign when you have read them.',
      },
      { id: 1002, type: 'staticimage', label: 'Site map', imagefile: 'assets/images/nfc.png' },
      {
        id: 1003,
        type: 'staticvideo',
        label: 'Induction video',
        videofile: 'assets/video/induction.webm',
      },
      {
        id: 1004,
        type: 'checkbox',
        label: 'I confirm',
        required: 1,
        options: [opt(10041, 'I have read the instructions', 'read')],
      },
      { id: 1005, type: 'signature', label: 'Signature', buttontext: 'Sign', required: 1 },
      {
        id: 1006,
        type: 'email',
        label: 'Supervisor e-mail',
        defaultvalue: 'supervisor@kestrova.example',
      },
    ],
    mappings: [],
  },
  {
    id: 11,
    name: 'Fire Drill',
    description: 'Log a fire drill.',
    category: ' Drills ',
    pending: 0,
    activity: true,
    modifiedMinutesAgo: 5 * 1440,
    components: [
      { id: 1101, type: 'date', label: 'Drill date', defaultnow: 1 },
      { id: 1102, type: 'time', label: 'Alarm time', timeinterval: 5 },
      {
        id: 1103,
        type: 'number',
        label: 'People evacuated',
        placeholder: 'Number of people',
        required: 1,
      },
      { id: 1104, type: 'number', label: 'Minutes to evacuate', defaultvalue: '12' },
      {
        id: 1105,
        type: 'list',
        label: 'Outcome',
        placeholder: 'Choose the outcome',
        is_mapped: 1,
        options: [opt(11051, 'All clear', 'clear'), opt(11052, 'Problems found', 'problems')],
      },
      { id: 1106, type: 'textarea', label: 'Notes', placeholder: 'Anything else' },
    ],
    mappings: [
      { fieldid: 1105, valueid: 11051, type: 'section', form: 17 },
      { fieldid: 1105, valueid: 11052, type: 'form', form: 14 },
    ],
  },
  {
    id: 12,
    name: 'First Aid Training',
    description: 'Record a first aid course.',
    category: 'Training',
    pending: 0,
    activity: true,
    modifiedMinutesAgo: 12 * 1440,
    components: [
      {
        id: 1201,
        type: 'text',
        label: 'Course name',
        placeholder: 'Name of the course',
        required: 1,
      },
      { id: 1202, type: 'users', label: 'Trainee', placeholder: 'Choose a guard' },
      { id: 1203, type: 'shifts', label: 'Shift', placeholder: 'Choose the shift' },
      { id: 1204, type: 'datetime', label: 'Completed at' },
      { id: 1205, type: 'switch', label: 'Certificate issued', defaultvalue: false },
      { id: 1206, type: 'sectionlabel', label: 'Assessment' },
      {
        id: 1207,
        type: 'buttonlist',
        label: 'Result',
        placeholder: 'Choose the result',
        required: 1,
        is_mapped: 1,
        options: [
          iconOpt(12071, 'Passed', 'pass', 'faSolidCheck'),
          iconOpt(12072, 'Failed', 'fail', 'faSolidXmark'),
        ],
      },
      { id: 1208, type: 'sectionlabel', label: 'Trainer sign off' },
      { id: 1209, type: 'text', label: 'Trainer name', placeholder: 'Full name', required: 1 },
      { id: 1210, type: 'signature', label: 'Trainer signature', buttontext: 'Done' },
    ],
    mappings: [{ fieldid: 1207, valueid: 12072, type: 'section', form: 18 }],
  },
  {
    id: 13,
    name: 'Equipment Check',
    description: 'Check the equipment at the start of the shift.',
    category: 'Equipment',
    pending: 1,
    activity: true,
    modifiedMinutesAgo: 2 * 1440,
    components: [
      {
        id: 1301,
        type: 'checkbox',
        label: 'Equipment present',
        is_mapped: 1,
        options: [
          opt(13011, 'Radio', 'radio'),
          opt(13012, 'Torch', 'torch'),
          opt(13013, 'Keys', 'keys'),
          opt(13014, 'First aid kit', 'firstaid'),
        ],
      },
      {
        id: 1302,
        type: 'priority',
        label: 'Condition',
        options: [opt(13021, 'good', 1), opt(13022, 'worn', 2), opt(13023, 'broken', 3)],
      },
      { id: 1303, type: 'gps', label: 'Position', placeholder: 'GPS position from phone' },
      { id: 1304, type: 'text', label: 'Notes', placeholder: 'Anything missing?' },
    ],
    mappings: [
      { fieldid: 1301, valueid: 13011, type: 'section', form: 16 },
      { fieldid: 1301, valueid: 13012, type: 'section', form: 15 },
    ],
  },
  {
    id: 14,
    name: 'Hazard Notice',
    description: 'A hazard found during a drill.',
    category: 'Equipment',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 1401, type: 'text', label: 'Hazard', placeholder: 'What is the hazard?', required: 1 },
      { id: 1402, type: 'textarea', label: 'Action taken', placeholder: 'What did you do?' },
      {
        id: 1403,
        type: 'priority',
        label: 'Risk',
        options: [opt(14031, 'low', 1), opt(14032, 'medium', 2), opt(14033, 'high', 3)],
      },
    ],
    mappings: [],
  },
  {
    id: 15,
    name: 'Torch Check',
    description: '',
    category: 'Equipment',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 1501, type: 'switch', label: 'Batteries charged', defaultvalue: false },
      { id: 1502, type: 'number', label: 'Spare batteries', placeholder: 'How many?' },
    ],
    mappings: [],
  },
  {
    id: 16,
    name: 'Radio Check',
    description: '',
    category: 'Equipment',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 1601, type: 'text', label: 'Call sign', placeholder: 'Radio call sign' },
      { id: 1602, type: 'switch', label: 'Channel tested', defaultvalue: false },
    ],
    mappings: [],
  },
  {
    id: 17,
    name: 'Drill Summary',
    description: '',
    category: ' Drills ',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      { id: 1701, type: 'label', label: 'startedfilling' },
      { id: 1702, type: 'text', label: 'Warden', placeholder: 'Fire warden on duty' },
      { id: 1703, type: 'date', label: 'Next drill', defaultnow: 1 },
    ],
    mappings: [],
  },
  {
    id: 18,
    name: 'Retake Plan',
    description: '',
    category: 'Training',
    pending: 0,
    activity: false,
    modifiedMinutesAgo: 30 * 1440,
    components: [
      {
        id: 1801,
        type: 'text',
        label: 'Retake course',
        placeholder: 'Course to retake',
        required: 1,
      },
    ],
    mappings: [],
  },
];
