import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../settings/settings';
import { NotAReplyError } from './not-a-reply-error';
import { ReplyEnvelope, TaskLogging, TaskOutcome, taskOutcome } from './reply';

export { NotAReplyError } from './not-a-reply-error';

/** One request field: its name and its text, in wire order. */
export type Field = readonly [name: string, value: string];

const FORM_HEADERS = new HttpHeaders({
  'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
});

/** Sends one task to "api.php"; shared by the session and the API client, which both own tasks. */
@Injectable({ providedIn: 'root' })
export class ServerRequest {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  /** Sends `task` followed by `fields`, in that order, and reads how it ended. */
  task<R extends ReplyEnvelope>(
    task: string,
    fields: readonly Field[],
    logging?: TaskLogging,
  ): Promise<TaskOutcome<R>> {
    return taskOutcome(task, this.post<R>([['task', task], ...fields]), logging);
  }

  /** Posts the fields, in order, as a URL-encoded form and resolves with the parsed reply. */
  post<R extends ReplyEnvelope>(fields: readonly Field[]): Promise<R> {
    const body = new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
    return this.send<R>(this.settings.apiBase, body, FORM_HEADERS);
  }

  /** Posts multipart form data to "upload.php". */
  upload<R>(form: FormData): Promise<R> {
    return this.send<R>(this.settings.uploadBase, form);
  }

  /** Fetches a JSON record with a GET. */
  async getJson<R>(url: string): Promise<R> {
    return parseObject<R>(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
  }

  private async send<R>(url: string, body: string | FormData, headers?: HttpHeaders): Promise<R> {
    const text = await firstValueFrom(this.http.post(url, body, { headers, responseType: 'text' }));
    return parseObject<R>(text);
  }
}

function parseObject<R>(text: string): R {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotAReplyError(text);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new NotAReplyError(text);
  }
  return value as R;
}
