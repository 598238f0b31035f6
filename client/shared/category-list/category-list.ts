import { Signal, computed, signal } from '@angular/core';
import { isRecord, isRecordWithId, readableEntries } from '../server-values';

/** A reply's list grouped by category: rows by category name, and the names in display order. */
export interface CategoryReply {
  readonly rows: unknown;
  readonly categories: unknown;
}

/**
 * A list grouped by category, as a reply gives it: rows by category name, the names in display
 * order, and one fold flag per position. Empty until the reply has come.
 */
export class CategoryList<R> {
  private readonly collapseState = signal<readonly boolean[]>([]);

  /** The rows of each category, in the reply's order. */
  readonly rows = computed(() => this.readRows(this.reply()?.rows));
  /** The category names in display order. */
  readonly categories = computed(() => this.readCategories(this.reply()?.categories));
  /** Per category position: whether its rows are folded away; positions never set are open. */
  readonly collapse = this.collapseState.asReadonly();

  /** `screen` names the list in the log of what it skipped. */
  constructor(
    private readonly screen: string,
    private readonly reply: Signal<CategoryReply | undefined>,
    private readonly toRow: (entry: Record<string, unknown>) => R,
  ) {}

  rowsOf(category: string): readonly R[] {
    return this.rows().get(category) ?? [];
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
