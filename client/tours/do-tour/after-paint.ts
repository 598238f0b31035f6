import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from '../../core/platform/browser';

/** Runs a task once the page has painted what the current one drew; tests swap it. */
export type AfterPaint = (task: () => void) => void;

// A page in the background paints no frames: the task then runs after this long anyway.
const LONGEST_WAIT_MS = 100;

export const AFTER_PAINT = new InjectionToken<AfterPaint>('AfterPaint', {
  providedIn: 'root',
  factory: () => {
    const win = inject(WINDOW);
    return (task) => {
      let done = false;
      const run = () => {
        if (done) return;
        done = true;
        task();
      };
      win.requestAnimationFrame(() => win.setTimeout(run, 0));
      win.setTimeout(run, LONGEST_WAIT_MS);
    };
  },
});
