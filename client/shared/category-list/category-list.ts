import { signal } from '@angular/core';
import { isRecord } from '../server-values';

/**
 * A list grouped by category, as a reply gives it: rows by category name, the names in display
 * order, one fold flag per position, and whether the reply is still awaited.
 */
export class CategoryList<R> {
  private readonly rowsState = signal<ReadonlyMap<string, readonly R[]>>(new Map());
  private readonly categoriesState = signal<readonly string[]>([]);
  private readonly collapseState = signal<readonly boolean[]>([]);
  private readonly loadingState = signal(true);

  /** The rows of each category, in the reply's order. */
  readonly rows = this.rowsState.asReadonly();
  /** The category names in display order. */
  readonly categories = this.categoriesState.asReadonly();
  /** Per category position: whether its rows are folded away; positions never set are open. */
  readonly collapse = this.collapseState.asReadonly();
  readonly loading = this.loadingState.asReadonly();

  constructor(private readonly toRow: (entry: Record<string, unknown>) => R) {}

  /** The reply has come: the spinner ends, and a successful one's lists are shown. */
  answered(rows?: unknown, categories?: unknown): void {
    this.loadingState.set(false);
    if (rows === undefined && categories === undefined) return;
    this.rowsState.set(this.readRows(rows));
    this.categoriesState.set(Array.isArray(categories) ? categories.map((c) => String(c)) : []);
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

  // Anything that is not a map of lists of records gives no rows.
  private readRows(value: unknown): Map<string, R[]> {
    const rows = new Map<string, R[]>();
    if (!isRecord(value)) return rows;
    for (const [category, entries] of Object.entries(value)) {
      if (Array.isArray(entries)) rows.set(category, entries.filter(isRecord).map(this.toRow));
    }
    return rows;
  }
}
