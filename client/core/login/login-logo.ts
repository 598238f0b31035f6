import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidHelmetSafety } from './login-icons';

/** The product logo of the log-in and account-recovery screens. */
@Component({
  selector: 'app-login-logo',
  imports: [NgIcon],
  viewProviders: [provideIcons({ faSolidHelmetSafety })],
  template: `
    <div class="brisken-logo">
      <ng-icon name="faSolidHelmetSafety" size="56" aria-hidden="true" />
      <span class="brisken-logo-kestrova">Kestrova</span>
      <span class="brisken-logo-brisken">Brisken</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 28px 0 8px;
    }
    ng-icon {
      color: var(--brisken-green);
      margin-bottom: 6px;
    }
    .brisken-logo-kestrova {
      font-size: 30px;
    }
    .brisken-logo-brisken {
      font-size: 22px;
      color: var(--brisken-dark);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginLogo {}
