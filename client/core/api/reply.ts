import { HttpErrorResponse } from '@angular/common/http';
import { textOf } from '../../shared/server-values';
import { isYes } from '../../shared/yes-no';
import { NotAReplyError } from './not-a-reply-error';

/** The JSON object that the server answers every task with; the task's own fields stand beside these. */
export interface ReplyEnvelope {
  readonly success?: unknown;
  readonly errors?: unknown;
}

/** The line that a failed call is logged with, and that a screen shows when it has no other. */
export const THERE_WAS_AN_ERROR = 'There was an error!';

/**
 * How one task call ended: the server did it (`ok`, with its reply), refused it (`refused`,
 * with its error lines), or no reply came (`failed`: no connection, an HTTP error, not JSON).
 */
export type TaskOutcome<R> =
  | { readonly kind: 'ok'; readonly reply: R }
  | { readonly kind: 'refused'; readonly errors: readonly string[] }
  | { readonly kind: 'failed'; readonly error: unknown };

/** An outcome that went wrong. */
export type TaskFailure = Exclude<TaskOutcome<unknown>, { kind: 'ok' }>;

/** Whether the server says the task was done. */
export function succeeded(reply: ReplyEnvelope): boolean {
  return isYes(reply.success);
}

/**
 * The reply's error lines as texts, numbers as their text; a line that is no text (a record, a
 * list, null), or not a list of lines, counts as none.
 */
export function errorLines(reply: ReplyEnvelope): string[] {
  if (!Array.isArray(reply.errors)) return [];
  return reply.errors.map(textOf).filter((line) => line !== '');
}

/**
 * The lines a screen shows for a refusal or a failure: the server's, else the general line (a
 * screen that offers the call again says so in its own).
 */
export function failureLines(
  outcome: TaskFailure,
  general: string = THERE_WAS_AN_ERROR,
): readonly string[] {
  return outcome.kind === 'refused' && outcome.errors.length > 0 ? outcome.errors : [general];
}

/** Logs a failed call the one way the whole client does. */
export function logFailure(error: unknown): void {
  console.error(THERE_WAS_AN_ERROR, error);
}

/** Logs a reply that holds nothing secret. */
export function logAnswer(reply: unknown): void {
  console.log('Received answer', reply);
}

/** How a task's replies may be logged. */
export interface TaskLogging {
  /** Whether the reply may carry a session token: it is then not logged whole, nor its body. */
  readonly secret?: boolean;
}

/**
 * Sends one task and reads how it ended, logging it the one way: a success with "Received
 * answer" and the reply, a refusal under the task's name, a failure with "There was an error!".
 */
export async function taskOutcome<R extends ReplyEnvelope>(
  task: string,
  request: Promise<R>,
  logging: TaskLogging = {},
): Promise<TaskOutcome<R>> {
  let reply: R;
  try {
    reply = await request;
  } catch (error: unknown) {
    logFailure(logging.secret ? withoutBody(error) : error);
    return { kind: 'failed', error };
  }
  if (!succeeded(reply)) {
    const errors = errorLines(reply);
    console.error(task, errors);
    return { kind: 'refused', errors };
  }
  if (!logging.secret) logAnswer(reply);
  return { kind: 'ok', reply };
}

/**
 * Reads how a call that answers without the reply envelope ended (the upload, "version.json"):
 * any JSON object it answers with is `ok`, as it came; the caller reads what it holds.
 */
export async function recordOutcome<R>(request: Promise<R>): Promise<TaskOutcome<R>> {
  try {
    const reply = await request;
    logAnswer(reply);
    return { kind: 'ok', reply };
  } catch (error: unknown) {
    logFailure(error);
    return { kind: 'failed', error };
  }
}

/** The failure without the reply body, which on a log-in call may hold the session token. */
function withoutBody(error: unknown): unknown {
  if (error instanceof NotAReplyError) return new Error(error.message);
  if (error instanceof HttpErrorResponse) {
    return new Error(`HTTP ${error.status} ${error.statusText} from ${error.url ?? 'the server'}`);
  }
  return error;
}
