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

/** The reply of `incidentlistguard` and `activitylistguard`. */
export interface ReportListReply extends ReplyEnvelope {
  readonly reports?: unknown;
  readonly pending?: unknown;
}

/** The reply of `reportget`. */
export interface ReportGetReply extends ReplyEnvelope {
  readonly details?: unknown;
  readonly components?: unknown;
  readonly entries?: unknown;
  readonly updates?: unknown;
}

/** The reply of `formgetactivities`. */
export interface FormListReply extends ReplyEnvelope {
  readonly forms?: unknown;
  readonly formcategories?: unknown;
}

/** The reply of `tourlistguard`. */
export interface TourListReply extends ReplyEnvelope {
  readonly tours?: unknown;
  readonly tourcategories?: unknown;
}

/** The reply of `tourstart`. */
export interface TourStartReply extends ReplyEnvelope {
  readonly dotourid?: unknown;
  readonly started?: unknown;
  readonly askcontinue?: unknown;
  readonly completedpoints?: unknown;
  readonly tour?: unknown;
}

/** The reply of `dotourpoints`. */
export interface TourPointsReply extends ReplyEnvelope {
  readonly tourpoints?: unknown;
  readonly components?: unknown;
  readonly completedpoints?: unknown;
  readonly tourcomplete?: unknown;
}

/** The reply of `endtour`. */
export interface EndTourReply extends ReplyEnvelope {
  readonly tourcomplete?: unknown;
}

/** The reply of `tourget`. */
export interface TourGetReply extends ReplyEnvelope {
  readonly tour?: unknown;
}

/** The reply of `tourgetcategories`. */
export interface TourCategoriesReply extends ReplyEnvelope {
  readonly categories?: unknown;
}

/** The reply of `toursavenew`. */
export interface TourSaveReply extends ReplyEnvelope {
  readonly tourid?: unknown;
}

/** The reply of `resetpasswordrequest` and `resetusernamerequest`. */
export interface RecoveryReply extends ReplyEnvelope {
  readonly senttoemail?: unknown;
  readonly senttocell?: unknown;
}

/** The reply of `loneworkerrequesthelp`. */
export interface HelpRequestReply extends ReplyEnvelope {
  readonly id?: unknown;
  readonly step?: unknown;
  /** A new limit in minutes, when the server changed it. */
  readonly maxtime?: unknown;
}

/** The reply of `updatecontinuetourmaxtime`. */
export interface MaxtimeReply extends ReplyEnvelope {
  readonly maxtime?: unknown;
}

/** What a lone-worker help request sends. */
export interface HelpRequestFields {
  readonly runId: string | number;
  readonly step: string;
  readonly requestTime: string;
  readonly location: Position | Record<string, never>;
  readonly details: unknown;
  readonly cancel: boolean;
  readonly mute: boolean;
  readonly sendUpdate: boolean;
  readonly addTime: boolean;
}
