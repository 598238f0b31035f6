import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FormEngine } from './form-engine';

/** Stands in place of a form that could not be loaded: why, and "Try again", which loads it. */
@Component({
  selector: 'app-form-load-failure',
  imports: [ErrorLines],
  template: `
    <app-error-lines
      look="panel"
      [lines]="engine().load.errors()"
      action="Try again"
      [busy]="engine().load.isLoading()"
      (act)="engine().reload()"
    >
      <p class="title">This form could not be loaded.</p>
    </app-error-lines>
  `,
  styles: `
    :host {
      display: block;
      margin: 16px;
    }
    .title {
      margin: 2px 0 6px;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormLoadFailure {
  readonly engine = input.required<FormEngine>();
}
