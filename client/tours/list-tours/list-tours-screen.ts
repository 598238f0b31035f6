import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { ReplyEnvelope, errorLines, logAnswer, logFailure, succeeded } from '../../core/api/reply';
import { switchFallDetector } from '../../core/bridge/bridge';
import { LOCAL_STORAGE } from '../../core/platform/browser';
import { TopBar } from '../../core/top-bar/top-bar';
import { CategoryHeading, toggledFold } from '../../shared/category-list/category-heading';
import { alias, timeOrDate } from '../../shared/list-display';
import { isYes } from '../../shared/yes-no';
import { isRecord, textOf } from '../tour-point';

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

interface TourListReply extends ReplyEnvelope {
  tours?: unknown;
  tourcategories?: unknown;
}

/** The tours of the site by category: start or continue one, or author one. */
@Component({
  selector: 'app-list-tours',
  imports: [TopBar, NgIcon, RouterLink, CategoryHeading],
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
  private readonly toursState = signal<ReadonlyMap<string, readonly TourRow[]>>(new Map());
  private readonly tourcategoriesState = signal<readonly string[]>([]);
  private readonly categoriesCollapseState = signal<readonly boolean[]>([]);
  private readonly loadingState = signal(true);

  /** The rows of each category, in the reply's order. */
  readonly tours = this.toursState.asReadonly();
  /** The category names in display order. */
  readonly tourcategories = this.tourcategoriesState.asReadonly();
  /** Per category position: whether its rows are folded away. */
  readonly categoriesCollapse = this.categoriesCollapseState.asReadonly();
  readonly loading = this.loadingState.asReadonly();

  constructor() {
    void this.getTourList();
    switchFallDetector(this.storage, false);
  }

  async getTourList(): Promise<void> {
    let reply: TourListReply;
    try {
      reply = await this.api.getToursGuard<TourListReply>();
    } catch (error: unknown) {
      this.loadingState.set(false);
      logFailure(error);
      return;
    }
    this.loadingState.set(false);
    if (!succeeded(reply)) {
      console.error('tourlistguard', errorLines(reply));
      return;
    }
    logAnswer(reply);
    this.toursState.set(readTours(reply.tours));
    this.tourcategoriesState.set(
      Array.isArray(reply.tourcategories) ? reply.tourcategories.map((name) => String(name)) : [],
    );
  }

  protected rowsOf(category: string): readonly TourRow[] {
    return this.toursState().get(category) ?? [];
  }

  protected toggle(position: number): void {
    this.categoriesCollapseState.update((flags) => toggledFold(flags, position));
  }
}

function readTours(value: unknown): Map<string, TourRow[]> {
  const tours = new Map<string, TourRow[]>();
  if (!isRecord(value)) return tours;
  for (const [category, rows] of Object.entries(value)) {
    if (Array.isArray(rows)) tours.set(category, rows.filter(isRecord).map(toRow));
  }
  return tours;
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
