import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { BaseFormIds, DEFAULT_BASE_FORM_IDS, ReportListReply } from '../../core/api/api-types';
import { baseFormIdsOf } from '../../core/api/base-form-ids';
import { TaskOutcome, failureLines } from '../../core/api/reply';
import { viewLifetime } from '../../core/api/view-lifetime';
import { switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { ReportRowLink } from './report-row-link';
import { LIST_ICONS, ReportRow, toRows } from './report-row';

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
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly lifetime = viewLifetime();
  private readonly reportTypeState = signal('incidents');
  private readonly reportsState = signal<ReportRow[]>([]);
  private readonly pendingState = signal<ReportRow[] | undefined>([]);
  private readonly baseFormIdsState = signal<BaseFormIds>(DEFAULT_BASE_FORM_IDS);
  private readonly loadingState = signal(true);
  private readonly displayErrorsState = signal<readonly string[]>([]);
  private readonly listFailedState = signal(false);
  private readonly listedState = signal(false);
  // Only the newest list request may answer: a reply for a tab already left would show under
  // the wrong heading.
  private readonly listRequest = this.lifetime.newest();

  readonly reportType = this.reportTypeState.asReadonly();
  /** The open incidents or the completed activities. */
  readonly reports = this.reportsState.asReadonly();
  /** The pending activities; absent after a reply without them. */
  readonly pending = this.pendingState.asReadonly();
  readonly baseFormIds = this.baseFormIdsState.asReadonly();
  /** Whether the first list reply of this screen is still awaited. */
  readonly loading = this.loadingState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();
  /** Whether the last list request was refused or failed: the guard may try again. */
  readonly listFailed = this.listFailedState.asReadonly();
  /** Whether a list came; before one, a failure stands in place of the lists, not an empty one. */
  readonly listed = this.listedState.asReadonly();
  /** When the screen was created; rows of this calendar day are marked. */
  readonly today = new Date();
  readonly icons = LIST_ICONS;
  /** The tab to underline: only the two list tabs, never "MORE". */
  protected readonly activeTab = computed(() =>
    ['incidents', 'activities'].includes(this.reportType()) ? this.reportType() : '',
  );

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.reportTypeState.set(params.get('reporttype') ?? '');
      this.getBaseFormIds();
      this.getFormList();
    });
    switchFallDetector(this.storage, false);
  }

  getBaseFormIds(): void {
    this.lifetime.then(this.api.getBaseFormIds(), (outcome) => {
      if (outcome.kind === 'refused') this.displayErrorsState.set(outcome.errors);
      if (outcome.kind === 'ok') this.baseFormIdsState.set(baseFormIdsOf(outcome.reply));
    });
  }

  getFormList(): void {
    const reportType = this.reportTypeState();
    this.listRequest.then(this.api.getReportsList(reportType), (outcome) =>
      this.takeList(reportType, outcome),
    );
  }

  protected tryAgain(): void {
    this.getFormList();
  }

  private takeList(reportType: string, outcome: TaskOutcome<ReportListReply>): void {
    this.loadingState.set(false);
    if (outcome.kind !== 'ok') {
      this.displayErrorsState.set(failureLines(outcome));
      this.listFailedState.set(true);
      return;
    }
    // The failure that the guard tried again past is over; other lines stay as they were.
    if (this.listFailedState()) this.displayErrorsState.set([]);
    this.listFailedState.set(false);
    this.listedState.set(true);
    const reply = outcome.reply;
    this.reportsState.set(toRows(reportType, 'reports', reply.reports, this.today));
    this.pendingState.set(
      Array.isArray(reply.pending)
        ? toRows(reportType, 'pending', reply.pending, this.today)
        : undefined,
    );
  }
}
