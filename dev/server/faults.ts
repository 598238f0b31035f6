import { isRecord } from './task-context';

/** Faults and reply overrides that tests arm through `/__test/`. */

export const FAULT_KINDS = ['delay', 'http500', 'drop', 'badjson', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** A task name, "upload", "version" or "*" (every one of them). */
  readonly task: string;
  readonly kind: FaultKind;
  /** Milliseconds of a delay. */
  readonly ms: number;
}

export interface ReplyOverride {
  readonly task: string;
  readonly reply: Record<string, unknown>;
}

/** Armed entries that each serve `count` matching requests (0: until cleared). */
class Armed<T extends { readonly task: string }> {
  private entries: { item: T; left: number }[] = [];

  add(item: T, count: number): void {
    this.entries.push({ item, left: count === 0 ? Infinity : count });
  }

  /** The first entry that matches the target, used up by one. */
  take(target: string): T | undefined {
    const entry = this.entries.find((e) => e.item.task === target || e.item.task === '*');
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.item;
  }

  clear(): void {
    this.entries = [];
  }
}

export class FaultBook extends Armed<Fault> {}

export class OverrideBook extends Armed<ReplyOverride> {}

function count(body: Record<string, unknown>): number | string {
  const value = body['count'] ?? 1;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0
    ? value
    : 'count must be a whole number, 0 or more';
}

/** Reads a fault request; answers the fault and its count, or an error text. */
export function readFault(body: unknown): { fault: Fault; count: number } | string {
  if (!isRecord(body)) return 'expected a JSON object';
  const { task, kind, ms = 0 } = body;
  if (typeof task !== 'string' || task === '')
    return 'task must be a task name, "upload", "version" or "*"';
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (typeof ms !== 'number' || !(ms >= 0)) return 'ms must be a number of milliseconds';
  const n = count(body);
  if (typeof n === 'string') return n;
  return { fault: { task, kind: kind as FaultKind, ms }, count: n };
}

/** Reads a reply override request; answers it and its count, or an error text. */
export function readOverride(body: unknown): { override: ReplyOverride; count: number } | string {
  if (!isRecord(body)) return 'expected a JSON object';
  const { task, reply } = body;
  if (typeof task !== 'string' || task === '') return 'task must be a task name';
  if (!isRecord(reply)) return 'reply must be a JSON object';
  const n = count(body);
  if (typeof n === 'string') return n;
  return { override: { task, reply }, count: n };
}
