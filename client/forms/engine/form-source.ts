import { ParamMap } from '@angular/router';
import { FormComponent, RecordId, readComponent } from '../model/form-records';

/** How the two views' engines differ. */
export interface EngineOptions {
  /** Whether to put the wizard's heading in front of a form that begins with a field. */
  firstSection: boolean;
  /** Whether the base flag of the form's fields is the form id below 4, as the single page has it. */
  baseFlagFromId?: boolean;
}

/** Where the view's form comes from: its route's parameters, or its host's inputs. */
export interface FormSource {
  formid?: RecordId;
  updateFormid?: string;
  updateFormname?: string;
  pendingFormId?: string;
  inpopup?: boolean;
}

/** The wizard's heading in front of a form whose first component is a field. */
export function firstSectionLabel(labelindex: number): FormComponent {
  const heading = readComponent({
    id: -1,
    is_mapped: false,
    label: 'First section',
    type: 'sectionlabel',
  });
  heading.name = `label-${labelindex}`;
  return heading;
}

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
