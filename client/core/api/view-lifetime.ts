import { DestroyRef, inject } from '@angular/core';
import { logFailure } from './reply';

/** A request's outcome awaited in a view's life, which can be let go of. */
interface Awaited {
  drop(): void;
}

/** What a relay hands a settled request to. */
interface Taker<T> {
  readonly take: (value: T) => void;
  readonly fail: (error: unknown) => void;
  readonly done: () => void;
}

/**
 * Where one request's outcome goes: to its taker, until the taker is let go of. The request still
 * out holds only the relay, so a taker let go of (and the view it serves) can be collected.
 */
export class Relay<T> implements Awaited {
  constructor(private taker: Taker<T> | null) {}

  /** Lets the taker go: the outcome, whenever it comes, reaches nobody. */
  drop(): void {
    const taker = this.taker;
    this.taker = null;
    taker?.done();
  }

  /** Hands the outcome to the taker, if it is still held. */
  pass(value: T): void {
    const taker = this.taker;
    this.drop();
    taker?.take(value);
  }

  /** Hands a rejection to the taker, if it is still held. */
  reject(error: unknown): void {
    const taker = this.taker;
    this.drop();
    taker?.fail(error);
  }
}

/**
 * The life of one view: what its requests, dialogs and navigations give reaches it while it is
 * shown, and nothing once it is gone. Nothing waits on its behalf after that: a request still out
 * holds only a relay that has let the view go.
 */
export class ViewLifetime {
  private readonly waiting = new Set<Awaited>();
  private ended = false;

  // The lifetime keeps no hold on the DestroyRef: it would keep the view.
  constructor(destroyRef: DestroyRef) {
    if (destroyRef.destroyed) this.ended = true;
    else destroyRef.onDestroy(() => this.end());
  }

  /** Whether the view is still shown. */
  get shown(): boolean {
    return !this.ended;
  }

  /**
   * Hands `take` what `request` gives while the view is shown; a rejection goes to `fail`, logged
   * as a failure without one. Gives the relay, to let it go of sooner.
   */
  then<T>(
    request: PromiseLike<T>,
    take: (value: T) => void,
    fail: (error: unknown) => void = logFailure,
  ): Relay<T> {
    if (this.ended) return new Relay<T>(null);
    const relay: Relay<T> = new Relay<T>({
      take,
      fail,
      done: () => this.waiting.delete(relay),
    });
    this.waiting.add(relay);
    request.then(
      (value) => relay.pass(value),
      (error: unknown) => relay.reject(error),
    );
    return relay;
  }

  /**
   * A callback for others to hold past the view (a bridge channel's registration, say): it calls
   * `fn` while the view is shown, and once it is gone it drops what it is given and holds nothing
   * of the view.
   */
  callback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    if (this.ended) return () => undefined;
    const held: { fn: ((...args: A) => void) | null } = { fn };
    this.waiting.add({
      drop: () => {
        held.fn = null;
      },
    });
    return (...args) => held.fn?.(...args);
  }

  /** A slot of one request at a time: a newer one lets the older one's outcome go. */
  newest(): NewestRequest {
    return new NewestRequest(this);
  }

  private end(): void {
    this.ended = true;
    for (const relay of [...this.waiting]) relay.drop();
  }
}

/** One request at a time in a view's life: only the newest one's outcome reaches the view. */
export class NewestRequest {
  private current: Awaited | null = null;

  constructor(private readonly lifetime: ViewLifetime) {}

  /** As `ViewLifetime.then`, after letting the request before it go. */
  then<T>(
    request: PromiseLike<T>,
    take: (value: T) => void,
    fail?: (error: unknown) => void,
  ): void {
    this.drop();
    this.current = this.lifetime.then(request, take, fail);
  }

  /** Lets the request out go: its outcome reaches nobody. */
  drop(): void {
    this.current?.drop();
    this.current = null;
  }
}

/** The life of the view being created (or of the one whose DestroyRef is given). */
export function viewLifetime(destroyRef: DestroyRef = inject(DestroyRef)): ViewLifetime {
  return new ViewLifetime(destroyRef);
}
