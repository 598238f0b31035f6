import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-forgot-username',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotUsernameScreen {}
