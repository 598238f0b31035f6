/*
 * Drives createDefaultZone through a fake library whose load ends only when a test calls finish,
 * so the time before, during and after loading can each be looked at. The fake notes zones in the
 * order they are set, and the tests compare that list with the zones asked for. Between them the
 * cases cover a shared load, a library loaded from elsewhere, an empty queue and a failed load.
 */
import { ZoneSettings, ZoneSettingsLoader, createDefaultZone } from './default-zone';

/** A date library that loads when the test says so and notes every default zone it is given. */
function fakeLibrary() {
  const set: string[] = [];
  const settings: ZoneSettings = {
    // Names under "Mars/" play the zones the library does not know; the rest count as known.
    isValidZone: (zone) => !zone.startsWith('Mars/'),
    setDefaultZone: (zone) => set.push(zone),
  };
  let loaded: ZoneSettings | undefined;
  // Set only once load runs, so a finish before that does nothing; each new load replaces it.
  let finish: ((outcome: 'load' | 'fail') => void) | undefined;
  const loader: ZoneSettingsLoader = {
    loaded: () => loaded,
    load: vi.fn(
      () =>
        new Promise<ZoneSettings>((resolve, reject) => {
          finish = (outcome) => {
            if (outcome === 'fail') {
              reject(new Error('chunk failed'));
            } else {
              // Set before resolving, so loaded() already answers when the waiting callbacks run.
              loaded = settings;
              resolve(settings);
            }
          };
        }),
    ),
  };
  return {
    set,
    loader,
    finish: (outcome: 'load' | 'fail') => finish?.(outcome),
    /** Loads as if another part of the page had loaded the library already. */
    loadElsewhere: () => (loaded = settings),
  };
}

describe('createDefaultZone', () => {
  it.each([
    [
      ['Africa/Johannesburg', 'America/New_York'],
      ['Africa/Johannesburg', 'America/New_York'],
    ],
    [['Africa/Johannesburg', 'Mars/Olympus'], ['Africa/Johannesburg']],
    [['Mars/Olympus'], []],
  ])('applies %j asked for while loading, in order, once loaded', async (asked, applied) => {
    const library = fakeLibrary();
    const zone = createDefaultZone(library.loader);
    for (const name of asked) zone.apply(name);
    const done = zone.whenApplied();
    expect(library.set).toEqual([]);
    library.finish('load');
    await done;
    expect(library.set).toEqual(applied);
    // Two zones asked for during one load share its promise, so the library is fetched once.
    expect(library.loader.load).toHaveBeenCalledTimes(1);
  });

  it('applies at once while the library is loaded, after what was still queued', async () => {
    const library = fakeLibrary();
    const zone = createDefaultZone(library.loader);
    zone.apply('Africa/Johannesburg');
    library.loadElsewhere();
    // This call finds the library loaded and empties the whole queue, although the first load is
    // still pending.
    zone.apply('America/New_York');
    expect(library.set).toEqual(['Africa/Johannesburg', 'America/New_York']);
    // The late load meets an empty queue, so no zone is set twice.
    library.finish('load');
    await zone.whenApplied();
    zone.apply('UTC');
    expect(library.set).toEqual(['Africa/Johannesburg', 'America/New_York', 'UTC']);
  });

  it('needs no library while no zone was asked for', async () => {
    const library = fakeLibrary();
    await createDefaultZone(library.loader).whenApplied();
    expect(library.loader.load).not.toHaveBeenCalled();
  });

  it('logs a failed load, keeps the zones and loads again on the next call', async () => {
    const library = fakeLibrary();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const zone = createDefaultZone(library.loader);
    zone.apply('Africa/Johannesburg');
    const failed = zone.whenApplied();
    library.finish('fail');
    await expect(failed).rejects.toThrow('chunk failed');
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('There was an error!', expect.anything()),
    );
    // The failed load never reached the queue, so the first zone is still there and goes ahead of
    // this one.
    zone.apply('America/New_York');
    library.finish('load');
    await zone.whenApplied();
    expect(library.set).toEqual(['Africa/Johannesburg', 'America/New_York']);
    expect(library.loader.load).toHaveBeenCalledTimes(2);
  });
});
