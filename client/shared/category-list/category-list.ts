import { signal } from '@angular/core';
import { isRecord, isRecordWithId, readableEntries } from '../server-values';

/**
 * A list grouped by category, as a reply gives it: rows by category name, the names in display
 * order, one fold flag per position, whether the reply is still awaited, and what stands in the
 * list's place when it could not be had.
 */
export class CategoryList<R> {
  private readonly rowsState = signal<ReadonlyMap<string, readonly R[]>>(new Map());
  private readonly categoriesState = signal<readonly string[]>([]);
  private readonly collapseState = signal<readonly boolean[]>([]);
  private readonly loadingState = signal(true);
  private readonly askingState = signal(false);
  private readonly failureState = signal<readonly string[]>([]);

  /** The rows of each category, in the reply's order. */
  readonly rows = this.rowsState.asReadonly();
  /** The category names in display order. */
  readonly categories = this.categoriesState.asReadonly();
  /** Per category position: whether its rows are folded away; positions never set are open. */
  readonly collapse = this.collapseState.asReadonly();
  readonly loading = this.loadingState.asReadonly();
  /** Whether a request is on its way (after the first, its Try again shows a spinner). */
  readonly asking = this.askingState.asReadonly();
  /** The lines of a refused or failed request, shown in place of the list; none otherwise. */
  readonly failure = this.failureState.asReadonly();

  /** `screen` names the list in the log of what it skipped. */
  constructor(
    private readonly screen: string,
    private readonly toRow: (entry: Record<string, unknown>) => R,
  ) {}

  /** A request for the list is on its way. */
  asked(): void {
    this.askingState.set(true);
  }

  /** The list came: the spinner ends and its rows are shown, those that can be read. */
  answered(rows: unknown, categories: unknown): void {
    this.loadingState.set(false);
    this.askingState.set(false);
    this.failureState.set([]);
    this.rowsState.set(this.readRows(rows));
    this.categoriesState.set(this.readCategories(categories));
  }

  /** The request was refused or failed: the lines that say so stand in place of the list. */
  failed(lines: readonly string[]): void {
    this.loadingState.set(false);
    this.askingState.set(false);
    this.failureState.set(lines);
  }

  rowsOf(category: string): readonly R[] {
    return this.rowsState().get(category) ?? [];
  }

  toggle(position: number): void {
    this.collapseState.update((flags) => {
      const next = [...flags];
      next[position] = !next[position];
      return next;
    });
  }

  // Anything that is not a map of lists gives no rows; an entry that is no record with an id
  // cannot be a row: it is skipped and logged, and the others are shown.
  private readRows(value: unknown): Map<string, R[]> {
    const rows = new Map<string, R[]>();
    if (!isRecord(value)) return rows;
    for (const [category, list] of Object.entries(value)) {
      if (!Array.isArray(list)) continue;
      rows.set(
        category,
        readableEntries(this.screen, 'rows', list, isRecordWithId).map(this.toRow),
      );
    }
    return rows;
  }

  // A name that is no text or number cannot head a category: it is skipped and logged.
  private readCategories(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    return readableEntries(this.screen, 'categories', value, isName).map(String);
  }
}

function isName(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}
