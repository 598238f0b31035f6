import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgot-password',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordScreen {}
