import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { LONE_WORKER_FIND_SOUND, LONE_WORKER_POPUP_SOUND, TourSounds } from './tour-sounds';

/**
 * Holds the tour-run route until both lone-worker sounds can play, for at most a few seconds;
 * the route data `sounds` lists the paths that loaded.
 */
export const SoundsResolver: ResolveFn<string[]> = () =>
  inject(TourSounds).preload([LONE_WORKER_POPUP_SOUND, LONE_WORKER_FIND_SOUND]);

export const soundsResolver = SoundsResolver;
