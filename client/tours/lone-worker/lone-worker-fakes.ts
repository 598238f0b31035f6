import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { GEOLOCATION, LOCAL_STORAGE, WINDOW } from '../../core/platform/browser';
import { SETTINGS, makeSettings } from '../../core/settings/settings';
import { SOUND_PLAYER, SoundPlayer } from '../sounds/sound';

/** Test doubles of the browser ports that lone-worker protection uses. */

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** A position service that answers at once, refuses, or holds every reading until told. */
export class FakeGeolocation {
  mode: 'answer' | 'refuse' | 'hold' = 'answer';
  position = { lng: 18.4241, lat: -33.9249 };
  readonly held: { success: PositionCallback; error: PositionErrorCallback }[] = [];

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
    for (const reading of this.held.splice(0)) reading.success(this.reading());
  }

  private reading(): GeolocationPosition {
    return {
      coords: { longitude: this.position.lng, latitude: this.position.lat },
    } as GeolocationPosition;
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  loop = false;
  currentTime = 0;
  preload = '';
  playing = false;
  plays = 0;
  pauses = 0;
  loads = 0;

  constructor(
    readonly src: string,
    private readonly refuse: boolean,
  ) {}

  load(): void {
    this.loads += 1;
  }

  play(): Promise<void> {
    this.plays += 1;
    if (this.refuse) return Promise.reject(new Error('NotAllowedError: play() needs a gesture'));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.pauses += 1;
    this.playing = false;
  }

  addEventListener(): void {
    // Preloading is the route's concern; the dialog never listens.
  }

  removeEventListener(): void {
    // See addEventListener.
  }
}

/** Makes fake players and keeps them, newest last. */
export class FakeSounds {
  refuse = false;
  readonly players: FakeSoundPlayer[] = [];
  readonly factory = (src: string): SoundPlayer => {
    const player = new FakeSoundPlayer(src, this.refuse);
    this.players.push(player);
    return player;
  };

  /** The newest player of a file. */
  last(file: 'popup' | 'find'): FakeSoundPlayer | undefined {
    return this.players.filter((p) => p.src.endsWith(`lone-worker-${file}.mp3`)).at(-1);
  }
}

/** A window with just what the API client and the host bridge touch. */
export function fakeWindow(online = true): Window {
  return Object.assign(new EventTarget(), { navigator: { onLine: online } }) as unknown as Window;
}

export interface LoneWorkerFakes {
  readonly storage: MemoryStorage;
  readonly geolocation: FakeGeolocation;
  readonly sounds: FakeSounds;
  readonly window: Window;
}

export function makeFakes(online = true): LoneWorkerFakes {
  return {
    storage: new MemoryStorage(),
    geolocation: new FakeGeolocation(),
    sounds: new FakeSounds(),
    window: fakeWindow(online),
  };
}

export function fakeProviders(fakes: LoneWorkerFakes): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: SETTINGS, useValue: makeSettings('http://localhost/') },
    { provide: WINDOW, useValue: fakes.window },
    { provide: LOCAL_STORAGE, useValue: fakes.storage },
    { provide: GEOLOCATION, useValue: fakes.geolocation },
    { provide: SOUND_PLAYER, useValue: fakes.sounds.factory },
  ];
}

/** The fields of a request as a name → value record. */
export function fieldsOf(request: TestRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.request.body as string));
}

/** The requests of one task that are waiting for an answer. */
export function pendingTask(http: HttpTestingController, task: string): TestRequest[] {
  return http.match((request) => new URLSearchParams(request.body as string).get('task') === task);
}

/** Answers a request with a JSON reply. */
export function answer(request: TestRequest, reply: unknown): void {
  request.flush(JSON.stringify(reply));
}
