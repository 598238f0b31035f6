import { EnvironmentProviders, Provider } from '@angular/core';
import { GEOLOCATION } from '../../core/platform/browser';
import { FakeSounds } from '../../testing/fake-sound';
import { fakeStorage } from '../../testing/fake-storage';
import { FakeWindow } from '../../testing/fake-window';
import { SOUND_PLAYER } from '../sounds/sound';
import { pageProviders } from '../../testing/page-providers';

/** A position service that answers at once, refuses, or holds every reading until told. */
export class FakeGeolocation {
  mode: 'answer' | 'refuse' | 'hold' = 'answer';
  position = { lng: 18.4241, lat: -33.9249 };
  readonly held: { success: PositionCallback; error: PositionErrorCallback }[] = [];

  /**
   * Runs the callback before returning, and reads the mode on each call, so changing it leaves
   * readings already held untouched.
   */
  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null): void {
    if (this.mode === 'answer') {
      success(this.reading());
    } else if (this.mode === 'refuse') {
      error?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    } else {
      this.held.push({ success, error: error ?? (() => undefined) });
    }
  }

  /** Answers every held reading. */
  answerHeld(): void {
    // Emptying the queue first means a request held from inside a callback waits for the next
    // call. The position is the one set now, not the one at request time.
    for (const reading of this.held.splice(0)) reading.success(this.reading());
  }

  private reading(): GeolocationPosition {
    return {
      coords: { longitude: this.position.lng, latitude: this.position.lat },
    } as GeolocationPosition;
  }
}

export interface LoneWorkerFakes {
  readonly storage: Storage;
  readonly geolocation: FakeGeolocation;
  readonly sounds: FakeSounds;
  readonly window: FakeWindow;
}

export function makeFakes(online = true): LoneWorkerFakes {
  return {
    storage: fakeStorage(),
    geolocation: new FakeGeolocation(),
    sounds: new FakeSounds(),
    window: new FakeWindow(online),
  };
}

/**
 * The fakes go in by reference, so changing one after injection still takes effect.
 */
export function fakeProviders(fakes: LoneWorkerFakes): (Provider | EnvironmentProviders)[] {
  return [
    ...pageProviders({ window: fakes.window, storage: fakes.storage }),
    { provide: GEOLOCATION, useValue: fakes.geolocation },
    { provide: SOUND_PLAYER, useValue: fakes.sounds.factory },
  ];
}
