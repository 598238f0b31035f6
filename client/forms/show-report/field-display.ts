import { sameId } from '../../shared/yes-no';
import { isRecord } from '../../shared/server-values';
import { ReportField } from './report-reply';
import { dateFormat } from './report-dates';

/** How one field of a saved report shows, by its type; every text is shown as text. */
export type FieldDisplay = { readonly type: string } & (
  | { readonly kind: 'value'; readonly label: string; readonly text: string }
  | { readonly kind: 'image'; readonly label: string; readonly src: string | null }
  | { readonly kind: 'names'; readonly label: string; readonly names: readonly string[] }
  | { readonly kind: 'priority'; readonly label: string; readonly tiles: readonly PriorityTile[] }
  | { readonly kind: 'label' | 'section'; readonly text: string }
  | { readonly kind: 'picture'; readonly label: string; readonly src: string }
  | {
      readonly kind: 'video';
      readonly label: string;
      readonly src: string;
      readonly mediaType: string | null;
    }
  | { readonly kind: 'empty' }
);

export interface PriorityTile {
  readonly name: string;
  /** "priority-" and the option's value, which colours the tile. */
  readonly colour: string;
}

const VALUE_TYPES = ['text', 'textarea', 'number', 'email', 'gps', 'users', 'shifts'];
const CHOICE_TYPES = ['list', 'buttonlist'];

export function fieldDisplay(field: ReportField): FieldDisplay {
  const { type, label, value } = field;
  const shown = (text: string): FieldDisplay => ({ type, kind: 'value', label, text });
  if (VALUE_TYPES.includes(type) || CHOICE_TYPES.includes(type)) return shown(valueText(value));
  switch (type) {
    case 'date':
      return shown(dateFormat(value, 'MMM D, y'));
    case 'time':
      return shown(dateFormat(value, 'HH:mm'));
    case 'datetime':
      return shown(dateTimeText(value));
    case 'checkbox':
      return { type, kind: 'names', label, names: tickedNames(field) };
    case 'image':
    case 'signature':
      return { type, kind: 'image', label, src: typeof value === 'string' && value ? value : null };
    case 'switch':
      return shown(isOne(value) ? 'Yes' : 'No');
    case 'priority':
      return { type, kind: 'priority', label, tiles: priorityTiles(field) };
    case 'label':
      return { type, kind: 'label', text: label };
    case 'sectionlabel':
      return { type, kind: 'section', text: label };
    case 'staticimage':
      return field.imagefile
        ? { type, kind: 'picture', label, src: field.imagefile }
        : { type, kind: 'empty' };
    case 'staticvideo':
      return field.videofile
        ? { type, kind: 'video', label, src: field.videofile, mediaType: field.filetype || null }
        : { type, kind: 'empty' };
    default:
      return { type, kind: 'empty' };
  }
}

/**
 * Each word with its first letter in capitals, the rest as written; the parts of a hyphenated
 * word count as words, as in the form headings ("Break-In").
 */
export function titleWords(text: string): string {
  return text.replace(
    /(^|[\s-])([^\s-])/g,
    (_match, before: string, letter: string) => `${before}${letter.toUpperCase()}`,
  );
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // A record without a name still shows what it holds rather than "[object Object]".
  return JSON.stringify(value);
}

function dateTimeText(value: unknown): string {
  const date = dateFormat(value, 'MMM D, y');
  return date ? `${date} ${dateFormat(value, 'HH:mm:ss')}` : '';
}

/** Loose equality of the view: a number and its decimal text are equal, and yes equals 1. */
function looseEqual(a: unknown, b: unknown): boolean {
  const number = (value: unknown) => (value === true ? 1 : value === false ? 0 : value);
  return sameId(number(a), number(b));
}

const isOne = (value: unknown): boolean => looseEqual(value, 1);

/** The names of the ticked boxes: keys in ascending text order, options in their own order. */
function tickedNames(field: ReportField): string[] {
  if (!isRecord(field.value)) return [];
  const ticked = Object.entries(field.value)
    .filter(([, tick]) => isOne(tick))
    .map(([key]) => key)
    .sort();
  return ticked.flatMap((key) =>
    field.options.filter((option) => looseEqual(option.value, key)).map((option) => option.name),
  );
}

function priorityTiles(field: ReportField): PriorityTile[] {
  return field.options
    .filter((option) => looseEqual(option.value, field.value))
    .map((option) => ({
      name: titleWords(option.name),
      colour: `priority-${String(option.value).replace(/[^A-Za-z0-9_-]/g, '')}`,
    }));
}
