import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-do-tour',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DoTourScreen {}
