import { FormComponent, FormEntries } from './form-records';

/** What a save sends: the components without their control names, and the entries. */
export interface SaveData {
  components: Omit<FormComponent, 'name'>[];
  entries: FormEntries;
}

/**
 * Builds the payload afresh from the components in display order and the form's values by
 * control name; a field without a value sends empty text, and a later component with the same
 * id overwrites an earlier one's entry.
 */
export function createSaveData(
  formData: readonly FormComponent[],
  values: Readonly<Record<string, unknown>>,
): SaveData {
  const components: Omit<FormComponent, 'name'>[] = [];
  const entries: FormEntries = {};
  for (const item of formData) {
    const { name, ...copy } = item;
    if (name !== '' && Object.hasOwn(values, name)) entries[String(item.id)] = values[name] ?? '';
    components.push(copy);
  }
  return { components, entries };
}
