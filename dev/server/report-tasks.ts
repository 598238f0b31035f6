/*
 * Answers requests to list, open and save reports, working on the one reports array in
 * context.state. Both save tasks pass the request through savedForm first; savereport then adds a
 * report or an update to an existing incident, while savependingreport adds a report or rewrites a
 * pending one in place. What they store feeds the lists: summary fixes category, location and
 * priority at save time, and the list tasks filter by site and sort by the modified time each save
 * sets. A refused request throws a TaskError before a report is stored or changed.
 */
import { findForm } from './form-tasks';
import { BASE_FORM_IDS, UPDATE_INCIDENT_FIELD } from './seed-forms';
import type { Form, Json, Report, Site } from './server-state';
import { isSameSiteDay, siteIsoDateTime } from './site-time';
import {
  TaskError,
  flag,
  isRecord,
  sameId,
  siteOf,
  userOf,
  type Reply,
  type TaskContext,
  type TaskHandler,
} from './task-context';

/** Report lists, the report view, and saving reports finished or pending. */

const INCIDENT_FORMS: readonly number[] = [BASE_FORM_IDS.security, BASE_FORM_IDS.maintenance];

function listEntry(report: Report, site: Site): Json {
  const entry: Json = {
    id: report.id,
    name: report.name,
    category: report.category,
    location: report.location,
    modified: siteIsoDateTime(report.modified, site.timezone),
    priority: report.priority,
  };
  // Only incidents carry this key: '1' for the maintenance form, '0' for any other form. Activity
  // and pending rows go out without it.
  if (report.kind === 'incident') {
    entry['incident_type'] = report.formId === BASE_FORM_IDS.maintenance ? '1' : '0';
  }
  return entry;
}

/**
 * Reports with equal times compare as 0 and keep their stored order, because the sort is stable.
 */
const newestFirst = (a: Report, b: Report) => b.modified.getTime() - a.modified.getTime();

function requireOpen(context: TaskContext): void {
  if (context.field('status') !== 'open') throw new TaskError('Bad request: status must be open');
}

const incidentlistguard: TaskHandler = (context) => {
  const site = siteOf(context);
  requireOpen(context);
  // filter returns a new array, so the sort does not reorder the shared state.reports. Incidents
  // from every guard at the site stay listed until closed.
  const reports = context.state.reports
    .filter((r) => r.siteId === site.id && r.kind === 'incident' && !r.closed)
    .sort(newestFirst);
  return { reports: reports.map((r) => listEntry(r, site)) };
};

const activitylistguard: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  requireOpen(context);
  // One sorted list feeds both results, and the later filters keep its order. Activities show for
  // the whole site, pending reports only for the guard who saved them.
  const atSite = context.state.reports.filter((r) => r.siteId === site.id).sort(newestFirst);
  return {
    reports: atSite.filter((r) => r.kind === 'activity').map((r) => listEntry(r, site)),
    pending: atSite
      .filter((r) => r.kind === 'pending' && r.username === user.username)
      .map((r) => listEntry(r, site)),
  };
};

function viewDetails(name: string, modified: Date, site: Site, now: Date): Json {
  return {
    name,
    modified: siteIsoDateTime(modified, site.timezone),
    isToday: isSameSiteDay(modified, now, site.timezone),
  };
}

const reportget: TaskHandler = (context) => {
  const site = siteOf(context);
  const type = context.field('reporttype');
  // Anything but these two plural words is refused, so a pending report cannot be opened here. A
  // closed incident can, since closed is not tested.
  const kind = type === 'incidents' ? 'incident' : type === 'activities' ? 'activity' : undefined;
  if (!kind) throw new TaskError(`Unknown report type ${type}`);
  const id = context.field('reportid');
  const report = context.state.reports.find(
    (r) => r.kind === kind && r.siteId === site.id && sameId(id, r.id),
  );
  if (!report) throw new TaskError(`Report ${id} was not found`);
  // The clones keep later changes to the reply from reaching the stored report and its updates.
  return {
    details: {
      id: report.id,
      ...viewDetails(report.name, report.modified, site, context.now),
      location: report.location,
      category: report.category,
    },
    components: structuredClone(report.components),
    entries: structuredClone(report.entries),
    updates: report.updates.map((u) => ({
      details: viewDetails(u.name, u.modified, site, context.now),
      components: structuredClone(u.components),
      entries: structuredClone(u.entries),
    })),
  };
};

interface SavedForm {
  readonly form: Form;
  readonly components: Json[];
  readonly entries: Json;
}

function savedForm(context: TaskContext): SavedForm {
  const form = findForm(context, context.field('formid'));
  const components = context.json('components');
  const entries = context.json('entries');
  // An empty list passes, because every is true for no items. Checking here lets summary read each
  // component as an object without testing again.
  if (!Array.isArray(components) || !components.every(isRecord)) {
    throw new TaskError('Bad request: components must be a list of components');
  }
  if (!isRecord(entries)) throw new TaskError('Bad request: entries must be a JSON object');
  return { form, components, entries };
}

/** The list row's category, location and priority, read from what the guard entered. */
function summary(saved: SavedForm, site: Site): Pick<Report, 'category' | 'location' | 'priority'> {
  const { form, components, entries } = saved;
  // Entries are keyed by component id as text, so the numeric id 104 reads entries['104'].
  const entryOf = (c: Json) => entries[String(c['id'])];
  const location = components.find((c) => String(c['label']).toLowerCase() === 'location');
  const locationText = location ? entryOf(location) : undefined;
  const priority = components.find((c) => c['type'] === 'priority');
  // With no priority field this is NaN and with an empty answer 0; both fail the test at the end
  // and give 1. An answer of '3' gives 3.
  const priorityValue = Number(priority ? entryOf(priority) : NaN);
  let category = form.category;
  if (INCIDENT_FORMS.includes(form.id)) {
    // The first list or buttonlist in the submitted order decides the category; later ones are
    // ignored.
    const choice = components.find((c) => c['type'] === 'list' || c['type'] === 'buttonlist');
    const value = choice ? entryOf(choice) : undefined;
    const options = Array.isArray(choice?.['options']) ? (choice['options'] as unknown[]) : [];
    // A blank answer must not match an option. An answer of 'plumbing' finds the option with that
    // value, whose name 'Plumbing' becomes the category.
    const option = options.filter(isRecord).find((o) => value !== '' && sameId(o['value'], value));
    // The answer may also be a whole option object, whose own name then wins. With neither, the
    // form's category stays.
    if (isRecord(value) && typeof value['name'] === 'string') category = value['name'];
    else if (option && typeof option['name'] === 'string') category = option['name'];
  }
  return {
    category,
    location: typeof locationText === 'string' && locationText ? locationText : site.name,
    priority: Number.isInteger(priorityValue) && priorityValue > 0 ? priorityValue : 1,
  };
}

/**
 * Takes the next id from the shared counter. Components and entries are kept by reference, not
 * copied.
 */
function addReport(
  context: TaskContext,
  saved: SavedForm,
  kind: Report['kind'],
  closed: boolean,
): Report {
  const site = siteOf(context);
  const report: Report = {
    id: context.state.nextId.report++,
    siteId: site.id,
    username: userOf(context).username,
    kind,
    formId: saved.form.id,
    name: saved.form.name,
    ...summary(saved, site),
    modified: context.now,
    components: saved.components,
    entries: saved.entries,
    updates: [],
    closed,
  };
  context.state.reports.push(report);
  return report;
}

/**
 * Creates no report and uses up no id: the update is appended to the incident named in the
 * entries, and that incident's id is returned.
 */
function addUpdate(context: TaskContext, saved: SavedForm, close: boolean): Reply {
  const site = siteOf(context);
  const incidentId = saved.entries[String(UPDATE_INCIDENT_FIELD)];
  const incident = context.state.reports.find(
    (r) => r.kind === 'incident' && r.siteId === site.id && sameId(incidentId, r.id),
  );
  if (!incident) throw new TaskError('The incident to update was not found');
  incident.updates.push({
    name: saved.form.name,
    modified: context.now,
    components: saved.components,
    entries: saved.entries,
  });
  // Moves the incident to the top of the newest-first list.
  incident.modified = context.now;
  // Without the flag the incident keeps its state, so an update never reopens one.
  if (close) incident.closed = true;
  return { formname: saved.form.name, id: incident.id };
}

const savereport: TaskHandler = (context) => {
  const saved = savedForm(context);
  const close = flag(context, 'close');
  if (saved.form.id === BASE_FORM_IDS.update) return addUpdate(context, saved, close);
  const incident = INCIDENT_FORMS.includes(saved.form.id);
  // The close flag counts only for the two incident forms; an activity is stored as not closed
  // whatever the flag says.
  const report = addReport(context, saved, incident ? 'incident' : 'activity', incident && close);
  return { formname: report.name, id: report.id };
};

const savependingreport: TaskHandler = (context) => {
  const saved = savedForm(context);
  const send = flag(context, 'issend');
  const savedId = context.field('savedid');
  const user = userOf(context);
  const site = siteOf(context);
  // Only an unfinished save needs the form's pending permission; a send skips this test.
  if (!send && !saved.form.pending) {
    throw new TaskError(`${saved.form.name} cannot be saved unfinished`);
  }
  if (savedId === '') {
    const report = addReport(context, saved, send ? 'activity' : 'pending', false);
    return { formname: report.name, id: report.id };
  }
  // Kind, site, guard and form must all agree. After a send the kind is 'activity', so sending the
  // same savedid again finds nothing and is refused.
  const report = context.state.reports.find(
    (r) =>
      r.kind === 'pending' &&
      sameId(savedId, r.id) &&
      r.siteId === site.id &&
      r.username === user.username &&
      r.formId === saved.form.id,
  );
  if (!report) throw new TaskError(`Saved report ${savedId} was not found`);
  // Overwrites in place, so id, name and owner stay, while the summary is worked out afresh from
  // the new entries.
  Object.assign(report, summary(saved, site), {
    kind: send ? 'activity' : 'pending',
    modified: context.now,
    components: saved.components,
    entries: saved.entries,
  });
  return { formname: report.name, id: report.id };
};

/**
 * Shorthand properties make each handler's name its key, so renaming a handler renames its task.
 */
export const REPORT_TASKS: Readonly<Record<string, TaskHandler>> = {
  incidentlistguard,
  activitylistguard,
  reportget,
  savereport,
  savependingreport,
};
