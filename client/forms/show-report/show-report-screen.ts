import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { BaseFormIds, DEFAULT_BASE_FORM_IDS, ReportGetReply } from '../../core/api/api-types';
import { baseFormIdsOf } from '../../core/api/base-form-ids';
import { TaskOutcome, failureLines } from '../../core/api/reply';
import { viewLifetime } from '../../core/api/view-lifetime';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FieldDisplay, fieldDisplay, titleWords } from './field-display';
import { headingTime } from './report-dates';
import { ReportField } from './report-field';
import { NO_REPORT_DETAILS, ReportDetails, ReportPart, readReportView } from './report-reply';

/** A box of the screen: a heading bar and the fields under it. */
interface ReportBox {
  readonly title: string;
  readonly time: string;
  readonly fields: readonly FieldDisplay[];
}

/** One saved report, read-only, with its updates above it and, for an incident, "Add update". */
@Component({
  selector: 'app-show-report',
  imports: [TopBar, NgIcon, MatButtonModule, ReportField, ErrorLines],
  viewProviders: [provideIcons({ faSolidSpinner })],
  templateUrl: './show-report-screen.html',
  styleUrl: './show-report-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowReportScreen {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly lifetime = viewLifetime();
  private readonly reportTypeState = signal('incidents');
  private readonly reportIdState = signal('0');
  private readonly detailsState = signal<ReportDetails>(NO_REPORT_DETAILS);
  private readonly formDataState = signal<ReportPart | null>(null);
  private readonly formDataUpdatesState = signal<readonly ReportPart[]>([]);
  private readonly loadingState = signal(true);
  private readonly loadFailedState = signal(false);
  private readonly baseFormIdsState = signal<BaseFormIds>(DEFAULT_BASE_FORM_IDS);
  private readonly displayErrorsState = signal<readonly string[]>([]);
  // Only the reply for the report on screen may fill it, when the route changes under a request.
  private readonly reportRequest = this.lifetime.newest();

  readonly reportType = this.reportTypeState.asReadonly();
  readonly reportId = this.reportIdState.asReadonly();
  readonly details = this.detailsState.asReadonly();
  readonly formData = this.formDataState.asReadonly();
  readonly formDataUpdates = this.formDataUpdatesState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  /** Whether the last `reportget` was refused or failed: the guard may try again. */
  readonly loadFailed = this.loadFailedState.asReadonly();
  readonly baseFormIds = this.baseFormIdsState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();

  protected readonly title = computed(() => titleWords(this.details().name));
  /** The update boxes in the reply's order, then the report's own. */
  protected readonly boxes = computed(() => {
    const report = this.formData();
    return [...this.formDataUpdates(), ...(report ? [report] : [])].map(toBox);
  });
  /**
   * Only a report that came may be updated, and the update form's route needs the report's name
   * as its last segment.
   */
  protected readonly canAddUpdate = computed(
    () => this.formData() !== null && this.details().name !== '',
  );

  constructor() {
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const reportId = params.get('reportid') ?? '0';
      // Another report: what is on screen is not its own.
      if (reportId !== this.reportIdState()) this.clearReport();
      this.reportTypeState.set(params.get('reporttype') ?? '');
      this.reportIdState.set(reportId);
      this.getShowReport();
    });
    this.getBaseFormIds();
  }

  getShowReport(): void {
    const reportId = this.reportIdState();
    if (reportId === '0') return;
    this.reportRequest.then(this.api.getReport(this.reportTypeState(), reportId), (outcome) =>
      this.takeReport(outcome),
    );
  }

  getBaseFormIds(): void {
    this.lifetime.then(this.api.getBaseFormIds(), (outcome) => {
      if (outcome.kind === 'refused') this.displayErrorsState.set(outcome.errors);
      if (outcome.kind === 'ok') this.baseFormIdsState.set(baseFormIdsOf(outcome.reply));
    });
  }

  protected tryAgain(): void {
    this.loadingState.set(true);
    this.getShowReport();
  }

  protected addUpdate(): void {
    if (!this.canAddUpdate()) return;
    // Each part is its own segment, so a "/" or "?" in the name is escaped, never a path.
    void this.router.navigate([
      '/fill-form',
      String(this.baseFormIds().update),
      this.reportId(),
      this.details().name,
    ]);
  }

  private takeReport(outcome: TaskOutcome<ReportGetReply>): void {
    this.loadingState.set(false);
    if (outcome.kind !== 'ok') {
      this.clearReport();
      this.displayErrorsState.set(failureLines(outcome));
      this.loadFailedState.set(true);
      return;
    }
    // The failure that the guard tried again past is over; other lines stay as they were.
    if (this.loadFailedState()) this.displayErrorsState.set([]);
    this.loadFailedState.set(false);
    const view = readReportView(outcome.reply);
    this.detailsState.set(view.report.details);
    this.formDataState.set(view.report);
    this.formDataUpdatesState.set(view.updates);
  }

  private clearReport(): void {
    this.detailsState.set(NO_REPORT_DETAILS);
    this.formDataState.set(null);
    this.formDataUpdatesState.set([]);
  }
}

function toBox(part: ReportPart): ReportBox {
  return {
    title: titleWords(part.details.name),
    time: headingTime(part.details.modified, part.details.isToday),
    fields: part.fields.map(fieldDisplay),
  };
}
