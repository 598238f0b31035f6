/**
 * The script texts that the shell runs in the web client's page. Every argument goes in
 * through `scriptLiteral`, so no value can end its literal and run code of its own.
 */

/** A JavaScript string literal holding exactly `value`. */
export function scriptLiteral(value: string): string {
  // JSON.stringify escapes quotes, backslashes and control characters; the two line
  // separators and "<" are escaped too, for engines older than ES2019 and for any page
  // that ever inlines the text into markup.
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

function call(name: string, argument: string): string {
  return `${name}(${scriptLiteral(argument)})`;
}

export function getNFCScript(tagIdText: string): string {
  return call('getNFC', tagIdText);
}

export function getConnectionStateScript(connection: '0' | '1'): string {
  return call('getConnectionState', connection);
}

export function getBackgroundStateScript(background: '0' | '1'): string {
  return call('getBackgroundState', background);
}

export function getLoneFallScript(loneFallEvent: string): string {
  return call('getLoneFall', loneFallEvent);
}

export const GET_LONE_FALL_VARIABLES_SCRIPT = call('getLoneFallVariables', '');

/** Its value is the page's local storage value under `lonefall` (null when absent). */
export const READ_LONE_FALL_SCRIPT = `localStorage.getItem(${scriptLiteral('lonefall')})`;

/** Sets the page's address. */
export function navigationScript(address: string): string {
  return `window.location.href = ${scriptLiteral(address)}`;
}

// Characters that may stand in an address as they are; "%" only as the start of an escape.
const ADDRESS_CHARACTER = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * The root address followed by a deep-link path, with every character that an address
 * may not hold as it is (quotes, backslashes, blanks, line breaks, "<", other scripts)
 * percent-encoded, so that the path stays a path under the root address.
 */
export function deepLinkAddress(briskenURL: string, path: string): string {
  let encoded = '';
  for (let i = 0; i < path.length;) {
    const codePoint = path.codePointAt(i) ?? 0;
    const character = String.fromCodePoint(codePoint);
    if (ADDRESS_CHARACTER.test(character) || PERCENT_ESCAPE.test(path.slice(i, i + 3))) {
      encoded += character;
    } else {
      encoded += encodeCharacter(character);
    }
    i += character.length;
  }
  return briskenURL + encoded;
}

function encodeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate cannot be written in UTF-8.
    return encodeURIComponent('\uFFFD');
  }
}
