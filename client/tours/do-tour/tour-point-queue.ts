import { Injectable, inject } from '@angular/core';
import { LOCAL_STORAGE } from '../../core/platform/browser';

/** The storage key prefix of a tour's checkpoint queue; the tour id follows. */
export const TOUR_QUEUE_PREFIX = 'tourpoints-';

/** What one send carried: the records in order, and the marks that tell them apart later. */
export interface QueueSnapshot {
  readonly records: readonly unknown[];
  readonly marks: ReadonlySet<number>;
}

interface Entry {
  readonly mark: number;
  readonly record: unknown;
  readonly json: string;
}

/**
 * The checkpoint queue of one tour: a JSON list in local storage that outlives the screen and a
 * reload. A mirror in memory keeps appends cheap however long the queue grows and marks each
 * record, so a send can remove exactly the records it carried; the mirror follows the storage
 * whenever someone else wrote the key.
 */
export class TourPointQueue {
  private entries: Entry[] = [];
  private text = '[]';
  private seen: string | null = null;
  private nextMark = 1;

  constructor(
    private readonly storage: Storage,
    readonly key: string,
  ) {}

  /** The records, oldest first; a missing key or a text that is not a JSON list gives none. */
  getStoredPoints(): unknown[] {
    this.sync();
    return this.entries.map((entry) => entry.record);
  }

  /** How many records wait. */
  size(): number {
    this.sync();
    return this.entries.length;
  }

  /** Appends one record and writes the queue back whole. */
  append(record: unknown): void {
    this.sync();
    const entry: Entry = { mark: this.nextMark++, record, json: JSON.stringify(record) };
    this.entries.push(entry);
    this.text =
      this.entries.length === 1 ? `[${entry.json}]` : `${this.text.slice(0, -1)},${entry.json}]`;
    this.write();
  }

  /** The whole queue as a send carries it. */
  snapshot(): QueueSnapshot {
    this.sync();
    return {
      records: this.entries.map((entry) => entry.record),
      marks: new Set(this.entries.map((entry) => entry.mark)),
    };
  }

  /** Removes the records that a send carried; records stored since then stay. */
  remove(sent: QueueSnapshot): void {
    this.sync();
    const kept = this.entries.filter((entry) => !sent.marks.has(entry.mark));
    if (kept.length === this.entries.length) return;
    this.entries = kept;
    this.text = `[${kept.map((entry) => entry.json).join(',')}]`;
    this.write();
  }

  /** Writes the empty queue. */
  clearStoredPoints(): void {
    this.entries = [];
    this.text = '[]';
    this.write();
  }

  private write(): void {
    this.storage.setItem(this.key, this.text);
    this.seen = this.text;
  }

  private sync(): void {
    const stored = this.storage.getItem(this.key);
    if (stored === this.seen) return;
    this.seen = stored;
    this.entries = parseList(stored).map((record) => ({
      mark: this.nextMark++,
      record,
      json: JSON.stringify(record),
    }));
    this.text = `[${this.entries.map((entry) => entry.json).join(',')}]`;
  }
}

function parseList(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((record) => record !== undefined) : [];
  } catch {
    return [];
  }
}

/**
 * The page's checkpoint queues, one per tour, shared by every visit of the tour-run screen in
 * this life of the page, so a late reply of an earlier visit removes only what it carried.
 */
@Injectable({ providedIn: 'root' })
export class TourQueues {
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly queues = new Map<string, TourPointQueue>();

  /** The queue of the tour (the tour's id, not the run's). */
  of(tourId: string): TourPointQueue {
    const key = TOUR_QUEUE_PREFIX + tourId;
    let queue = this.queues.get(key);
    if (queue === undefined) {
      queue = new TourPointQueue(this.storage, key);
      this.queues.set(key, queue);
    }
    return queue;
  }
}
