import { isRecord, textOf } from '../../shared/server-values';
import { ComponentOption } from '../model/form-records';

/** The text an autocomplete input shows for its value: a chosen record's name, else nothing. */
export function displayFn(value: unknown): string {
  return isRecord(value) ? textOf(value['name']) : '';
}

/**
 * The options whose name holds the filter text, in order: the chosen option's value, the typed
 * text, or nothing (all options).
 */
export function filterOptions(
  options: readonly ComponentOption[],
  value: unknown,
): ComponentOption[] {
  const filter = isRecord(value) ? textOf(value['value']) : typeof value === 'string' ? value : '';
  const wanted = filter.toLowerCase();
  return options.filter((option) => option.name.toLowerCase().includes(wanted));
}
