import { ApiService } from '../api/api-service';
import { RecoveryReply } from '../api/api-types';
import { TaskOutcome } from '../api/reply';

/** What the user gives to recover an account: either, both or none may be filled. */
export interface RecoveryDetails {
  readonly email: string;
  readonly cell: string;
}

/** Everything in which the password and the user-name screens differ. */
export interface RecoveryKind {
  /** The request view's second line. */
  readonly requestLine: string;
  /** The sent view's paragraph when an e-mail went out. */
  readonly emailSent: string;
  /** The sent view's paragraph when an SMS went out. */
  readonly smsSent: string;
  /** Whether the sent view offers "Back". */
  readonly backWhenSent: boolean;
  send(api: ApiService, details: RecoveryDetails): Promise<TaskOutcome<RecoveryReply>>;
}

export const PASSWORD_RECOVERY: RecoveryKind = {
  requestLine: 'A reset link will be sent to you once you click send.',
  emailSent:
    'An email has been sent, please check your email and click on the link inside it to reset your password.',
  smsSent:
    'An SMS has been sent, please check your cell and click on the link inside it to reset your password.',
  backWhenSent: false,
  send: (api, details) => api.resetPasswordRequest(details),
};

export const USERNAME_RECOVERY: RecoveryKind = {
  requestLine: 'Your username will be sent to you once you click send.',
  emailSent: 'An email has been sent with your username.',
  smsSent: 'An SMS has been sent with your username.',
  backWhenSent: true,
  send: (api, details) => api.resetUsernameRequest(details),
};
