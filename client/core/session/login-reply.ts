import { ReplyEnvelope } from '../api/reply';

/** A site the user may work on; the `site` cookie keeps the record as received. */
export interface Site {
  readonly [extra: string]: unknown;
  readonly id: number | string;
  readonly name: string;
  readonly timezone: string;
}

/** The reply of `loginguard` and `loginguardnfc`. */
export interface LoginReply extends ReplyEnvelope {
  readonly token?: string;
  readonly name?: string;
  readonly permissions?: unknown[];
  readonly isguard?: unknown;
  readonly sites?: Site[];
  readonly bookon?: string;
  readonly gotodotour?: string | number;
  readonly continuefrom?: string;
}

/** The reply of `loginguardcheckbookon` for the chosen site. */
export interface BookOnCheckReply extends ReplyEnvelope {
  readonly isguard?: unknown;
  readonly gotodotour?: string | number;
  readonly bookon?: string;
}

/** The reply of `logoutguard`. */
export interface LogoutReply extends ReplyEnvelope {
  readonly shiftlength?: string | number;
}

/** What a log-in attempt sends: a badge text, or a user name and password. */
export type Credentials =
  { readonly nfc: string } | { readonly username: string; readonly password: string };
