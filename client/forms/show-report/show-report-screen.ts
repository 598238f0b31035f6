import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidSpinner } from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { map } from 'rxjs';
import { baseFormIdsOf } from '../../core/api/base-form-ids';
import { loadLines, taskResource } from '../../core/api/task-resource';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { FieldDisplay, fieldDisplay, titleWords } from './field-display';
import { headingTime } from './report-dates';
import { ReportField } from './report-field';
import { NO_REPORT_DETAILS, ReportPart, readReportView } from './report-reply';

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
  private readonly router = inject(Router);
  private readonly asked = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => ({
        reportType: params.get('reporttype') ?? '',
        reportId: params.get('reportid') ?? '0',
      })),
    ),
    { requireSync: true },
  );
  // Asked once: only "Add update" needs them.
  private readonly baseForms = taskResource({ loader: () => this.api.getBaseFormIds() });
  private readonly view = computed(() => {
    const reply = this.report.value();
    return reply ? readReportView(reply) : null;
  });

  readonly reportType = computed(() => this.asked().reportType);
  readonly reportId = computed(() => this.asked().reportId);
  /** The report of the route; the id "0" names none, and nothing is asked for it. */
  readonly report = taskResource({
    params: () => (this.asked().reportId === '0' ? undefined : this.asked()),
    loader: ({ params }) => this.api.getReport(params.reportType, params.reportId),
  });
  readonly details = computed(() => this.view()?.report.details ?? NO_REPORT_DETAILS);
  readonly formData = computed(() => this.view()?.report ?? null);
  readonly formDataUpdates = computed(() => this.view()?.updates ?? []);
  readonly baseFormIds = computed(() => baseFormIdsOf(this.baseForms.value()));
  /** Why the report could not be had, and the lines of a refusal of the base form ids, once each. */
  readonly displayErrors = computed(() => loadLines(this.report, this.baseForms));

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
