/** A fall or no-movement report of the shell's detector, as it crosses the bridge. */
export interface LoneFallEvent {
  readonly reason: string;
  readonly acceleration?: { readonly x?: string; readonly y?: string; readonly z?: string };
}

/** Reads a `lonefall` text; anything that is not a JSON object with a text `reason` is no report. */
export function parseLoneFallEvent(text: unknown): LoneFallEvent | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const reason = (value as Record<string, unknown>)['reason'];
  return typeof reason === 'string' && reason !== '' ? (value as LoneFallEvent) : null;
}
