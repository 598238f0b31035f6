import { ParamMap } from '@angular/router';
import { RecordId } from '../model/form-records';
import { FormSource } from './form-engine';

/** A view's form: the host's `formid` over the route's, and the route's other parameters. */
export function formSource(
  params: ParamMap,
  formid: RecordId | undefined,
  inpopup: boolean,
): FormSource {
  return {
    formid: formid ?? params.get('formid') ?? undefined,
    updateFormid: params.get('updateFormid') ?? '0',
    updateFormname: params.get('updateFormname') ?? '',
    pendingFormId: params.get('pendingformid') ?? '0',
    inpopup,
  };
}
