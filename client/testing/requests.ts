import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** The fields of a form-encoded request body, as a record. */
export function bodyFields(body: unknown): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(body)));
}

/** The fields of a request, as a record. */
export function fieldsOf(request: TestRequest): Record<string, string> {
  return bodyFields(request.request.body);
}

/** Matches the requests of an API task. */
export function isTask(task: string): (request: HttpRequest<unknown>) => boolean {
  return (request) => bodyFields(request.body)['task'] === task;
}

/** How a test fails a request: the server's HTTP error, or a connection that dropped. */
export type Failure = 'server' | 'dropped';

/** Gives a request a JSON reply. */
export function answerRequest(request: TestRequest, reply: unknown): void {
  request.flush(JSON.stringify(reply));
}

/** Fails a request as the server or the network would. */
export function failRequest(request: TestRequest, how: Failure = 'server'): void {
  if (how === 'dropped') request.error(new ProgressEvent('error'));
  else request.flush('down', { status: 500, statusText: 'Server Error' });
}

/** Takes the open requests of a task off the controller, oldest first. */
export function pendingTask(http: HttpTestingController, task: string): TestRequest[] {
  return http.match(isTask(task));
}

/** Answers the one open request of a task (more than one fails the test) and gives its fields. */
export function answer(
  http: HttpTestingController,
  task: string,
  reply: unknown,
): Record<string, string> {
  const request = http.expectOne(isTask(task), task);
  const fields = fieldsOf(request);
  answerRequest(request, reply);
  return fields;
}

/** Fails the one open request of a task. */
export function failTask(http: HttpTestingController, task: string, how: Failure = 'server'): void {
  failRequest(http.expectOne(isTask(task), task), how);
}

/**
 * Keeps the requests it takes off the controller, so a test can look at what was sent and
 * answer the requests of one task while others (the top bar's, say) stay open.
 */
export class RequestTray {
  private readonly taken: TestRequest[] = [];
  private readonly done = new Set<TestRequest>();

  constructor(private readonly http: HttpTestingController) {}

  /** Every request of the task (of any task without one) sent so far, oldest first. */
  sent(task?: string): TestRequest[] {
    this.taken.push(...this.http.match(() => true));
    return this.taken.filter((r) => task === undefined || fieldsOf(r)['task'] === task);
  }

  /** The requests of the task that still wait for an answer and were not cancelled. */
  open(task?: string): TestRequest[] {
    return this.sent(task).filter((r) => !r.cancelled && !this.done.has(r));
  }

  answered(request: TestRequest): boolean {
    return this.done.has(request);
  }

  /** Answers the oldest open request of the task. */
  answer(task: string, reply: unknown): void {
    answerRequest(this.oldest(task), reply);
  }

  /** Answers every open request of the task (there is at least one). */
  answerAll(task: string, reply: unknown): void {
    const open = this.open(task);
    if (open.length === 0) throw new Error(`No open ${task} request`);
    for (const request of open) {
      this.done.add(request);
      answerRequest(request, reply);
    }
  }

  /** Fails the oldest open request of the task. */
  fail(task: string, how: Failure = 'server'): void {
    failRequest(this.oldest(task), how);
  }

  private oldest(task: string): TestRequest {
    const [request] = this.open(task);
    if (request === undefined) throw new Error(`No open ${task} request`);
    this.done.add(request);
    return request;
  }
}
