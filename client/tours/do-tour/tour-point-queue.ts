import { Injectable, inject } from '@angular/core';
import { LOCAL_STORAGE } from '../../core/platform/browser';

/** The storage key prefix of a tour's checkpoint queue; the tour id follows. */
export const TOUR_QUEUE_PREFIX = 'tourpoints-';
/** The key prefix of what is kept beside a queue: whose run its records are, and what is owed. */
export const TOUR_QUEUE_RUN_PREFIX = 'tourpointsrun-';

/** Records that belong to an earlier run of the tour and still have to reach it. */
export interface OwedRecords {
  readonly id: number;
  readonly dotourid: string;
  readonly points: readonly unknown[];
}

/** What is kept beside a queue, as stored. */
interface QueueRun {
  /** The run that the queued records belong to; empty while none is known. */
  readonly dotourid: string;
  readonly owed: readonly OwedRecords[];
}

const NO_RUN: QueueRun = { dotourid: '', owed: [] };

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
 *
 * Beside the list the queue remembers which run its records belong to, so that a visit that has
 * no run id yet (a reload while offline) still sends them to their run, and keeps the records
 * of an earlier run, owed to it, when the tour moves on to another run.
 */
export class TourPointQueue {
  private entries: Entry[] = [];
  private text = '[]';
  private seen: string | null = null;
  private nextMark = 1;
  private run: QueueRun = NO_RUN;
  private runSeen: string | null = null;
  /** Owed records on their way, so two sends never carry them at once. */
  private readonly delivering = new Set<number>();

  constructor(
    private readonly storage: Storage,
    readonly key: string,
    private readonly runKey: string,
  ) {}

  /** The run that the queued records belong to; empty while none is known. */
  runId(): string {
    return this.readRun().dotourid;
  }

  /**
   * The tour is on the given run now (a `tourstart` reply): queued records of another run move
   * to what is owed to that run, and the queue belongs to the new one. Records of no known run
   * stay and go with the new run.
   */
  belongTo(runId: string): void {
    const run = this.readRun();
    if (run.dotourid === runId) return;
    let owed = run.owed;
    if (run.dotourid !== '' && this.size() > 0) {
      const id = Math.max(0, ...owed.map((batch) => batch.id)) + 1;
      owed = [...owed, { id, dotourid: run.dotourid, points: this.getStoredPoints() }];
      this.clearStoredPoints();
    }
    this.writeRun({ dotourid: runId, owed });
  }

  /** The owed records that no send is carrying now; each is then counted as on its way. */
  takeOwed(): OwedRecords[] {
    const taken = this.readRun().owed.filter((batch) => !this.delivering.has(batch.id));
    for (const batch of taken) this.delivering.add(batch.id);
    return taken;
  }

  /** The owed records reached their run (delivered) or must wait for another send. */
  settleOwed(batch: OwedRecords, delivered: boolean): void {
    this.delivering.delete(batch.id);
    if (!delivered) return;
    const run = this.readRun();
    this.writeRun({ ...run, owed: run.owed.filter((kept) => kept.id !== batch.id) });
  }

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

  private readRun(): QueueRun {
    const stored = this.storage.getItem(this.runKey);
    if (stored !== this.runSeen) {
      this.runSeen = stored;
      this.run = parseRun(stored);
    }
    return this.run;
  }

  private writeRun(run: QueueRun): void {
    this.run = run;
    this.runSeen = JSON.stringify(run);
    this.storage.setItem(this.runKey, this.runSeen);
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

function parseRun(text: string | null): QueueRun {
  if (text === null) return NO_RUN;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return NO_RUN;
    const { dotourid, owed } = value as { dotourid?: unknown; owed?: unknown };
    return {
      dotourid: typeof dotourid === 'string' ? dotourid : '',
      owed: Array.isArray(owed) ? owed.filter(isOwed) : [],
    };
  } catch {
    return NO_RUN;
  }
}

function isOwed(value: unknown): value is OwedRecords {
  if (typeof value !== 'object' || value === null) return false;
  const { id, dotourid, points } = value as Partial<Record<keyof OwedRecords, unknown>>;
  return typeof id === 'number' && typeof dotourid === 'string' && Array.isArray(points);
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
      queue = new TourPointQueue(this.storage, key, TOUR_QUEUE_RUN_PREFIX + tourId);
      this.queues.set(key, queue);
    }
    return queue;
  }
}
