import { CategoryListHarness } from '../../../shared/category-list/testing/category-list-harness';

/** The activity form list as the guard sees it: forms by category. */
export class ListFormsHarness extends CategoryListHarness {
  static hostSelector = 'app-list-forms';
}
