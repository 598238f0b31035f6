import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { BaseFormIds, DEFAULT_BASE_FORM_IDS } from '../../core/api/api-types';
import { requestBaseFormIds } from '../../core/api/base-form-ids';
import { errorLines, logAnswer, logFailure, succeeded } from '../../core/api/reply';
import { TopBar } from '../../core/top-bar/top-bar';
import { FieldDisplay, fieldDisplay, titleWords } from './field-display';
import { headingTime } from './report-dates';
import { ReportField } from './report-field';
import {
  NO_REPORT_DETAILS,
  ReportDetails,
  ReportGetReply,
  ReportPart,
  readReportView,
} from './report-reply';

/** A box of the screen: a heading bar and the fields under it. */
interface ReportBox {
  readonly title: string;
  readonly time: string;
  readonly fields: readonly FieldDisplay[];
}

/** One saved report, read-only, with its updates above it and, for an incident, "Add update". */
@Component({
  selector: 'app-show-report',
  imports: [TopBar, NgIcon, MatButtonModule, ReportField],
  viewProviders: [provideIcons({ faSolidSpinner })],
  templateUrl: './show-report-screen.html',
  styleUrl: './show-report-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowReportScreen {
  private readonly api = inject(ApiService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly reportTypeState = signal('incidents');
  private readonly reportIdState = signal('0');
  private readonly detailsState = signal<ReportDetails>(NO_REPORT_DETAILS);
  private readonly formDataState = signal<ReportPart | null>(null);
  private readonly formDataUpdatesState = signal<readonly ReportPart[]>([]);
  private readonly loadingState = signal(true);
  private readonly baseFormIdsState = signal<BaseFormIds>(DEFAULT_BASE_FORM_IDS);
  private readonly displayErrorsState = signal<readonly string[]>([]);
  // Only the reply for the report on screen may fill it, when the route changes under a request.
  private reportRequest = 0;
  private left = false;

  readonly reportType = this.reportTypeState.asReadonly();
  readonly reportId = this.reportIdState.asReadonly();
  readonly details = this.detailsState.asReadonly();
  readonly formData = this.formDataState.asReadonly();
  readonly formDataUpdates = this.formDataUpdatesState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  readonly baseFormIds = this.baseFormIdsState.asReadonly();
  readonly displayErrors = this.displayErrorsState.asReadonly();

  protected readonly title = computed(() => titleWords(this.details().name));
  /** The update boxes in the reply's order, then the report's own. */
  protected readonly boxes = computed(() => {
    const report = this.formData();
    return [...this.formDataUpdates(), ...(report ? [report] : [])].map(toBox);
  });
  /** The update form's route needs the report's name as its last segment. */
  protected readonly canAddUpdate = computed(() => this.details().name !== '');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.reportTypeState.set(params.get('reporttype') ?? '');
      this.reportIdState.set(params.get('reportid') ?? '0');
      void this.getShowReport();
    });
    void this.getBaseFormIds();
  }

  async getShowReport(): Promise<void> {
    const reportId = this.reportIdState();
    if (reportId === '0') return;
    const request = ++this.reportRequest;
    try {
      const reply = await this.api.getReport<ReportGetReply>(this.reportTypeState(), reportId);
      if (this.left || request !== this.reportRequest) return;
      this.loadingState.set(false);
      if (!succeeded(reply)) {
        this.displayErrorsState.set(errorLines(reply));
        return;
      }
      logAnswer(reply);
      const view = readReportView(reply);
      this.detailsState.set(view.report.details);
      this.formDataState.set(view.report);
      this.formDataUpdatesState.set(view.updates);
    } catch (error: unknown) {
      logFailure(error);
      if (request === this.reportRequest) this.loadingState.set(false);
    }
  }

  async getBaseFormIds(): Promise<void> {
    const { ids, errors } = await requestBaseFormIds(this.api);
    if (this.left) return;
    if (errors) this.displayErrorsState.set(errors);
    if (ids) this.baseFormIdsState.set(ids);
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
}

function toBox(part: ReportPart): ReportBox {
  return {
    title: titleWords(part.details.name),
    time: headingTime(part.details.modified, part.details.isToday),
    fields: part.fields.map(fieldDisplay),
  };
}
