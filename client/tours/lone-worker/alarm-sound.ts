import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from '../../core/platform/browser';

export const LONE_WORKER_POPUP_SOUND = 'assets/sounds/lone-worker-popup.mp3';
export const LONE_WORKER_FIND_SOUND = 'assets/sounds/lone-worker-find.mp3';

/** The part of an audio element that the alarm uses. */
export interface SoundPlayer {
  loop: boolean;
  currentTime: number;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
}

/** Makes a player for a sound file; tests swap it for a fake. */
export const SOUND_PLAYER_FACTORY = new InjectionToken<(src: string) => SoundPlayer>(
  'SoundPlayerFactory',
  {
    providedIn: 'root',
    factory: () => {
      const win = inject(WINDOW) as Window & { Audio: typeof Audio };
      return (src: string) => new win.Audio(src);
    },
  },
);

/**
 * One alarm sound. A file that did not load, or a browser that refuses to play (no user gesture
 * yet), plays nothing: the failure is logged once and never reaches the caller.
 */
export class AlarmSound {
  private player: SoundPlayer | null = null;
  private failureLogged = false;

  constructor(
    private readonly src: string,
    makePlayer: (src: string) => SoundPlayer,
  ) {
    this.guard(() => {
      this.player = makePlayer(src);
    });
  }

  load(): void {
    this.guard(() => this.player?.load());
  }

  play(loop: boolean): void {
    this.guard(() => {
      if (this.player === null) return;
      this.player.loop = loop;
      const started = this.player.play();
      if (started !== undefined && typeof started.catch === 'function') {
        started.catch((error: unknown) => this.logFailure(error));
      }
    });
  }

  /** Pauses and rewinds to the start. */
  stop(): void {
    this.guard(() => {
      if (this.player === null) return;
      this.player.pause();
      this.player.currentTime = 0;
    });
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch (error: unknown) {
      this.logFailure(error);
    }
  }

  private logFailure(error: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    console.warn(`Lone-worker sound ${this.src} cannot play`, error);
  }
}
