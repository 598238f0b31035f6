import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormSubmittedEvent } from '@angular/forms';
import { filter, map, merge, startWith, switchMap } from 'rxjs';

/** What a field's view shows of its control. */
export interface ControlState {
  value: unknown;
  invalid: boolean;
}

/**
 * The control's value and validity as a signal, so a field redraws when code (an upload, a
 * position, a signature) changes its value or submits its form, as well as when the guard types.
 */
export function controlState(control: Signal<AbstractControl>): Signal<ControlState> {
  const read = (c: AbstractControl): ControlState => ({ value: c.value, invalid: c.invalid });
  return toSignal(
    toObservable(control).pipe(
      switchMap((c) => {
        // A submitted form shows the error look of its invalid fields too.
        const submitted = c.root.events.pipe(filter((e) => e instanceof FormSubmittedEvent));
        return merge(c.events, submitted).pipe(
          startWith(null),
          map(() => read(c)),
        );
      }),
    ),
    { initialValue: { value: null, invalid: false } },
  );
}
