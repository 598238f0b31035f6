import type { ZoneSettings, ZoneSettingsLoader } from './default-zone';

// One per page, like the library itself: once loaded, every later zone applies at once.
let settings: ZoneSettings | undefined;

/** Luxon's zone settings, loaded on first use so that Luxon stays out of the log-in route. */
export const luxonZones: ZoneSettingsLoader = {
  loaded: () => settings,
  load: () =>
    import('luxon').then(({ IANAZone, Settings }) => {
      settings = {
        isValidZone: (zone) => IANAZone.isValidZone(zone),
        setDefaultZone: (zone) => {
          Settings.defaultZone = zone;
        },
      };
      return settings;
    }),
};
