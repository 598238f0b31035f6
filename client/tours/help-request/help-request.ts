import { Position } from '../../core/api/api-types';

/** The local storage key of the pending help request. */
export const HELP_REQUEST_KEY = 'helprequest';

/** The help request that every dialog of one tour visit shares; "{}" holds none. */
export interface HelpRequest {
  /** Empty until a successful reply answers the request; never sent. */
  id?: string;
  doTourId?: string;
  /** A record without `step` holds no request. */
  step?: string;
  /** When the guard asked for help: UTC, ISO 8601. */
  currentTime?: string;
  location?: Position | Record<string, never>;
  details?: unknown;
  cancelrequest?: boolean;
  addTime?: boolean;
  /** Absent means no. */
  muterequest?: boolean;
  /** Absent means yes: whether the dialog takes the reply's step. */
  sendupdate?: boolean;
}

/** Whether the record holds a request at all. */
export function holdsRequest(record: HelpRequest): boolean {
  return typeof record.step === 'string';
}

/** Whether the record is a request that no reply has answered yet (made offline, say). */
export function isUnanswered(record: HelpRequest): boolean {
  return holdsRequest(record) && (record.id ?? '') === '' && record.cancelrequest !== true;
}

/** Reads and writes the stored request; an absent or unreadable key reads as none. */
export class HelpRequestStore {
  constructor(private readonly storage: Storage) {}

  getStoredHelpRequest(): HelpRequest {
    const text = this.storage.getItem(HELP_REQUEST_KEY);
    if (text === null) return {};
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
    } catch {
      return {};
    }
  }

  setStoredHelpRequest(record: HelpRequest): void {
    this.storage.setItem(HELP_REQUEST_KEY, JSON.stringify(record));
  }

  updateStoredHelpRequestId(id: string): void {
    this.setStoredHelpRequest({ ...this.getStoredHelpRequest(), id });
  }

  clearStoredHelpRequest(): void {
    this.storage.setItem(HELP_REQUEST_KEY, '{}');
  }
}
