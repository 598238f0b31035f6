import { alias, isToday, timeOrDate } from '../../shared/list-display';
import { isRecordWithId, readableEntries, textOf } from '../../shared/server-values';
import { sameId } from '../../shared/yes-no';

/** One entry of a list reply's `reports` or `pending`, as the server sent it. */
export interface ReportListEntry {
  readonly id: number | string;
  readonly name?: string;
  readonly category?: string;
  readonly location?: string;
  readonly modified?: string;
  readonly priority?: number | string;
  readonly incident_type?: number | string;
}

/** An entry as a row shows it: its texts, today flag, icon, classes, time text and target. */
export interface ReportRow {
  readonly name: string;
  readonly category: string;
  readonly location: string;
  readonly isToday: boolean;
  readonly icon: string | null;
  readonly classes: string;
  readonly time: string;
  readonly link: readonly string[];
}

/** The icons of the list, by key; the first three are category keys that `alias` gives. */
export const LIST_ICONS = {
  'read--sign': 'faSolidFileSignature',
  training: 'faSolidGraduationCap',
  drills: 'faSolidShoePrints',
  shield: 'faSolidShield',
  hammer: 'faSolidHammer',
  clipboard: 'faSolidClipboardList',
  locationArrow: 'faSolidLocationArrow',
  filter: 'faSolidFilter',
  expand: 'faSolidExpand',
  spinner: 'faSolidSpinner',
} as const;

const CATEGORY_KEYS = ['read--sign', 'training', 'drills'] as const;
type CategoryKey = (typeof CATEGORY_KEYS)[number];

const isCategoryKey = (key: string): key is CategoryKey =>
  (CATEGORY_KEYS as readonly string[]).includes(key);

/** Which list of the reply a row comes from. */
export type ReportList = 'reports' | 'pending';

/** The icon of a row, or none. */
export function rowIcon(
  reportType: string,
  list: ReportList,
  entry: ReportListEntry,
): string | null {
  if (list === 'reports' && reportType === 'incidents') {
    if (sameId(entry.incident_type, '0')) return LIST_ICONS.shield;
    if (sameId(entry.incident_type, '1')) return LIST_ICONS.hammer;
    return null;
  }
  if (list === 'reports' && reportType !== 'activities') return null;
  return categoryIcon(entry.category);
}

/** The icon of a category key that `alias` gives the category name, else the expand icon. */
export function categoryIcon(category: unknown): string {
  const key = alias(category);
  return isCategoryKey(key) ? LIST_ICONS[key] : LIST_ICONS.expand;
}

/** The style classes of a row. */
export function rowClasses(reportType: string, entry: ReportListEntry, today: boolean): string {
  const classes = [
    'report',
    `report-${classSafe(reportType)}`,
    `report-priority-${classSafe(entry.priority)}`,
  ];
  if (today) classes.push('report-istoday');
  return classes.join(' ');
}

/**
 * The rows of one list of a reply; anything but a list counts as an empty one. An entry that is
 * no record with an id cannot be a row: it is skipped and logged, and the others are shown.
 */
export function toRows(
  reportType: string,
  list: ReportList,
  entries: unknown,
  today: Date,
): ReportRow[] {
  if (!Array.isArray(entries)) return [];
  const readable = readableEntries('ListReportsScreen', 'rows', entries, isReadableEntry);
  return readable.map((entry) => {
    const onToday = isToday(entry.modified, today);
    return {
      name: textOf(entry.name),
      category: textOf(entry.category),
      location: textOf(entry.location),
      isToday: onToday,
      icon: rowIcon(reportType, list, entry),
      classes: rowClasses(reportType, entry, onToday),
      time: timeOrDate(entry.modified, onToday),
      link:
        list === 'pending'
          ? ['/fill-pending', String(entry.id)]
          : ['/show-report', reportType, String(entry.id)],
    };
  });
}

function isReadableEntry(entry: unknown): entry is ReportListEntry {
  return isRecordWithId(entry);
}

// A server value goes into a class attribute: keep it one class name.
function classSafe(value: unknown): string {
  return textOf(value).replace(/[^A-Za-z0-9_-]/g, '');
}
