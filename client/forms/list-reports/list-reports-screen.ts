import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { HomeTabs } from '../../shared/home-tabs/home-tabs';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidClipboardList,
  faSolidExpand,
  faSolidFileSignature,
  faSolidFilter,
  faSolidGraduationCap,
  faSolidHammer,
  faSolidLocationArrow,
  faSolidShield,
  faSolidShoePrints,
  faSolidSpinner,
} from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { map } from 'rxjs';
import { BaseFormIds, BaseFormIdsReply } from '../../core/api/api-types';
import { baseFormIdsOf } from '../../core/api/base-form-ids';
import { loadLines, taskResource } from '../../core/api/task-resource';
import { switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { ReportRowLink } from './report-row-link';
import { LIST_ICONS, toRows } from './report-row';

/** The home screen: open incidents, or pending and completed activities, and the four buttons. */
@Component({
  selector: 'app-list-reports',
  imports: [TopBar, HomeTabs, RouterLink, NgIcon, ReportRowLink, ErrorLines],
  viewProviders: [
    provideIcons({
      faSolidClipboardList,
      faSolidExpand,
      faSolidFileSignature,
      faSolidFilter,
      faSolidGraduationCap,
      faSolidHammer,
      faSolidLocationArrow,
      faSolidShield,
      faSolidShoePrints,
      faSolidSpinner,
    }),
  ],
  templateUrl: './list-reports-screen.html',
  styleUrl: './list-reports-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListReportsScreen {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LOCAL_STORAGE);

  /** The route's report type: "incidents", "activities", or another word read as activities. */
  readonly reportType = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('reporttype') ?? '')),
    { requireSync: true },
  );
  // Both are asked again at every tab switch, and only the newest reply of each is taken.
  private readonly baseForms = taskResource({
    params: this.reportType,
    loader: () => this.api.getBaseFormIds(),
  });
  /** The list of the tab on screen: its rows, or why it could not be had. */
  readonly list = taskResource({
    params: this.reportType,
    loader: ({ params }) => this.api.getReportsList(params),
  });
  /** When the screen was created; rows of this calendar day are marked. */
  readonly today = new Date();
  /** The open incidents or the completed activities. */
  readonly reports = computed(() =>
    toRows(this.reportType(), 'reports', this.list.value()?.reports, this.today),
  );
  /** The pending activities; absent after a reply without them. */
  readonly pending = computed(() => {
    const pending = this.list.value()?.pending;
    return Array.isArray(pending)
      ? toRows(this.reportType(), 'pending', pending, this.today)
      : undefined;
  });
  /** The ids of the panel's incident buttons: 1 and 2 until a reply names others, kept after. */
  readonly baseFormIds = linkedSignal<BaseFormIdsReply | undefined, BaseFormIds>({
    source: this.baseForms.value,
    computation: (reply, previous) => (reply || !previous ? baseFormIdsOf(reply) : previous.value),
  });
  /** Why the list could not be had, and the lines of a refusal of the base form ids, once each. */
  readonly displayErrors = computed(() => loadLines(this.list, this.baseForms));
  readonly icons = LIST_ICONS;
  /** The tab to underline: only the two list tabs, never "MORE". */
  protected readonly activeTab = computed(() =>
    ['incidents', 'activities'].includes(this.reportType()) ? this.reportType() : '',
  );

  constructor() {
    switchFallDetector(this.storage, false);
  }
}
