import { randomBytes } from 'node:crypto';
import { boundaryOf, parseMultipart } from './multipart';
import type { ServerState, Upload } from './server-state';

/** The photo upload: one part named `avatar` holding a picture or a video, kept in memory. */

export interface UploadReply {
  readonly status: 'success' | 'error';
  readonly message: string;
  readonly url: string;
  readonly type: string;
  readonly filetype: string;
}

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface ReadUpload {
  /** What the request log keeps: the file's name, type and size. */
  readonly logFields: [string, string][];
  /** Why the upload is refused, or the file to store. */
  readonly result: { readonly refusal: string } | { readonly file: Upload; readonly kind: string };
}

const BAD_REQUEST = 'Bad request: expected one part named avatar holding a file';

/** Reads and checks an upload body without storing anything. */
export function readUpload(contentType: string | undefined, body: Buffer): ReadUpload {
  const boundary = boundaryOf(contentType);
  const parts = boundary ? parseMultipart(body, boundary) : 'the body is not multipart/form-data';
  if (typeof parts === 'string')
    return { logFields: [], result: { refusal: `${BAD_REQUEST} (${parts})` } };
  const names = parts.map((p) => p.name).join(', ');
  if (parts.length !== 1 || parts[0].name !== 'avatar' || parts[0].filename === undefined) {
    return {
      logFields: [['parts', names]],
      result: { refusal: `${BAD_REQUEST}; got ${names || 'no parts'}` },
    };
  }
  const [part] = parts;
  const name = part.filename ?? '';
  const type = part.contentType.toLowerCase();
  const logFields: [string, string][] = [
    ['name', name],
    ['type', type],
    ['size', String(part.data.length)],
  ];
  const refuse = (refusal: string): ReadUpload => ({ logFields, result: { refusal } });
  if (part.data.length === 0) return refuse('The file is empty');
  if (part.data.length > MAX_UPLOAD_BYTES) return refuse('The file is larger than 20 MB');
  const kind = /^image\/[\w.+-]+$/.test(type)
    ? 'image'
    : /^video\/[\w.+-]+$/.test(type)
      ? 'video'
      : '';
  if (!kind) return refuse('Only pictures and videos can be uploaded');
  return { logFields, result: { file: { name, type, data: part.data }, kind } };
}

/** Stores a read upload and answers the reply; `origin` prefixes the file's address. */
export function storeUpload(state: ServerState, read: ReadUpload, origin: string): UploadReply {
  const { result } = read;
  if ('refusal' in result) {
    return { status: 'error', message: result.refusal, url: '', type: '', filetype: '' };
  }
  const extension = /\.[a-z0-9]{1,5}$/i.exec(result.file.name)?.[0].toLowerCase() ?? '';
  const path = `/uploads/${randomBytes(8).toString('hex')}${extension}`;
  state.uploads.set(path, result.file);
  return {
    status: 'success',
    message: 'File uploaded successfully',
    url: `${origin}${path}`,
    type: result.kind,
    filetype: result.file.type,
  };
}
