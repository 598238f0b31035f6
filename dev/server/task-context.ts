import type { ServerState, Site, User } from './server-state';

/** What a task handler gets: the request's fields and, for tasks with a token, who sent it. */
export interface TaskContext {
  readonly state: ServerState;
  readonly task: string;
  readonly now: Date;
  /** The origin the request came in on, for addresses in replies. */
  readonly origin: string;
  /** The field's text ("" when the task has no such field). */
  field(name: string): string;
  /** The parsed value of a JSON field. */
  json(name: string): unknown;
  /** The logged-in user; set for every task that carries a token. */
  readonly user?: User;
  /** The site named by `siteid`, when it is one of the user's sites. */
  readonly site?: Site;
}

/** A reply's own fields; `success` true is added unless the handler throws. */
export type Reply = Record<string, unknown>;

export type TaskHandler = (context: TaskContext) => Reply;

/** A refusal: the reply becomes `success` false with these lines. */
export class TaskError extends Error {
  readonly lines: readonly string[];

  constructor(...lines: string[]) {
    super(lines.join(' '));
    this.lines = lines;
  }
}

/** The user of a task that needs one; the dispatcher has checked the token already. */
export function userOf(context: TaskContext): User {
  if (!context.user) throw new TaskError('Your session has ended. Please log in again.');
  return context.user;
}

/** The site of a task that needs one of the user's sites. */
export function siteOf(context: TaskContext): Site {
  if (!context.site)
    throw new TaskError(`Site ${context.field('siteid') || '(none)'} is not one of your sites`);
  return context.site;
}

/** A yes/no field: "1" or "0"; anything else is refused. */
export function flag(context: TaskContext, name: string): boolean {
  const value = context.field(name);
  if (value === '1') return true;
  if (value === '0') return false;
  throw new TaskError(`Bad request: ${name} must be "1" or "0"`);
}

/** Whether a JSON value is a plain record. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids arrive as numbers or texts; "12" and 12 name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown) =>
    typeof v === 'number' || typeof v === 'string' ? String(v) : undefined;
  return text(a) !== undefined && text(a) !== '' && text(a) === text(b);
}
