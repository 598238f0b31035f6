import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, startWith, switchMap } from 'rxjs';

/** What a field's view shows of its control. */
export interface ControlState {
  value: unknown;
  invalid: boolean;
}

/**
 * The control's value and validity as a signal, so a field redraws when code (an upload, a
 * position, a signature) changes its value as well as when the guard types.
 */
export function controlState(control: Signal<AbstractControl>): Signal<ControlState> {
  const read = (c: AbstractControl): ControlState => ({ value: c.value, invalid: c.invalid });
  return toSignal(
    toObservable(control).pipe(
      switchMap((c) =>
        c.events.pipe(
          startWith(null),
          map(() => read(c)),
        ),
      ),
    ),
    { initialValue: { value: null, invalid: false } },
  );
}
