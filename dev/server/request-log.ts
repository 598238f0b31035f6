/** One request as the server received it; field values included, for tests only (never the console). */
export interface LoggedRequest {
  readonly task: string;
  readonly fields: readonly (readonly [string, string])[];
  readonly at: string;
}

/** Keeps the most recent requests so that a long development session stays small. */
const LIMIT = 10_000;

/** The request log that `/__test/log` returns, oldest first. */
export class RequestLog {
  private readonly requests: LoggedRequest[] = [];

  add(task: string, fields: readonly (readonly [string, string])[], at: Date): void {
    this.requests.push({
      task,
      fields: fields.map(([n, v]) => [n, v] as const),
      at: at.toISOString(),
    });
    if (this.requests.length > LIMIT) this.requests.splice(0, this.requests.length - LIMIT);
  }

  entries(): readonly LoggedRequest[] {
    return this.requests;
  }

  clear(): void {
    this.requests.length = 0;
  }
}
