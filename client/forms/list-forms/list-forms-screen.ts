import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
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
import { taskResource } from '../../core/api/task-resource';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { CategoryHeading } from '../../shared/category-list/category-heading';
import { CategoryList } from '../../shared/category-list/category-list';
import { isToday, timeOrDate } from '../../shared/list-display';
import { textOf } from '../../shared/server-values';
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

/** The activity forms of the site by category; a row opens a new report on its form. */
@Component({
  selector: 'app-list-forms',
  imports: [TopBar, NgIcon, RouterLink, CategoryHeading, ErrorLines],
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

  /** When the screen was created; forms changed on this calendar day show their time. */
  readonly today = new Date();
  /** The request for the list: the list, or why it could not be had. */
  readonly request = taskResource({ loader: () => this.api.getActivitiesForms() });
  private readonly list = new CategoryList(
    'ListFormsScreen',
    computed(() => {
      const reply = this.request.value();
      return reply && { rows: reply.forms, categories: reply.formcategories };
    }),
    (entry) => toRow(entry, this.today),
  );

  /** The rows of each category, in the reply's order. */
  readonly forms = this.list.rows;
  /** The category names in display order. */
  readonly formcategories = this.list.categories;
  /** Per category position: whether its rows are folded away. */
  readonly categoriesCollapse = this.list.collapse;
  readonly icons = LIST_ICONS;

  protected rowsOf(category: string): readonly FormRow[] {
    return this.list.rowsOf(category);
  }

  protected toggle(position: number): void {
    this.list.toggle(position);
  }
}

function toRow(entry: Partial<FormListEntry>, today: Date): FormRow {
  const onToday = isToday(entry.modified, today);
  return {
    id: textOf(entry.id),
    name: textOf(entry.name),
    category: textOf(entry.category),
    isToday: onToday,
    icon: categoryIcon(entry.category),
    time: timeOrDate(entry.modified, onToday),
  };
}
