import { isYes } from '../../shared/yes-no';
import { FormComponent, FormEntries } from './form-records';
import { signatureText } from './signature-entry';

/** What a component's first value depends on besides the component itself. */
export interface FirstValueContext {
  /** The moment the form is loaded. */
  now: Date;
  /** The id of the incident that an update form belongs to ("0" for none). */
  updateFormid: string;
  /** Whether the form is a base form (then a `users` field starts empty). */
  baseForm: boolean;
  /** A pending report's entries; absent for a new report. */
  entries?: FormEntries;
}

/**
 * Turns the component's `defaultvalue` as loading does: a `users` field loses its options, the
 * incident id and "now" are put in, and `defaultnow` means "now". Changes the record in place.
 */
export function applyDefaults(component: FormComponent, context: FirstValueContext): void {
  if (component.type === 'users') component.options = [];
  if (component.defaultvalue === 'incident_id') component.defaultvalue = context.updateFormid;
  applyNow(component, context.now);
}

/**
 * The first value of a field that a sub-form's section brings in: its default, with "now" put
 * in; no entries, no incident id and no rule for `users`. Changes the record in place.
 */
export function mappedFirstValue(component: FormComponent, now: Date): unknown {
  applyNow(component, now);
  return component.defaultvalue ?? null;
}

/** The value a field's control starts at: its pending entry where there is one, else its default. */
export function firstValue(component: FormComponent, context: FirstValueContext): unknown {
  const { entries } = context;
  const key = String(component.id);
  const hasEntry = entries !== undefined && Object.hasOwn(entries, key);
  if (component.type === 'signature') {
    const entry = hasEntry ? entries[key] : undefined;
    if (entry !== undefined && entry !== null && entry !== '') return signatureText(entry);
  } else if (hasEntry) {
    return entries[key];
  }
  // The guards of a base form come from a list that nothing fills.
  if (component.type === 'users' && context.baseForm) return null;
  return component.defaultvalue ?? null;
}

/** The first ticks of a check box group, one per option value. */
export function checkboxFirstValues(
  component: FormComponent,
  entries: FormEntries | undefined,
): Record<string, boolean> {
  const entry = entries?.[String(component.id)];
  const ticks: Record<string, boolean> = {};
  for (const option of component.options ?? []) {
    const key = String(option.value);
    const stored =
      typeof entry === 'object' && entry !== null
        ? (entry as Record<string, unknown>)[key]
        : undefined;
    ticks[key] = stored !== undefined && isYes(stored);
  }
  return ticks;
}

function applyNow(component: FormComponent, now: Date): void {
  if (isYes(component.defaultnow)) component.defaultvalue = 'now';
  if (component.defaultvalue === 'now') {
    const iso = now.toISOString();
    component.defaultvalue = component.type === 'date' ? iso.slice(0, iso.indexOf('T')) : iso;
  }
  if (component.type === 'staticvideo') component.filetype = videoFiletype(component.videofile);
}

/** The media type of a fixed clip: "video/" and the text after its last ".". */
export function videoFiletype(videofile: string | undefined): string {
  const file = videofile ?? '';
  return `video/${file.slice(file.lastIndexOf('.') + 1)}`;
}
