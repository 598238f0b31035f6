/*
 * Tests the preloading and playing of tour sounds without real audio. `setUp` swaps the player
 * factory for a fake that records each player it makes, and the tests then send the players'
 * `canplaythrough` and `error` events by hand to decide when a sound has answered. The first group
 * runs on fake timers, so the time limit passes without waiting; the lazy resolver's group runs on
 * real ones.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { lazySoundsResolver } from './lazy-sounds-resolver';
import { FakeSounds } from '../../testing/fake-sound';
import { SOUND_PLAYER } from './sound';
import { LONE_WORKER_FIND_SOUND, LONE_WORKER_POPUP_SOUND, TourSounds } from './tour-sounds';
import { settle } from '../../testing/settle';

function setUp() {
  const fakes = new FakeSounds();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SOUND_PLAYER, useValue: fakes.factory },
    ],
  });
  // Silences the expected warnings and lets a test count them.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { sounds: TestBed.inject(TourSounds), made: fakes.players };
}

const BOTH = [LONE_WORKER_POPUP_SOUND, LONE_WORKER_FIND_SOUND];

describe('TourSounds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the sounds in order and resolves once both can play through', async () => {
    const { sounds, made } = setUp();
    let paths: string[] | undefined;
    void sounds.preload(BOTH).then((loaded) => (paths = loaded));
    expect(made.map((audio) => audio.src)).toEqual(BOTH);
    // The second sound answers first: the promise must stay pending, and the result must still
    // follow the order of the paths asked for, not of the answers.
    made[1].dispatchEvent(new Event('canplaythrough'));
    await vi.advanceTimersByTimeAsync(0);
    expect(paths).toBeUndefined();
    made[0].dispatchEvent(new Event('canplaythrough'));
    await vi.advanceTimersByTimeAsync(0);
    expect(paths).toEqual(BOTH);
  });

  it('gives up on a sound after the time limit, and that sound still plays once it loads', async () => {
    const { sounds, made } = setUp();
    const loaded = sounds.preload(BOTH, 4000);
    made[0].dispatchEvent(new Event('canplaythrough'));
    // One millisecond short of the 4000 ms limit; the next step reaches it, and only the first
    // sound has answered by then.
    await vi.advanceTimersByTimeAsync(3999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await loaded).toEqual([LONE_WORKER_POPUP_SOUND]);
    sounds.create(LONE_WORKER_FIND_SOUND).play(true);
    // `create` makes a new player rather than reusing a preloaded one, so the last player made is
    // the one that plays.
    const find = made.at(-1);
    expect(find?.src).toBe(LONE_WORKER_FIND_SOUND);
    expect([find?.plays, find?.loop]).toEqual([1, true]);
  });

  it('does not wait for a sound that failed to load', async () => {
    const { sounds, made } = setUp();
    const loaded = sounds.preload(BOTH);
    // An error counts as an answer, so the promise resolves without the clock being moved to the
    // limit.
    made[0].dispatchEvent(new Event('error'));
    made[1].dispatchEvent(new Event('canplaythrough'));
    expect(await loaded).toEqual([LONE_WORKER_FIND_SOUND]);
  });

  it('swallows a refused play and logs it once', async () => {
    const { sounds, made } = setUp();
    const sound = sounds.create('assets/sounds/scan-point.mp3');
    made[0].refuse = true;
    sound.play();
    sound.play();
    await vi.advanceTimersByTimeAsync(0);
    // Both plays reach the player: a refusal stops only the second warning, not later attempts.
    expect(made[0].plays).toBe(2);
    expect(console.warn).toHaveBeenCalledOnce();
  });
});

describe('lazySoundsResolver', () => {
  it('loads the resolver and holds the route until both lone-worker sounds can play', async () => {
    const { made } = setUp();
    let paths: string[] | undefined;
    // The resolver calls `inject` at once, which throws outside an injection context.
    const resolved = TestBed.runInInjectionContext(() =>
      lazySoundsResolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    void Promise.resolve(resolved).then((loaded) => (paths = loaded as string[]));
    // The players appear only after the dynamic import has finished, so the test polls for them.
    await vi.waitFor(() => expect(made.map((audio) => audio.src)).toEqual(BOTH));
    made[0].dispatchEvent(new Event('canplaythrough'));
    await settle();
    expect(paths).toBeUndefined();
    made[1].dispatchEvent(new Event('canplaythrough'));
    await vi.waitFor(() => expect(paths).toEqual(BOTH));
  });
});
