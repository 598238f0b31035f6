import { InjectionToken } from '@angular/core';
import PullToRefresh from 'pulltorefreshjs';

/** The page's pull-to-refresh gesture. */
export interface PullToRefreshPort {
  /** Sets the gesture up on the page; a pull starts after the finger moved `distIgnore` pixels. */
  setUp(options: { distIgnore: number }): void;
  /** Removes every gesture set up on the page. */
  removeAll(): void;
}

/** How far, in pixels, a finger moves before a pull starts. */
export const PULL_IGNORE_DISTANCE = 150;

const GESTURE_OFF_ROUTES: readonly string[] = ['fill-form', 'do-tour', 'add-tour', 'edit-tour'];

/** Whether a screen whose route begins with this segment wants the gesture. */
export function wantsPullToRefresh(firstSegment: string): boolean {
  return !GESTURE_OFF_ROUTES.includes(firstSegment);
}

/** The gesture through pulltorefreshjs; one at a time, since stacked set-ups each react to a pull. */
export function createPullToRefresh(
  library: typeof PullToRefresh = PullToRefresh,
): PullToRefreshPort {
  let active = false;
  return {
    setUp(options) {
      if (active) return;
      library.init({ distIgnore: options.distIgnore });
      active = true;
    },
    removeAll() {
      library.destroyAll();
      active = false;
    },
  };
}

export const PULL_TO_REFRESH = new InjectionToken<PullToRefreshPort>('PullToRefresh', {
  providedIn: 'root',
  factory: () => createPullToRefresh(),
});
