import { Signal, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormGroupDirective,
  FormResetEvent,
  FormSubmittedEvent,
} from '@angular/forms';
import { filter, map, merge, startWith, switchMap } from 'rxjs';

/** What a field's view shows of its control. */
export interface ControlState {
  value: unknown;
  invalid: boolean;
  /** Whether the field shows its error look: invalid once touched or once its form was submitted. */
  errorShown: boolean;
}

/**
 * The control's value and validity as a signal, so a field redraws when code (an upload, a
 * position, a signature) changes its value or submits its form, as well as when the guard types.
 */
export function controlState(control: Signal<AbstractControl>): Signal<ControlState> {
  const form = inject(FormGroupDirective, { optional: true });
  const read = (c: AbstractControl): ControlState => ({
    value: c.value,
    invalid: c.invalid,
    errorShown: c.invalid && (c.touched || (form?.submitted ?? false)),
  });
  return toSignal(
    toObservable(control).pipe(
      switchMap((c) => {
        const submitted = c.root.events.pipe(
          filter((e) => e instanceof FormSubmittedEvent || e instanceof FormResetEvent),
        );
        return merge(c.events, submitted).pipe(
          startWith(null),
          map(() => read(c)),
        );
      }),
    ),
    { initialValue: { value: null, invalid: false, errorShown: false } },
  );
}
