import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSquarePlus } from '@ng-icons/font-awesome/regular';
import {
  faSolidBuilding,
  faSolidDrawPolygon,
  faSolidPencil,
  faSolidShoePrints,
  faSolidSpinner,
} from '@ng-icons/font-awesome/solid';
import { ApiService } from '../../core/api/api-service';
import { taskResource } from '../../core/api/task-resource';
import { switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { TopBar } from '../../core/top-bar/top-bar';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { CategoryHeading } from '../../shared/category-list/category-heading';
import { CategoryList } from '../../shared/category-list/category-list';
import { alias, timeOrDate } from '../../shared/list-display';
import { isYes } from '../../shared/yes-no';
import { textOf } from '../../shared/server-values';

/** One row of the tours list, as the server sends it. */
export interface TourListEntry {
  id: string | number;
  name: string;
  category: string;
  modified: string;
  isToday?: unknown;
  openforediting?: unknown;
}

/** A row as the list shows it. */
interface TourRow {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly icon: string;
  readonly time: string;
  readonly today: boolean;
  readonly editable: boolean;
}

/** The tours of the site by category: start or continue one, or author one. */
@Component({
  selector: 'app-list-tours',
  imports: [TopBar, NgIcon, RouterLink, CategoryHeading, ErrorLines],
  viewProviders: [
    provideIcons({
      faSquarePlus,
      faSolidBuilding,
      faSolidDrawPolygon,
      faSolidPencil,
      faSolidShoePrints,
      faSolidSpinner,
    }),
  ],
  templateUrl: './list-tours-screen.html',
  styleUrls: ['../../shared/category-list/category-list.scss', './list-tours-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListToursScreen {
  private readonly api = inject(ApiService);
  private readonly storage = inject(LOCAL_STORAGE);
  /** The request for the list: the list, or why it could not be had. */
  readonly request = taskResource({ loader: () => this.api.getToursGuard() });
  private readonly list = new CategoryList(
    'ListToursScreen',
    computed(() => {
      const reply = this.request.value();
      return reply && { rows: reply.tours, categories: reply.tourcategories };
    }),
    toRow,
  );

  /** The rows of each category, in the reply's order. */
  readonly tours = this.list.rows;
  /** The category names in display order. */
  readonly tourcategories = this.list.categories;
  /** Per category position: whether its rows are folded away. */
  readonly categoriesCollapse = this.list.collapse;

  constructor() {
    switchFallDetector(this.storage, false);
  }

  protected rowsOf(category: string): readonly TourRow[] {
    return this.list.rowsOf(category);
  }

  protected toggle(position: number): void {
    this.list.toggle(position);
  }
}

function toRow(entry: Record<string, unknown>): TourRow {
  const today = isYes(entry['isToday']);
  const key = alias(entry['category']);
  return {
    id: textOf(entry['id']),
    name: textOf(entry['name']),
    category: textOf(entry['category']),
    icon:
      key === 'perimeter'
        ? 'faSolidDrawPolygon'
        : key === 'indoor'
          ? 'faSolidBuilding'
          : 'faSolidShoePrints',
    time: timeOrDate(entry['modified'], today),
    today,
    editable: isYes(entry['openforediting']),
  };
}
