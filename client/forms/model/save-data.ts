import { FormComponent, FormEntries } from './form-records';

/** What a save sends: the components as the server gave them (with the form's changes), and the entries. */
export interface SaveData {
  components: unknown[];
  entries: FormEntries;
}

/**
 * Builds the payload afresh from the components in display order and the form's values by
 * control name; a field without a value sends empty text, a component without an id sends no
 * entry, and a later component with the same id overwrites an earlier one's entry.
 */
export function createSaveData(
  formData: readonly FormComponent[],
  values: Readonly<Record<string, unknown>>,
): SaveData {
  // Without a prototype, so that an id such as "__proto__" is one key like any other.
  const entries: FormEntries = Object.create(null) as FormEntries;
  for (const { id, name } of formData) {
    if (id !== undefined && name !== '' && Object.hasOwn(values, name)) {
      entries[String(id)] = values[name] ?? '';
    }
  }
  return { components: formData.map((item) => item.record), entries };
}
