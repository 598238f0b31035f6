import { UploadReply } from '../../core/api/api-types';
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

/** The status line of a reply; none for a reply that holds neither a status nor a message. */
export function uploadStatus(reply: UploadReply): UploadStatus | undefined {
  const status = { status: textOf(reply.status), message: textOf(reply.message) };
  return status.status === '' && status.message === '' ? undefined : status;
}

/** Whether the field may take the reply: its status is exactly "success". */
export function isStored(reply: UploadReply): boolean {
  return reply.status === 'success';
}
