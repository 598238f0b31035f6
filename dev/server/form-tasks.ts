/*
 * Answers the tasks that give a client its forms and the lists that form fields choose from, such
 * as guards and shifts. Each handler resolves the site from the task context, reads what it needs
 * from the state and returns a plain record. A blank form and a saved one share findForm and
 * formDetails, so their details have the same base. The state is only read here, and components,
 * mappings and entries leave as deep copies, so changing a reply can't alter what the server
 * holds.
 */
import { BASE_FORM_IDS } from './seed-forms';
import { SHIFTS } from './seed-reports';
import type { Form, Json, Site } from './server-state';
import { siteDateTime, siteIsoDateTime } from './site-time';
import {
  TaskError,
  flag,
  sameId,
  siteOf,
  userOf,
  type TaskContext,
  type TaskHandler,
} from './task-context';

/** Server-defined forms and the lists their fields choose from. */

export function findForm(context: TaskContext, id: unknown): Form {
  const form = context.state.forms.find((f) => sameId(id, f.id));
  if (!form) throw new TaskError(`Form ${String(id)} was not found`);
  return form;
}

/** A form's `details` record. */
export function formDetails(form: Form, site: Site): Json {
  return {
    id: form.id,
    name: form.name,
    description: form.description,
    pending: form.pending,
    modified: siteDateTime(form.modified, site.timezone),
  };
}

const formget: TaskHandler = (context) => {
  const site = siteOf(context);
  const form = findForm(context, context.field('formid'));
  return {
    form: { details: formDetails(form, site), components: structuredClone(form.components) },
    mappings: structuredClone(form.mappings),
  };
};

const formgetpending: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const id = context.field('formid');
  // Id, kind, site and user must all match, so another guard's saved report gets the same "not
  // found" as an id that doesn't exist.
  const report = context.state.reports.find(
    (r) =>
      r.kind === 'pending' &&
      sameId(id, r.id) &&
      r.siteId === site.id &&
      r.username === user.username,
  );
  if (!report) throw new TaskError(`Saved report ${id} was not found`);
  // Details come from the form, while components and entries come from the report as it was saved.
  const form = findForm(context, report.formId);
  return {
    form: {
      details: { ...formDetails(form, site), pending: 1, savedid: report.id },
      components: structuredClone(report.components),
      entries: structuredClone(report.entries),
    },
  };
};

const formgetactivities: TaskHandler = (context) => {
  const site = siteOf(context);
  const forms: Record<string, Json[]> = {};
  for (const form of context.state.forms.filter((f) => f.activity)) {
    // The first form of a category starts its list, so the categories come out in the order the
    // forms first mention them.
    (forms[form.category] ??= []).push({
      id: form.id,
      name: form.name,
      category: form.category,
      modified: siteIsoDateTime(form.modified, site.timezone),
    });
  }
  return { forms, formcategories: Object.keys(forms) };
};

const getusersbytype: TaskHandler = (context) => {
  const user = userOf(context);
  const site = siteOf(context);
  const getSelf = flag(context, 'getself');
  // Another user type is no error: it gets an empty list.
  if (context.field('usertype') !== 'guard') return { users: [] };
  const users = context.state.users
    .filter((u) => u.isguard === 1 && u.sites.some((a) => a.siteId === site.id))
    .filter((u) => getSelf || u.username !== user.username)
    .map((u) => ({ name: u.name, value: u.id, status: 1, username: u.username }));
  return { users };
};

const getsiteshifts: TaskHandler = (context) => {
  const site = siteOf(context);
  return { shifts: structuredClone(SHIFTS[site.id] ?? []) };
};

const getbaseformids: TaskHandler = (context) => {
  siteOf(context);
  return { baseforms: { ...BASE_FORM_IDS }, baseformids: Object.values(BASE_FORM_IDS) };
};

const checkifbaseform: TaskHandler = (context) => {
  siteOf(context);
  const id = context.field('formid');
  // The reply carries 1 or 0, not a boolean.
  return { isbaseform: Object.values(BASE_FORM_IDS).some((base) => sameId(id, base)) ? 1 : 0 };
};

export const FORM_TASKS: Readonly<Record<string, TaskHandler>> = {
  formget,
  formgetpending,
  formgetactivities,
  getusersbytype,
  getsiteshifts,
  getbaseformids,
  checkifbaseform,
};
