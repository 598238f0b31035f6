import { BaseFormIds } from '../../core/api/api-types';
import { sameId } from '../../shared/yes-no';
import { FormDetails } from '../model/form-records';

/** The form's title: the incident kind for a base form, else the form's own name. */
export function formTitle(
  details: FormDetails,
  baseFormIds: BaseFormIds,
  updateFormname: string,
): string {
  if (sameId(details.id, baseFormIds.security)) return 'Report Security Incident';
  if (sameId(details.id, baseFormIds.maintenance)) return 'Report Maintenance Incident';
  if (sameId(details.id, baseFormIds.update)) return `Update ${updateFormname}`;
  return details.name ?? '';
}
