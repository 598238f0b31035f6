import type { ListenerHandle } from './ports/listener-handle';

/** A set of listeners of one event, for fakes and emulated ports. */
export class Listeners<T extends unknown[] = []> {
  private readonly entries = new Set<(...args: T) => void>();

  get size(): number {
    return this.entries.size;
  }

  add(listener: (...args: T) => void): ListenerHandle {
    const entry = (...args: T) => listener(...args);
    this.entries.add(entry);
    return { remove: () => void this.entries.delete(entry) };
  }

  emit(...args: T): void {
    for (const entry of [...this.entries]) {
      entry(...args);
    }
  }
}
