import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import {
  faSolidExpand,
  faSolidFileSignature,
  faSolidGraduationCap,
  faSolidShoePrints,
  faSolidSpinner,
} from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { ReplyEnvelope, errorLines, logAnswer, logFailure, succeeded } from '../../core/api/reply';
import { TopBar } from '../../core/top-bar/top-bar';
import { CategoryHeading, toggledFold } from '../../shared/category-list/category-heading';
import { isToday, timeOrDate } from '../../shared/list-display';
import { LIST_ICONS, categoryIcon } from '../list-reports/report-row';

/** One row of the reply's `forms`, as the server sends it. */
export interface FormListEntry {
  readonly id: string | number;
  readonly name: string;
  readonly category: string;
  readonly modified: string;
}

/** A form as its row shows it. */
export interface FormRow {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly isToday: boolean;
  readonly icon: string;
  readonly time: string;
}

interface FormListReply extends ReplyEnvelope {
  readonly forms?: unknown;
  readonly formcategories?: unknown;
}

/** The activity forms of the site by category; a row opens a new report on its form. */
@Component({
  selector: 'app-list-forms',
  imports: [TopBar, NgIcon, RouterLink, CategoryHeading],
  viewProviders: [
    provideIcons({
      faSolidExpand,
      faSolidFileSignature,
      faSolidGraduationCap,
      faSolidShoePrints,
      faSolidSpinner,
    }),
  ],
  templateUrl: './list-forms-screen.html',
  styleUrls: ['../../shared/category-list/category-list.scss', './list-forms-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListFormsScreen {
  private readonly api = inject(ApiService);
  private readonly formsState = signal<ReadonlyMap<string, readonly FormRow[]>>(new Map());
  private readonly formcategoriesState = signal<readonly string[]>([]);
  private readonly categoriesCollapseState = signal<readonly boolean[]>([]);
  private readonly loadingState = signal(true);

  /** The rows of each category, in the reply's order. */
  readonly forms = this.formsState.asReadonly();
  /** The category names in display order. */
  readonly formcategories = this.formcategoriesState.asReadonly();
  /** Per category position: whether its rows are folded away. */
  readonly categoriesCollapse = this.categoriesCollapseState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  /** When the screen was created; forms changed on this calendar day show their time. */
  readonly today = new Date();
  readonly icons = LIST_ICONS;

  constructor() {
    void this.getFormList();
  }

  async getFormList(): Promise<void> {
    let reply: FormListReply;
    try {
      reply = await this.api.getActivitiesForms<FormListReply>();
    } catch (error: unknown) {
      this.loadingState.set(false);
      logFailure(error);
      return;
    }
    this.loadingState.set(false);
    if (!succeeded(reply)) {
      console.error('formgetactivities', errorLines(reply));
      return;
    }
    logAnswer(reply);
    this.formsState.set(readForms(reply.forms, this.today));
    this.formcategoriesState.set(
      Array.isArray(reply.formcategories) ? reply.formcategories.map((name) => String(name)) : [],
    );
    console.log('forms', this.formsState(), 'formcategories', this.formcategoriesState());
  }

  protected rowsOf(category: string): readonly FormRow[] {
    return this.formsState().get(category) ?? [];
  }

  protected toggle(position: number): void {
    this.categoriesCollapseState.update((flags) => toggledFold(flags, position));
  }
}

/** The reply's `forms` as rows by category; anything that is not a map of lists gives none. */
export function readForms(value: unknown, today: Date): Map<string, FormRow[]> {
  const forms = new Map<string, FormRow[]>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return forms;
  for (const [category, rows] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(rows)) continue;
    const entries = rows.filter(
      (row): row is Partial<FormListEntry> => typeof row === 'object' && row !== null,
    );
    forms.set(
      category,
      entries.map((entry) => toRow(entry, today)),
    );
  }
  return forms;
}

function toRow(entry: Partial<FormListEntry>, today: Date): FormRow {
  const onToday = isToday(entry.modified, today);
  return {
    id: text(entry.id),
    name: text(entry.name),
    category: text(entry.category),
    isToday: onToday,
    icon: categoryIcon(entry.category),
    time: timeOrDate(entry.modified, onToday),
  };
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
