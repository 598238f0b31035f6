/*
 * Checks where the back button leads from each address, as a table of address, base form ids and
 * expected target. The ids matter only for the fill-form addresses: a base form goes back to the
 * incidents, another form to the list of forms.
 */
import { DEFAULT_BASE_FORM_IDS } from '../api/api-types';
import { backTarget } from './back-target';

describe('backTarget', () => {
  // The same ids as numbers and as text; both must match an address segment, which is text.
  const serverIds = { security: 11, maintenance: 12, update: 13 };
  const textIds = { security: '11', maintenance: '12', update: '13' };

  // Forms are compared by their exact text, so "02" is not form 2. With the server's ids, form 2
  // is no longer a base form but 12 is.
  it.each([
    ['/list-reports/incidents', DEFAULT_BASE_FORM_IDS, '/'],
    ['/list-reports/activities', DEFAULT_BASE_FORM_IDS, '/'],
    ['/fill-form/2', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/fill-form/1', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/fill-form/3/44/Update', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/fill-form/57', DEFAULT_BASE_FORM_IDS, '/list-forms'],
    ['/fill-form/02', DEFAULT_BASE_FORM_IDS, '/list-forms'],
    ['/fill-form/2', serverIds, '/list-forms'],
    ['/fill-form/12', serverIds, '/list-reports/incidents'],
    ['/fill-form/13', textIds, '/list-reports/incidents'],
    ['/fill-form/2', textIds, '/list-forms'],
    ['/fill-pending/9', DEFAULT_BASE_FORM_IDS, '/'],
    ['/list-forms', DEFAULT_BASE_FORM_IDS, '/list-reports/activities'],
    ['/show-report/incidents/5', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/show-report/activities/5', DEFAULT_BASE_FORM_IDS, '/list-reports/activities'],
    ['/show-report/other/5', DEFAULT_BASE_FORM_IDS, '/'],
    ['/list-tours', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/more', DEFAULT_BASE_FORM_IDS, '/list-reports/incidents'],
    ['/do-tour/7', DEFAULT_BASE_FORM_IDS, '/list-tours'],
    ['/add-tour', DEFAULT_BASE_FORM_IDS, '/list-tours'],
    ['/edit-tour/7', DEFAULT_BASE_FORM_IDS, '/list-tours'],
    ['/somewhere/else', DEFAULT_BASE_FORM_IDS, '/'],
    ['/', DEFAULT_BASE_FORM_IDS, '/'],
  ])('back from %s with %j leads to %s', (url, ids, target) => {
    // Dropping empty pieces removes the one before the leading slash, so "/" gives an empty list.
    expect(backTarget(url.split('/').filter(Boolean), ids)).toBe(target);
  });
});
