import { Injectable, inject } from '@angular/core';
import { SOUND_PLAYER, Sound, SoundPlayer } from './sound';

export const SCAN_SOUND = 'assets/sounds/scan-point.mp3';
export const LONE_WORKER_POPUP_SOUND = 'assets/sounds/lone-worker-popup.mp3';
export const LONE_WORKER_FIND_SOUND = 'assets/sounds/lone-worker-find.mp3';

/** How long the tour-run route waits for its sounds before it opens without them. */
export const SOUNDS_TIME_LIMIT_MS = 4000;

/**
 * The app's sounds: preloads them before the tour run opens and makes players for them. Every
 * player is a real one: an alarm whose file missed the preload's time limit plays once it loads.
 */
@Injectable({ providedIn: 'root' })
export class TourSounds {
  private readonly makePlayer = inject(SOUND_PLAYER);

  /** A new player of the sound; a silent one only where no player can be made. */
  create(path: string): Sound {
    try {
      return new Sound(path, this.makePlayer(path));
    } catch (error: unknown) {
      console.warn(`Sound ${path} has no player`, error);
      return new Sound(path, null);
    }
  }

  /**
   * Loads each sound, in order, until it can play through; resolves with the paths that did,
   * once all have answered or the time limit has passed.
   */
  preload(paths: readonly string[], limitMs = SOUNDS_TIME_LIMIT_MS): Promise<string[]> {
    return new Promise((resolve) => {
      const ready = new Set<string>();
      const answered = new Set<string>();
      const players: { player: SoundPlayer; onReady: () => void; onError: () => void }[] = [];
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        for (const { player, onReady, onError } of players) {
          player.removeEventListener('canplaythrough', onReady);
          player.removeEventListener('error', onError);
        }
        for (const path of paths.filter((p) => !ready.has(p))) {
          console.warn(`Sound ${path} did not load in time; it plays once its file loads`);
        }
        resolve(paths.filter((path) => ready.has(path)));
      };
      const answer = (path: string, loaded: boolean) => {
        if (loaded) ready.add(path);
        answered.add(path);
        if (answered.size === paths.length) finish();
      };
      const timer = setTimeout(finish, limitMs);
      for (const path of paths) {
        try {
          const player = this.makePlayer(path);
          const onReady = () => answer(path, true);
          const onError = () => answer(path, false);
          players.push({ player, onReady, onError });
          player.addEventListener('canplaythrough', onReady);
          player.addEventListener('error', onError);
          player.preload = 'auto';
          player.load();
        } catch {
          answer(path, false);
        }
      }
      if (paths.length === 0) finish();
    });
  }
}
