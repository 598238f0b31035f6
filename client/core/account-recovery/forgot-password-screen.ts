/*
 * Binds the shared account-recovery form to the password reset request; the base class keeps the
 * state and does the sending.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { LoginLogo } from '../login/login-logo';
import { PASSWORD_RECOVERY } from './recovery-kinds';
import { RecoveryScreen } from './recovery-screen';

/** Asks the server to send a password reset link. */
@Component({
  selector: 'app-forgot-password',
  imports: [LoginLogo, ErrorLines],
  templateUrl: './recovery-screen.html',
  styleUrls: ['../login/login-form.scss', './recovery-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordScreen extends RecoveryScreen {
  /**
   * Fills the abstract member of the base class, whose requestreset calls the send function of
   * this table.
   */
  readonly kind = PASSWORD_RECOVERY;
}
