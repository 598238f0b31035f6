import { isRecord } from '../../shared/server-values';
import { isYes } from '../../shared/yes-no';
import { FormComponent, FormEntries, canBeText, changeComponent, tickKey } from './form-records';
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
  if (component.type === 'users') changeComponent(component, { options: [] });
  if (component.defaultvalue === 'incident_id') {
    changeComponent(component, { defaultvalue: context.updateFormid });
  }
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
  const entry = entryOf(component, context.entries);
  if (component.type === 'signature') {
    if (entry !== undefined && entry !== null && entry !== '') return signatureText(entry);
  } else if (entry !== undefined && canBeText(entry)) {
    return entry;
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
  const entry = entryOf(component, entries);
  const ticks: Record<string, boolean> = {};
  for (const option of component.options) {
    const key = tickKey(option);
    if (key === undefined) continue;
    ticks[key] = isRecord(entry) && Object.hasOwn(entry, key) && isYes(entry[key]);
  }
  return ticks;
}

/** The component's own entry: none for a component without an id, or without an entry. */
function entryOf(component: FormComponent, entries: FormEntries | undefined): unknown {
  if (entries === undefined || component.id === undefined) return undefined;
  const key = String(component.id);
  return Object.hasOwn(entries, key) ? entries[key] : undefined;
}

function applyNow(component: FormComponent, now: Date): void {
  if (isYes(component.defaultnow)) changeComponent(component, { defaultvalue: 'now' });
  if (component.defaultvalue === 'now') {
    const iso = now.toISOString();
    const defaultvalue = component.type === 'date' ? iso.slice(0, iso.indexOf('T')) : iso;
    changeComponent(component, { defaultvalue });
  }
  if (component.type === 'staticvideo') {
    changeComponent(component, { filetype: videoFiletype(component.videofile) });
  }
}

/** The media type of a fixed clip: "video/" and the text after its last ".". */
export function videoFiletype(videofile: string): string {
  return `video/${videofile.slice(videofile.lastIndexOf('.') + 1)}`;
}
