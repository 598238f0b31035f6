import { InjectionToken } from '@angular/core';
import { logFailure } from '../api/reply';
import { luxonZones } from './luxon-zones';

/** The part of the date library that holds its default zone. */
export interface ZoneSettings {
  /** Whether the library knows `zone` (an IANA name such as "Africa/Johannesburg"). */
  isValidZone(zone: string): boolean;
  setDefaultZone(zone: string): void;
}

/** Finds the date library: at once when it is loaded already, else after loading it. */
export interface ZoneSettingsLoader {
  loaded(): ZoneSettings | undefined;
  load(): Promise<ZoneSettings>;
}

/** Sets the date library's default zone, in which server times without an offset are read. */
export interface DefaultZone {
  /**
   * Makes `zone` the default after the zones asked for before it; a zone the library does not
   * know leaves the default as it was. Applies at once while the library is loaded.
   */
  apply(zone: string): void;
  /** Resolves once every zone asked for so far is applied; rejects when the library cannot load. */
  whenApplied(): Promise<void>;
}

/** A `DefaultZone` over `loader`; the zones asked for while it loads are applied in their order. */
export function createDefaultZone(loader: ZoneSettingsLoader): DefaultZone {
  let queued: string[] = [];
  let loading: Promise<void> | undefined;

  const applyQueued = (settings: ZoneSettings) => {
    const zones = queued;
    queued = [];
    for (const zone of zones) {
      if (settings.isValidZone(zone)) settings.setDefaultZone(zone);
    }
  };

  const whenApplied = (): Promise<void> => {
    if (queued.length === 0) return Promise.resolve();
    const settings = loader.loaded();
    if (settings) {
      applyQueued(settings);
      return Promise.resolve();
    }
    // A failed load is tried again by the next call.
    loading ??= loader
      .load()
      .then(applyQueued)
      .finally(() => (loading = undefined));
    return loading;
  };

  return {
    apply(zone) {
      queued.push(zone);
      whenApplied().catch((error: unknown) => logFailure(error));
    },
    whenApplied,
  };
}

/** The date library's default zone; the library loads on the first zone, apart from the start. */
export const DEFAULT_ZONE = new InjectionToken<DefaultZone>('DefaultZone', {
  providedIn: 'root',
  factory: () => createDefaultZone(luxonZones),
});
