import { isRecord } from '../../shared/server-values';
import { sameId } from '../../shared/yes-no';
import { mappedFirstValue } from './first-value';
import { CheckboxGroup, FieldControl, createCheckboxGroup, createFieldControl } from './form-model';
import {
  ComponentOption,
  FormComponent,
  FormMapping,
  RecordId,
  idOf,
  isField,
  readComponent,
  tickKey,
} from './form-records';

/** Where a component stands in `formData`, and where the section after it begins. */
export interface ComponentLocation {
  location: number;
  nextSection: number;
}

/** What a field's new value asks of the mappings. */
export interface MappingLookup {
  /** The start of every name in the section that the value owns. */
  prefix: string;
  /** The mapping that the value chose; none when it is empty or has no mapping. */
  mapping?: FormMapping;
}

/** A sub-form's components ready to go into `formData`, with their controls. */
export interface MappedSection {
  /** The `formData` index of the section label. */
  at: number;
  items: FormComponent[];
  controls: Record<string, FieldControl | CheckboxGroup>;
  /** The label counter after the section's labels. */
  labelindex: number;
}

/** The item named `name` and the first section label after it; the list's length when absent. */
export function findComponentLocation(
  formData: readonly FormComponent[],
  name: string,
): ComponentLocation {
  const location = formData.findIndex((item) => item.name === name);
  if (location < 0) return { location: formData.length, nextSection: formData.length };
  const after = formData.findIndex((item, i) => i > location && item.type === 'sectionlabel');
  return { location, nextSection: after < 0 ? formData.length : after };
}

/**
 * The mapping that a component's value (or, in a check box group, one box's tick) selects. The
 * option's id, else a chosen record's id, else "-1" (a switch) is looked up.
 */
export function lookUpMapping(
  component: FormComponent,
  fieldValue: unknown,
  mappings: readonly FormMapping[],
  option?: ComponentOption,
): MappingLookup {
  const tick = option === undefined ? undefined : tickKey(option);
  const ticks = option !== undefined && isRecord(fieldValue);
  const value = ticks ? (tick === undefined ? undefined : fieldValue[tick]) : fieldValue;
  const match: RecordId = option?.id ?? (isRecord(value) ? idOf(value['id']) : undefined) ?? '-1';
  const prefix =
    component.type === 'checkbox' ? `${component.name}-${match}-` : `${component.name}-`;
  if (isEmptyValue(value) || component.id === undefined) return { prefix };
  const mapping = mappings.find((m) => sameId(m.fieldid, component.id) && sameId(m.valueid, match));
  return { prefix, mapping };
}

/** Whether a value brings in no section: none, false, 0, or a blank text or one that reads as 0. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === 0) return true;
  return typeof value === 'string' && (value.trim() === '' || Number(value) === 0);
}

/**
 * The section of a sub-form for the component named `componentName`: its heading and its
 * components (but "startedfilling"), named under `prefix` by the index each one lands at, in front
 * of the next section label after the component.
 */
export function buildMappedSection(
  formData: readonly FormComponent[],
  componentName: string,
  sub: { name: string; components: readonly FormComponent[] },
  prefix: string,
  counters: { labelindex: number; now: Date },
): MappedSection {
  const at = findComponentLocation(formData, componentName).nextSection;
  let { labelindex } = counters;
  const heading = readComponent({ id: 0, is_mapped: false, label: sub.name, type: 'sectionlabel' });
  heading.name = `${prefix}-label-${labelindex++}`;
  const items = [heading];
  const controls: MappedSection['controls'] = {};
  for (const component of sub.components) {
    if (component.label === 'startedfilling') continue;
    const pos = at + items.length;
    if (!isField(component)) {
      component.name = `${prefix}label-${labelindex++}`;
    } else {
      component.name = `${prefix}${pos}`;
      controls[component.name] =
        component.type === 'checkbox'
          ? createCheckboxGroup(component, untickedBoxes(component))
          : createFieldControl(component, mappedFirstValue(component, counters.now));
    }
    items.push(component);
  }
  return { at, items, controls, labelindex };
}

/** `formData` without the items whose names begin with `prefix`. */
export function withoutPrefix(formData: readonly FormComponent[], prefix: string): FormComponent[] {
  return formData.filter((item) => !item.name.startsWith(prefix));
}

function untickedBoxes(component: FormComponent): Record<string, boolean> {
  const keys = component.options.flatMap((option) => tickKey(option) ?? []);
  return Object.fromEntries(keys.map((key) => [key, false]));
}
