const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The two cookie texts written for one cookie: one for the web app's host and its subdomains,
 * one for the page's own host.
 */
export function cookieWrites(
  name: string,
  value: string,
  days: number,
  host: string,
  now: number,
): [string, string] {
  const expires = days === 0 ? '' : `; expires=${new Date(now + days * DAY_MS).toUTCString()}`;
  const text = `${encodeURIComponent(name)}=${encodeURIComponent(value)}${expires}`;
  return [`${text}; path=/; domain=.${host}`, `${text}; path=/`];
}

/** The value of the named cookie in the page's cookie text, or null when absent. */
export function findCookie(cookieText: string, name: string): string | null {
  const prefix = `${encodeURIComponent(name)}=`;
  const piece = cookieText
    .split(';')
    .map((part) => part.trimStart())
    .find((part) => part.startsWith(prefix));
  if (piece === undefined) return null;
  const raw = piece.slice(prefix.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The parsed JSON value of a text, or the text itself when it is not JSON. */
export function getJsonData(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
