import { ComponentHarness } from '@angular/cdk/testing';
import { isFolded } from '../../../testing/harness-reading';
import { ErrorLinesHarness } from '../../error-lines/testing/error-lines-harness';

/** One row of a category list: what it is called, its time, and where a tap takes the guard. */
export class ListRowHarness extends ComponentHarness {
  static hostSelector = '.list-row';

  private readonly link = this.locatorFor('a.row-link');
  private readonly nameText = this.locatorFor('.row-name');
  private readonly categoryText = this.locatorFor('.row-category');
  private readonly timeText = this.locatorFor('.row-time');
  private readonly editLink = this.locatorForOptional('a.edit-link');

  /** The name exactly as shown, spaces included. */
  async name(): Promise<string> {
    return (await this.nameText()).getProperty<string>('textContent');
  }

  /** The category line exactly as shown, spaces included. */
  async category(): Promise<string> {
    return (await this.categoryText()).getProperty<string>('textContent');
  }

  async time(): Promise<string> {
    return (await this.timeText()).text();
  }

  /** Whether the time moves left to make room for a pencil. */
  async timeMovesLeft(): Promise<boolean> {
    return (await this.timeText()).hasClass('moveleft');
  }

  /** Where a tap on the row goes. */
  async target(): Promise<string | null> {
    return (await this.link()).getAttribute('href');
  }

  /** Where the row's pencil goes, or null without one. */
  async editTarget(): Promise<string | null> {
    return (await (await this.editLink())?.getAttribute('href')) ?? null;
  }

  async open(): Promise<void> {
    return (await this.link()).click();
  }
}

/** A category of a list screen: its heading, which folds its rows away, and its rows. */
export class CategoryHarness extends ComponentHarness {
  static hostSelector = 'section.category';

  private readonly head = this.locatorFor('button.category-head');
  private readonly nameText = this.locatorFor('.category-name');
  private readonly list = this.locatorFor('ul.rows');

  /** The heading's name exactly as shown, spaces included. */
  async name(): Promise<string> {
    return (await this.nameText()).getProperty<string>('textContent');
  }

  /** Whether the rows are folded away; the heading must tell a screen reader the same. */
  async isFolded(): Promise<boolean> {
    return isFolded(await this.list(), await this.head());
  }

  /** Taps the heading. */
  async flip(): Promise<void> {
    return (await this.head()).click();
  }

  async rows(): Promise<ListRowHarness[]> {
    return this.locatorForAll(ListRowHarness)();
  }
}

/**
 * A screen that lists rows by category under a spinner until its reply came, or shows why it
 * could not in the list's place.
 */
export class CategoryListHarness extends ComponentHarness {
  private readonly spinner = this.locatorForOptional('[role="status"]');
  private readonly titleText = this.locatorForOptional('h1');
  private readonly errorLines = this.locatorForOptional(ErrorLinesHarness);

  async isLoading(): Promise<boolean> {
    return (await this.spinner()) !== null;
  }

  /** The page title, or null while there is none. */
  async title(): Promise<string | null> {
    return (await (await this.titleText())?.text()) ?? null;
  }

  /** The lines that stand in the list's place when it could not be had, or null. */
  async failure(): Promise<ErrorLinesHarness | null> {
    return this.errorLines();
  }

  async categories(): Promise<CategoryHarness[]> {
    return this.locatorForAll(CategoryHarness)();
  }

  async categoryNames(): Promise<string[]> {
    return Promise.all((await this.categories()).map((category) => category.name()));
  }

  async rows(): Promise<ListRowHarness[]> {
    return this.locatorForAll(ListRowHarness)();
  }
}
