import { CategoryListHarness } from '../../../shared/category-list/testing/category-list-harness';

/** The tour list as the guard sees it: tours by category and the link to add one. */
export class ListToursHarness extends CategoryListHarness {
  static hostSelector = 'app-list-tours';

  private readonly addLink = this.locatorFor('a[aria-label="Add a tour"]');

  /** Where "Add a tour" goes. */
  async addTourTarget(): Promise<string | null> {
    return (await this.addLink()).getAttribute('href');
  }
}
