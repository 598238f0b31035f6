/*
 * Merges the handlers of all task groups into one table and takes a request through a fixed row of
 * steps, each of which can end it with a reply. Refusals share one shape, success false with lines
 * of text, whether they come from the checks here or from a TaskError thrown in a handler.
 */
import { FORM_TASKS } from './form-tasks';
import { LONE_WORKER_TASKS } from './lone-worker-tasks';
import type { OverrideBook } from './faults';
import { REPORT_TASKS } from './report-tasks';
import type { ServerState } from './server-state';
import { SESSION_TASKS } from './session-tasks';
import { TASK_FIELDS, carriesToken, fieldError } from './task-fields';
import { TaskError, sameId, type Reply, type TaskContext, type TaskHandler } from './task-context';
import { TOUR_RUN_TASKS } from './tour-run-tasks';
import { TOUR_TASKS } from './tour-tasks';

/** Answers one request to "api.php": strict field checks, the session, then the task's handler. */

export const TASK_HANDLERS: Readonly<Record<string, TaskHandler>> = {
  ...SESSION_TASKS,
  ...FORM_TASKS,
  ...REPORT_TASKS,
  ...TOUR_TASKS,
  ...TOUR_RUN_TASKS,
  ...LONE_WORKER_TASKS,
};

export interface TaskRequest {
  readonly state: ServerState;
  readonly overrides: OverrideBook;
  readonly fields: readonly (readonly [string, string])[];
  readonly now: Date;
  readonly origin: string;
}

const refuse = (...lines: string[]): Reply => ({ success: false, errors: lines });

export function answerTask(request: TaskRequest): Reply {
  const { state, fields } = request;
  const error = fieldError(fields);
  if (error) return refuse(error);
  // The first field's value is the task name. It indexes TASK_FIELDS and TASK_HANDLERS without
  // another check, so fieldError has to run before this.
  const task = fields[0][1];
  const values = new Map(fields);
  const parsed = new Map<string, unknown>();
  for (const name of TASK_FIELDS[task].json ?? []) {
    try {
      // An absent field becomes an empty text, which is not JSON either, so it is refused like a
      // malformed one.
      parsed.set(name, JSON.parse(values.get(name) ?? ''));
    } catch {
      return refuse(`Bad request: the field ${name} of ${task} is not JSON`);
    }
  }

  // Stands after the field checks, so a malformed request never reaches an override, and before
  // the session check, so an override can answer without a log-in. The clone keeps the stored
  // reply apart from the one handed out.
  const override = request.overrides.take(task);
  if (override) return structuredClone(override.reply);

  const session = carriesToken(task) ? state.sessions.get(values.get('token') ?? '') : undefined;
  if (carriesToken(task) && !session) return refuse('Your session has ended. Please log in again.');
  const user = session && state.users.find((u) => u.username === session.username);
  const siteId = values.get('siteid');
  // A known user finds only a site assigned to them; without a user the id alone decides. With no
  // match the site is undefined, and the handler still runs.
  const site = state.sites.find(
    (s) => sameId(siteId, s.id) && (!user || user.sites.some((a) => a.siteId === s.id)),
  );
  const context: TaskContext = {
    state,
    task,
    now: request.now,
    origin: request.origin,
    // A field that was not sent reads as an empty text, while json gives undefined for a name that
    // the task does not list as JSON.
    field: (name) => values.get(name) ?? '',
    json: (name) => parsed.get(name),
    user,
    site,
  };
  try {
    return { success: true, ...TASK_HANDLERS[task](context) };
  } catch (e) {
    // Any other error is a failure of the code rather than a refusal, and goes on to the caller.
    if (e instanceof TaskError) return refuse(...e.lines);
    throw e;
  }
}
