import { ReportGetReply } from '../../core/api/api-types';
import { isRecord, textOf } from '../../shared/server-values';
import { isYes } from '../../shared/yes-no';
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

/** One choice of a saved component. */
export interface ReportOption {
  readonly name: string;
  readonly value: unknown;
}

/** A saved component with the value the report view shows for it. */
export interface ReportField {
  readonly type: string;
  readonly label: string;
  readonly options: readonly ReportOption[];
  readonly imagefile: string;
  readonly videofile: string;
  readonly filetype: string;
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

const LABEL_TYPES = ['label', 'sectionlabel'];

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
  const list = Array.isArray(components) ? components.filter(isRecord) : [];
  return { details: readDetails(details), fields: list.map((c) => readField(c, values)) };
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

function readField(component: Record<string, unknown>, entries: Record<string, unknown>) {
  const type = textOf(component['type']);
  const options = Array.isArray(component['options']) ? component['options'].filter(isRecord) : [];
  return {
    type,
    label: textOf(component['label']),
    options: options.map((option) => ({ name: textOf(option['name']), value: option['value'] })),
    imagefile: textOf(component['imagefile']),
    videofile: textOf(component['videofile']),
    filetype: textOf(component['filetype']),
    value: displayValue(type, component, entries),
  };
}

/** What a component shows: its entry read by its type, or its own `value` when it has no entry. */
function displayValue(
  type: string,
  component: Record<string, unknown>,
  entries: Record<string, unknown>,
): unknown {
  const id = component['id'];
  const key = id === undefined || id === null ? undefined : textOf(id);
  if (key === undefined || !Object.hasOwn(entries, key)) return component['value'];
  const entry = entries[key];
  if (type === 'signature') return signatureText(entry);
  if (LABEL_TYPES.includes(type)) return undefined;
  if (isRecord(entry) && entry['name'] !== null && entry['name'] !== undefined)
    return entry['name'];
  return entry;
}
