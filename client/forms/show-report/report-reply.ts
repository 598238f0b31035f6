import { ReportGetReply } from '../../core/api/api-types';
import { isRecord, textOf } from '../../shared/server-values';
import { isYes } from '../../shared/yes-no';
import { FormComponent, LABEL_TYPES, readComponent } from '../model/form-records';
import { signatureText } from '../model/signature-entry';

/** The heading of the report or of one update. */
export interface ReportDetails {
  readonly name: string;
  readonly location: string;
  readonly category: string;
  readonly modified: string;
  readonly isToday: boolean;
}

export const NO_REPORT_DETAILS: ReportDetails = {
  name: '',
  location: '',
  category: '',
  modified: '',
  isToday: false,
};

/** A saved component, read as the form reads it, with the value the report view shows for it. */
export interface ReportField extends Pick<
  FormComponent,
  'type' | 'label' | 'options' | 'imagefile' | 'videofile' | 'filetype'
> {
  /** The display value: an option's name, a repaired signature, or the entry itself. */
  readonly value: unknown;
}

/** The report or one of its updates: its heading and its fields in component order. */
export interface ReportPart {
  readonly details: ReportDetails;
  readonly fields: readonly ReportField[];
}

/** A successful `reportget` reply as the screen shows it, whatever shape it came in. */
export interface ReportView {
  readonly report: ReportPart;
  readonly updates: readonly ReportPart[];
}

export function readReportView(reply: ReportGetReply): ReportView {
  const updates = Array.isArray(reply.updates) ? reply.updates.filter(isRecord) : [];
  return {
    report: readPart(reply.details, reply.components, reply.entries),
    updates: updates.map((update) =>
      readPart(update['details'], update['components'], update['entries']),
    ),
  };
}

function readPart(details: unknown, components: unknown, entries: unknown): ReportPart {
  const values = isRecord(entries) ? entries : {};
  const list = Array.isArray(components) ? components.map(readComponent) : [];
  const fields = list.filter((c) => c.readable).map((c) => readField(c, values));
  return { details: readDetails(details), fields };
}

function readDetails(details: unknown): ReportDetails {
  if (!isRecord(details)) return NO_REPORT_DETAILS;
  return {
    name: textOf(details['name']),
    location: textOf(details['location']),
    category: textOf(details['category']),
    modified: textOf(details['modified']),
    isToday: isYes(details['isToday']),
  };
}

function readField(component: FormComponent, entries: Record<string, unknown>): ReportField {
  const { type, label, options, imagefile, videofile, filetype } = component;
  return {
    type,
    label,
    options,
    imagefile,
    videofile,
    filetype,
    value: displayValue(component, entries),
  };
}

/** What a component shows: its entry read by its type, or its own `value` when it has no entry. */
function displayValue(component: FormComponent, entries: Record<string, unknown>): unknown {
  const key = component.id === undefined ? undefined : String(component.id);
  if (key === undefined || !Object.hasOwn(entries, key)) {
    return isRecord(component.record) ? component.record['value'] : undefined;
  }
  const entry = entries[key];
  if (component.type === 'signature') return signatureText(entry);
  if (LABEL_TYPES.includes(component.type)) return undefined;
  if (isRecord(entry) && entry['name'] !== null && entry['name'] !== undefined)
    return entry['name'];
  return entry;
}
