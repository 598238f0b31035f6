/*
 * Binds the shared account-recovery form to the user-name request; the base class keeps the state
 * and does the sending.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { LoginLogo } from '../login/login-logo';
import { USERNAME_RECOVERY } from './recovery-kinds';
import { RecoveryScreen } from './recovery-screen';

/** Asks the server to send the user name. */
@Component({
  selector: 'app-forgot-username',
  imports: [LoginLogo, ErrorLines],
  templateUrl: './recovery-screen.html',
  styleUrls: ['../login/login-form.scss', './recovery-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotUsernameScreen extends RecoveryScreen {
  /**
   * Fills the abstract member of the base class; with this table the sent view keeps its "Back"
   * button.
   */
  readonly kind = USERNAME_RECOVERY;
}
