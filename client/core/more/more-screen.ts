import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-more',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreScreen {}
