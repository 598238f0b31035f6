/** Build-time override of the hosted web app's root address (see dev/build/shell-www.ts). */
declare const BRISKEN_URL: string | undefined;

/** The hosted web app's root address that the shell opens when the build names none. */
export const DEFAULT_BRISKEN_URL = 'https://brisken.kestrova.example/';

/** The hosted web app's root address, always ending in "/". */
export function briskenURLSetting(): string {
  const built = typeof BRISKEN_URL === 'string' ? BRISKEN_URL : '';
  return withTrailingSlash(built || DEFAULT_BRISKEN_URL);
}

export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Delay between the checks and the availability decision, and before following a deep link. */
export const START_DELAY_MS = 1200;

/** The window target and options text of the web-client window. */
export const WEB_CLIENT_WINDOW_TARGET = '_self';
export const WEB_CLIENT_WINDOW_FEATURES =
  'hidden=yes,location=no,clearcache=yes,zoom=no,hideurlbar=no';

/** The detector's settings, as the page's `getLoneFallVariables` gives them. */
export interface LoneFallVariables {
  /** Milliseconds between two accelerometer samples. */
  sampleRate: number;
  /** Seconds of stillness after which "nomovement" is reported. */
  maxFallTime: number;
  /** Change of one axis between two samples above which "fall" is reported. */
  maxFallValue: number;
  /** Change of every axis at or below which a sample counts as still. */
  maxNoMovement: number;
  /** Milliseconds between two reads of the page's `lonefall` key. */
  watchFallStartRate: number;
}

export const DEFAULT_LONE_FALL_VARIABLES: Readonly<LoneFallVariables> = Object.freeze({
  sampleRate: 500,
  maxFallTime: 30,
  maxFallValue: 10,
  maxNoMovement: 0.1,
  watchFallStartRate: 5000,
});

const LONE_FALL_KEYS = [
  'maxFallTime',
  'maxFallValue',
  'maxNoMovement',
  'sampleRate',
  'watchFallStartRate',
] as const;

/**
 * Takes each setting that the page's record gives as a positive number; the others stay.
 * Anything else (absent, zero, text, negative, not finite) would break the detector's timers.
 */
export function mergeLoneFallVariables(current: LoneFallVariables, record: object): void {
  const given = record as Partial<Record<keyof LoneFallVariables, unknown>>;
  for (const key of LONE_FALL_KEYS) {
    const value = given[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
      current[key] = value;
    }
  }
}
