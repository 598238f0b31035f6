import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The tab row of the home screen and the more screen, the current tab underlined in red. */
@Component({
  selector: 'app-home-tabs',
  imports: [RouterLink],
  template: `
    <nav class="tabs" aria-label="Home">
      @for (tab of tabs; track tab.key) {
        <a
          class="tab"
          [routerLink]="tab.link"
          [class.active]="active() === tab.key"
          [attr.aria-current]="active() === tab.key ? 'page' : null"
          >{{ tab.label }}</a
        >
      }
    </nav>
  `,
  styleUrl: './home-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabs {
  /** The key of the current tab; any other text marks none. */
  readonly active = input.required<string>();

  protected readonly tabs = [
    { key: 'incidents', label: 'INCIDENTS', link: '/list-reports/incidents' },
    { key: 'activities', label: 'ACTIVITIES', link: '/list-reports/activities' },
    { key: 'more', label: 'MORE', link: '/more' },
  ] as const;
}
