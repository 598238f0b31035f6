/*
 * Draws one prepared report row as a single link: its texts, classes, icon name and target arrive
 * ready-made in the input, and the template only places them, leaving out the icon element when
 * the icon is null.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgIcon } from '@ng-icons/core';
import { ReportRow } from './report-row';

/** One list row: icon, name, category and location, time; the whole row is the link. */
@Component({
  selector: 'app-report-row',
  imports: [RouterLink, NgIcon],
  template: `
    <a [class]="row().classes" [routerLink]="row().link">
      <span class="report-icon">
        @if (row().icon; as icon) {
          <ng-icon [name]="icon" />
        }
      </span>
      <span class="report-text">
        <span class="report-name">{{ row().name }}</span>
        <span class="report-detail">{{ row().category }}</span>
        <span class="report-detail">{{ row().location }}</span>
      </span>
      <span class="report-time">{{ row().time }}</span>
    </a>
  `,
  styleUrl: './report-row-link.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportRowLink {
  /**
   * Reading it before the parent has bound a row throws; changing a row in place notifies nothing,
   * so pass a new object.
   */
  readonly row = input.required<ReportRow>();
}
