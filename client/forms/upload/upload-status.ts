import { UploadReply } from '../../core/api/api-types';
import { TaskOutcome } from '../../core/api/reply';
import { NotAReplyError } from '../../core/api/server-request';
import { textOf } from '../../shared/server-values';

/** What the upload's status line shows: the waiting record, or the server's reply as text. */
export interface UploadStatus {
  readonly status: string;
  readonly message: string;
}

export const WAITING_STATUS: UploadStatus = {
  status: 'fileselected',
  message: 'Uploading file, please wait...',
};

/** An upload that stored nothing and has no words of its own from the server. */
export const FAILED_STATUS: UploadStatus = {
  status: 'error',
  message: 'Uploading failed, please try again.',
};

/**
 * The status line of a reply; none for a reply that holds neither a status nor a message. A reply
 * that stored nothing shows the failure line where the server gave no message of its own, and in
 * place of its success message.
 */
export function uploadStatus(reply: UploadReply): UploadStatus | undefined {
  const status = { status: textOf(reply.status), message: textOf(reply.message) };
  if (status.status === '' && status.message === '') return undefined;
  if (status.status === 'success' ? !isStored(reply) : status.message === '') return FAILED_STATUS;
  return status;
}

/** The status line of how an upload ended: its reply's, none for an empty body, else the failure. */
export function uploadOutcomeStatus(outcome: TaskOutcome<UploadReply>): UploadStatus | undefined {
  if (outcome.kind === 'ok') return uploadStatus(outcome.reply);
  const emptyBody =
    outcome.kind === 'failed' &&
    outcome.error instanceof NotAReplyError &&
    ['', 'null'].includes(outcome.error.body.trim());
  return emptyBody ? undefined : FAILED_STATUS;
}

/** Whether the field may take the reply: its status is exactly "success" and it names an address. */
export function isStored(reply: UploadReply): boolean {
  return reply.status === 'success' && typeof reply.url === 'string' && reply.url !== '';
}
