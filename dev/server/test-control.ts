/*
 * Lets tests inspect and steer the server: one switch on method and route name reads the log or
 * state, resets, queues faults and canned replies, or changes the published hash. Bodies are
 * checked before anything is changed, and the outcome is returned as a status and body for the
 * caller to send.
 */
import type { FaultBook, OverrideBook } from './faults';
import { readFault, readOverride } from './faults';
import type { RequestLog } from './request-log';
import { stateView, type ServerState } from './server-state';
import { isRecord } from './task-context';

/** The test-only control endpoint under "/__test/": JSON in, JSON out. */

export interface Controls {
  readonly faults: FaultBook;
  readonly overrides: OverrideBook;
  readonly log: RequestLog;
  /**
   * A function rather than a value, so each route asks for the state at the moment it needs it.
   */
  state(): ServerState;
  reset(): void;
}

export interface ControlAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * One object shared by several routes, so callers must not alter it.
 */
const ok: ControlAnswer = { status: 200, body: { ok: true } };
const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } });

/** Answers `method` on the control route `name` (the path after "/__test/"). */
export function answerControl(
  controls: Controls,
  method: string,
  name: string,
  body: unknown,
): ControlAnswer {
  // Matching is exact, so "GET reset" falls through to the 404.
  const route = `${method} ${name}`;
  switch (route) {
    case 'GET log':
      return { status: 200, body: controls.log.entries() };
    case 'GET state':
      return { status: 200, body: stateView(controls.state()) };
    case 'POST reset':
      controls.reset();
      return ok;
    case 'POST clear-faults':
      controls.faults.clear();
      return ok;
    case 'POST fault': {
      // A text result is the error; otherwise it holds the parsed fault and its count.
      const read = readFault(body);
      if (typeof read === 'string') return bad(`fault: ${read}`);
      controls.faults.add(read.fault, read.count);
      return ok;
    }
    case 'POST reply': {
      const read = readOverride(body);
      if (typeof read === 'string') return bad(`reply: ${read}`);
      controls.overrides.add(read.override, read.count);
      return ok;
    }
    case 'POST version': {
      if (!isRecord(body) || typeof body['hash'] !== 'string')
        return bad('version: hash must be a text');
      controls.state().publishedHash = body['hash'];
      return ok;
    }
    default:
      return { status: 404, body: { error: `No control ${route}` } };
  }
}
