import { BaseFormIds } from '../../core/api/api-types';
import { sameId } from '../../shared/yes-no';
import { FormDetails } from '../model/form-records';

/**
 * The form's title: the incident kind for a base form, else the form's own name where `showName`
 * allows it (the single page shows it only on forms that are not base forms).
 */
export function formTitle(
  details: FormDetails,
  baseFormIds: BaseFormIds,
  updateFormname: string,
  showName = true,
): string {
  if (sameId(details.id, baseFormIds.security)) return 'Report Security Incident';
  if (sameId(details.id, baseFormIds.maintenance)) return 'Report Maintenance Incident';
  if (sameId(details.id, baseFormIds.update)) return `Update ${updateFormname}`;
  return showName ? details.name : '';
}
