import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** The part of an audio element that the tour sounds use. */
export interface SoundPlayer {
  loop: boolean;
  currentTime: number;
  preload: string;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Makes an audio player for a sound file; tests swap it for a fake. */
export const SOUND_PLAYER = new InjectionToken<(src: string) => SoundPlayer>('SoundPlayer', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (src: string) => {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.src = src;
      return audio;
    };
  },
});

/**
 * One sound of the app. Without a player (none could be made) it plays nothing; a browser that
 * refuses to play is logged once and never reaches the caller.
 */
export class Sound {
  private failureLogged = false;

  constructor(
    readonly path: string,
    private readonly player: SoundPlayer | null,
  ) {}

  load(): void {
    this.guard((player) => player.load());
  }

  /**
   * Plays, looping or once: from the start after `stop` or once it has ended; a sound still
   * playing goes on (a seek on every play would cost the scan path a frame's share).
   */
  play(loop = false): void {
    this.guard((player) => {
      player.loop = loop;
      const started = player.play();
      if (started !== undefined && typeof started.catch === 'function') {
        started.catch((error: unknown) => this.logFailure(error));
      }
    });
  }

  /** Pauses and rewinds to the start. */
  stop(): void {
    this.guard((player) => {
      player.pause();
      player.currentTime = 0;
    });
  }

  private guard(action: (player: SoundPlayer) => void): void {
    if (this.player === null) return;
    try {
      action(this.player);
    } catch (error: unknown) {
      this.logFailure(error);
    }
  }

  private logFailure(error: unknown): void {
    if (this.failureLogged) return;
    this.failureLogged = true;
    console.warn(`Sound ${this.path} cannot play`, error);
  }
}
