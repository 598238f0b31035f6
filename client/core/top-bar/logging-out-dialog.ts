import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';

/** Stands over the screen while its log-out is under way, so that it takes nothing more. */
@Component({
  selector: 'logging-out-dialog',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidSpinner })],
  template: `
    <p class="logging-out" role="status">
      <ng-icon name="faSolidSpinner" class="spin" aria-hidden="true" />
      <span>Logging out...</span>
    </p>
  `,
  styles: `
    .logging-out {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      margin: 0;
      padding: 24px 16px;
      color: var(--brisken-dark);
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoggingOutDialog {}
