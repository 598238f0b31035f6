import { ReplyEnvelope } from './reply';

/** The ids of the three base forms; 1, 2 and 3 until the server names others. */
export interface BaseFormIds {
  readonly security: number | string;
  readonly maintenance: number | string;
  readonly update: number | string;
}

export const DEFAULT_BASE_FORM_IDS: BaseFormIds = { security: 1, maintenance: 2, update: 3 };

export interface BaseFormIdsReply extends ReplyEnvelope {
  readonly baseforms?: BaseFormIds;
  readonly baseformids?: readonly (number | string)[];
}

/** The "version.json" record that the build publishes. */
export interface VersionInfo {
  readonly version?: string;
  readonly hash?: string;
}

/** The upload's JSON reply. */
export interface UploadReply {
  readonly status?: unknown;
  readonly message?: string;
  readonly url?: string;
  readonly type?: string;
  readonly filetype?: string;
}

/** A device position in decimal degrees. */
export interface Position {
  readonly lng: number;
  readonly lat: number;
}

/** The reply of `formget`: `form` with `details` and `components`, and `mappings`. */
export interface FormGetReply extends ReplyEnvelope {
  readonly form?: unknown;
  readonly mappings?: unknown;
}

/** The reply of `formgetpending`: `form` with `details`, `components` and `entries`. */
export interface PendingFormReply extends ReplyEnvelope {
  readonly form?: unknown;
}

/** The reply of `getusersbytype`. */
export interface UsersReply extends ReplyEnvelope {
  readonly users?: unknown;
}

/** The reply of `getsiteshifts`. */
export interface ShiftsReply extends ReplyEnvelope {
  readonly shifts?: unknown;
}

/** The reply of `savereport` and `savependingreport`. */
export interface SaveReportReply extends ReplyEnvelope {
  readonly formname?: unknown;
  readonly id?: unknown;
}
