import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-list-tours',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListToursScreen {}
