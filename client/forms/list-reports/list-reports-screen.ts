import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-list-reports',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListReportsScreen {}
