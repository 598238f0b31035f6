import {
  DestroyRef,
  Injector,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { TaskOutcome, failureLines } from './reply';
import { viewLifetime } from './view-lifetime';

/**
 * What a task resource is doing: loading for new params (no value), reloading the same (the value
 * or the failure stays meanwhile), or how its last load ended.
 */
export type TaskResourceStatus = 'loading' | 'reloading' | 'ok' | 'refused' | 'failed';

/** How a task resource loads, as Angular's `resource()` is told. */
export interface TaskResourceOptions<R, P> {
  /**
   * What to load; each new value loads again, and `undefined` loads nothing (the resource then
   * stays loading). Without it the resource loads once, when it is made.
   */
  readonly params?: () => P | undefined;
  /** Sends the task for the params; only the newest load's outcome is taken. */
  readonly loader: (param: { readonly params: P }) => PromiseLike<TaskOutcome<R>>;
  /** The injector of the view whose life the resource shares; by default the current one. */
  readonly injector?: Injector;
}

/** What a screen loads, in the shape of Angular's `ResourceRef`, fed by a task's outcome. */
export interface TaskResource<R> {
  /** The reply of the last successful load; none while loading new params or after a failure. */
  readonly value: Signal<R | undefined>;
  /** The lines of a refusal or failure, the general line when the server gave none; else none. */
  readonly errors: Signal<readonly string[]>;
  readonly status: Signal<TaskResourceStatus>;
  /** Whether a load is under way. */
  readonly isLoading: Signal<boolean>;
  /** Loads the same params again; false while nothing has loaded yet, or the view is gone. */
  reload(): boolean;
}

interface State<R> {
  readonly status: TaskResourceStatus;
  readonly value: R | undefined;
  readonly errors: readonly string[];
}

const LOADING: State<never> = { status: 'loading', value: undefined, errors: [] };

/**
 * A task loaded for a view: a newer load (new params, or a reload) lets an older one's outcome
 * go, and once the view is gone no outcome reaches it, nor does a request still out hold it.
 */
export function taskResource<R, P = true>(options: TaskResourceOptions<R, P>): TaskResource<R> {
  const injector = options.injector ?? inject(Injector);
  const lifetime = viewLifetime(injector.get(DestroyRef));
  const request = lifetime.newest();
  const state = signal<State<R>>(LOADING);
  const params = options.params ?? (() => true as P);
  let asked: { readonly params: P } | undefined;

  const load = (next: P | undefined, status: 'loading' | 'reloading') => {
    state.update((now) => (status === 'loading' ? LOADING : { ...now, status }));
    if (next === undefined) {
      asked = undefined;
      request.drop();
      return;
    }
    asked = { params: next };
    request.then(options.loader(asked), (outcome) => state.set(settled(outcome)));
  };

  // Sent at once, as the view is made, and again whenever the params change.
  load(untracked(params), 'loading');
  if (options.params) {
    effect(
      () => {
        const next = params();
        untracked(() => {
          if (next !== asked?.params) load(next, 'loading');
        });
      },
      { injector },
    );
  }

  return {
    value: computed(() => state().value),
    errors: computed(() => state().errors),
    status: computed(() => state().status),
    isLoading: computed(() => ['loading', 'reloading'].includes(state().status)),
    reload: () => {
      const status = untracked(state).status;
      if (!lifetime.shown || asked === undefined || status === 'loading') return false;
      load(asked.params, 'reloading');
      return true;
    },
  };
}

/**
 * The lines a screen shows: why its load went wrong, then those of a side request only when it was
 * refused (its failure passes unsaid); each line once.
 */
export function loadLines(
  load: TaskResource<unknown>,
  side: TaskResource<unknown>,
): readonly string[] {
  const refused = side.status() === 'refused' ? side.errors() : [];
  return [...new Set([...load.errors(), ...refused])];
}

function settled<R>(outcome: TaskOutcome<R>): State<R> {
  if (outcome.kind === 'ok') return { status: 'ok', value: outcome.reply, errors: [] };
  return { status: outcome.kind, value: undefined, errors: failureLines(outcome) };
}
