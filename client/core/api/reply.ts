import { isYes } from '../../shared/yes-no';

/** The JSON object that the server answers every task with; the task's own fields stand beside these. */
export interface ReplyEnvelope {
  readonly success?: unknown;
  readonly errors?: unknown;
}

/** Whether the server says the task was done. */
export function succeeded(reply: ReplyEnvelope): boolean {
  return isYes(reply.success);
}

/** The reply's error lines as texts; anything else the server put there counts as none. */
export function errorLines(reply: ReplyEnvelope): string[] {
  return Array.isArray(reply.errors) ? reply.errors.map((line) => String(line)) : [];
}

/** Logs a failed call the one way the whole client does. */
export function logFailure(error: unknown): void {
  console.error('There was an error!', error);
}

/** Logs a reply that holds nothing secret. */
export function logAnswer(reply: unknown): void {
  console.log('Received answer', reply);
}

/**
 * Awaits a task's reply: the reply when it succeeded, else null, with the refusal (under the task's
 * name) or the failure logged.
 */
export async function successfulReply<R extends ReplyEnvelope>(
  task: string,
  request: Promise<R>,
): Promise<R | null> {
  try {
    const reply = await request;
    if (succeeded(reply)) {
      logAnswer(reply);
      return reply;
    }
    console.error(task, errorLines(reply));
  } catch (error: unknown) {
    logFailure(error);
  }
  return null;
}
