/*
 * Fails when the copied spinner icon differs from the icon package's.
 */
import * as solid from '@ng-icons/font-awesome/solid';
import { faSolidSpinner } from './spinner-icon';

describe('error lines spinner', () => {
  it('is the icon set’s own', () => {
    expect(faSolidSpinner).toBe(solid.faSolidSpinner);
  });
});
