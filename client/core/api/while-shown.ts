import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, from, map, switchMap } from 'rxjs';

// What an outcome for a view that is gone waits for: nothing, ever.
const NEVER = new Promise<never>(() => undefined);

/**
 * Hands a view the outcomes of its requests only while it is shown: once it is gone, an outcome
 * still on its way is dropped, and whatever awaited it never runs.
 */
export function whileShown(
  destroyRef = inject(DestroyRef),
): <T>(request: Promise<T>) => Promise<T> {
  return async <T>(request: Promise<T>): Promise<T> => {
    try {
      return await request;
    } finally {
      if (destroyRef.destroyed) await NEVER;
    }
  };
}

/**
 * A view's request that may be asked again before it answers: only the newest one's outcome
 * reaches `take` (with what it was asked for), and none once the view is gone.
 */
export function newestWhileShown<A, R>(
  send: (asked: A) => Promise<R>,
  take: (asked: A, outcome: R) => void,
  destroyRef = inject(DestroyRef),
): (asked: A) => void {
  const asks = new Subject<A>();
  asks
    .pipe(
      switchMap((asked) => from(send(asked)).pipe(map((outcome) => ({ asked, outcome })))),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(({ asked, outcome }) => take(asked, outcome));
  return (asked) => asks.next(asked);
}
