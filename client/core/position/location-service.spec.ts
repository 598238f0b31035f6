/*
 * Tests LocationService against a stubbed geolocation whose answer each test supplies. Each call
 * must take a new reading and pass on coordinates or error unaltered.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GEOLOCATION } from '../platform/browser';
import { LocationService } from './location-service';

/**
 * The answer runs inside getCurrentPosition, before it returns, and decides which of the two
 * callbacks is called.
 */
function setUp(answer: (success: PositionCallback, failure: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn(answer);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION, useValue: { getCurrentPosition } as unknown as Geolocation },
    ],
  });
  return { location: TestBed.inject(LocationService), getCurrentPosition };
}

const at = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude } }) as GeolocationPosition;

describe('LocationService', () => {
  it('gives lng then lat, unshortened and signed, with one reading per call', async () => {
    let n = 0;
    // n++ moves each reading one degree west: -0.1275 first, then -1.1275, so a repeated old
    // reading would show.
    const { location, getCurrentPosition } = setUp((success) =>
      success(at(-0.1275 - n++, -51.5072)),
    );
    const first = await location.getPosition();
    // Comparing entries also checks the key order, which toEqual on the object would ignore.
    expect(Object.entries(first)).toEqual([
      ['lng', -0.1275],
      ['lat', -51.5072],
    ]);
    expect(await location.getPosition()).toEqual({ lng: -1.1275, lat: -51.5072 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    // Two arguments means the callbacks alone, with no options object.
    expect(getCurrentPosition.mock.calls[0]).toHaveLength(2);
  });

  it("fails with the platform's error unchanged", async () => {
    const refused = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
    const { location } = setUp((_success, failure) => failure(refused));
    // toBe demands the same error object, so a wrapped or copied one fails.
    await expect(location.getPosition()).rejects.toBe(refused);
  });
});
