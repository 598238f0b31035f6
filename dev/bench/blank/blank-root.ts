import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The empty root of the blank app whose bundle is the floor the log-in route is measured against. */
@Component({
  selector: 'app-root',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlankRoot {}
