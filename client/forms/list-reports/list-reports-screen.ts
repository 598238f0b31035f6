import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { BaseFormIds, DEFAULT_BASE_FORM_IDS } from '../../core/api/api-types';
import { requestBaseFormIds } from '../../core/api/base-form-ids';
import { ReplyEnvelope, errorLines, logAnswer, logFailure, succeeded } from '../../core/api/reply';
import { switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { TopBar } from '../../core/top-bar/top-bar';
import { ReportRowLink } from './report-row-link';
import { LIST_ICONS, ReportListEntry, ReportRow, toRows } from './report-row';

/** The reply of `incidentlistguard` and `activitylistguard`. */
export interface ReportListReply extends ReplyEnvelope {
  readonly reports?: readonly ReportListEntry[];
  readonly pending?: readonly ReportListEntry[];
}

/** The home screen: open incidents, or pending and completed activities, and the four buttons. */
@Component({
  selector: 'app-list-reports',
  imports: [TopBar, HomeTabs, RouterLink, NgIcon, ReportRowLink],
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
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly reportTypeState = signal('incidents');
  private readonly reportsState = signal<ReportRow[]>([]);
  private readonly pendingState = signal<ReportRow[] | undefined>([]);
  private readonly baseFormIdsState = signal<BaseFormIds>(DEFAULT_BASE_FORM_IDS);
  private readonly loadingState = signal(true);
  private readonly displayErrorsState = signal<string[]>([]);
  private listRequest = 0;
  private left = false;

  readonly reportType = this.reportTypeState.asReadonly();
  /** The open incidents or the completed activities. */
  readonly reports = this.reportsState.asReadonly();
  /** The pending activities; absent after a reply without them. */
  readonly pending = this.pendingState.asReadonly();
  readonly baseFormIds = this.baseFormIdsState.asReadonly();
  /** Whether the first list reply of this screen is still awaited. */
  readonly loading = this.loadingState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();
  /** When the screen was created; rows of this calendar day are marked. */
  readonly today = new Date();
  readonly icons = LIST_ICONS;
  /** The tab to underline: only the two list tabs, never "MORE". */
  protected readonly activeTab = computed(() =>
    ['incidents', 'activities'].includes(this.reportType()) ? this.reportType() : '',
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.reportTypeState.set(params.get('reporttype') ?? '');
      void this.getBaseFormIds();
      void this.getFormList();
    });
    switchFallDetector(this.storage, false);
  }

  async getBaseFormIds(): Promise<void> {
    const { ids, errors } = await requestBaseFormIds(this.api);
    if (this.left) return;
    if (errors) this.displayErrorsState.set(errors);
    if (ids) this.baseFormIdsState.set(ids);
  }

  async getFormList(): Promise<void> {
    const reportType = this.reportTypeState();
    const request = ++this.listRequest;
    try {
      const reply = await this.api.getReportsList<ReportListReply>(reportType);
      // A reply for a tab the guard has already left would show under the wrong heading.
      if (this.left || request !== this.listRequest) return;
      this.loadingState.set(false);
      if (!succeeded(reply)) {
        this.displayErrorsState.set(errorLines(reply));
        return;
      }
      logAnswer(reply);
      this.reportsState.set(toRows(reportType, 'reports', reply.reports, this.today));
      this.pendingState.set(
        Array.isArray(reply.pending)
          ? toRows(reportType, 'pending', reply.pending, this.today)
          : undefined,
      );
    } catch (error: unknown) {
      if (this.left || request !== this.listRequest) return;
      this.loadingState.set(false);
      logFailure(error);
    }
  }
}
