import { Signal, WritableSignal, computed, signal } from '@angular/core';

/**
 * A form of one-line text fields held in signals, with a required check per field: all a
 * screen's form needs here, without the weight of a forms package on the log-in route.
 */
export class TextForm<K extends string> {
  private readonly fields: Record<K, WritableSignal<string>>;

  /** Whether every required field holds text. */
  readonly valid: Signal<boolean>;

  constructor(
    private readonly names: readonly K[],
    required: readonly K[] = [],
  ) {
    this.fields = Object.fromEntries(names.map((name) => [name, signal('')])) as Record<
      K,
      WritableSignal<string>
    >;
    this.valid = computed(() => required.every((name) => this.fields[name]() !== ''));
  }

  value(name: K): string {
    return this.fields[name]();
  }

  set(name: K, text: string): void {
    this.fields[name].set(text);
  }

  /** Every field's text, keyed in the order the fields were given. */
  getRawValue(): Record<K, string> {
    return Object.fromEntries(this.names.map((name) => [name, this.fields[name]()])) as Record<
      K,
      string
    >;
  }
}
