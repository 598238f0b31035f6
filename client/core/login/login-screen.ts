import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-log-in',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginScreen {}
