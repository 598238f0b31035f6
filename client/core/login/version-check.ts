import { InjectionToken, inject } from '@angular/core';
import { WINDOW } from '../platform/browser';

const MAIN_SCRIPT = 'main-es5.';
const RELOADED_FOR_KEY = 'brisken-reloaded-for';

/**
 * The build hash in the page's main script name ("main-es5.<hash>.js"), taken from the first
 * script whose file name holds "main-es5."; null when no script does.
 */
export function pageHash(scriptSources: readonly string[]): string | null {
  for (const source of scriptSources) {
    const fileName =
      source
        .replace(/[?#].*$/, '')
        .split('/')
        .pop() ?? '';
    const at = fileName.indexOf(MAIN_SCRIPT);
    if (at < 0) continue;
    const rest = fileName.slice(0, at) + fileName.slice(at + MAIN_SCRIPT.length);
    const dot = rest.lastIndexOf('.');
    // With no dot left, what remains is the extension alone: the name carries no hash.
    return dot < 0 ? '' : rest.slice(0, dot);
  }
  return null;
}

/** Why the version check reloads the page, or does not. */
export type ReloadDecision = 'same' | 'unpublished' | 'reload' | 'reloaded-already';

/**
 * Whether a page built with `current` should reload for the `published` hash. A page that
 * already reloaded once for this published hash does not again, so a server that keeps
 * answering with an older page cannot make the client reload for ever.
 */
export function reloadDecision(
  current: string,
  published: unknown,
  reloadedFor: string | null,
): ReloadDecision {
  if (typeof published !== 'string' || published === '') return 'unpublished';
  if (published === current) return 'same';
  return published === reloadedFor ? 'reloaded-already' : 'reload';
}

/** Remembers, for the life of the tab, the published hash the page last reloaded for. */
export interface ReloadMemory {
  reloadedFor(): string | null;
  /** Whether the hash could be kept; without it a reload could loop. */
  remember(hash: string): boolean;
}

/** Reloads the page, asking the server for a fresh copy. */
export interface PageReload {
  reload(): void;
}

export const RELOAD_MEMORY = new InjectionToken<ReloadMemory>('ReloadMemory', {
  providedIn: 'root',
  factory: () => sessionReloadMemory(inject(WINDOW)),
});

export const PAGE_RELOAD = new InjectionToken<PageReload>('PageReload', {
  providedIn: 'root',
  factory: () => freshReload(inject(WINDOW)),
});

function sessionReloadMemory(win: Window): ReloadMemory {
  return {
    reloadedFor: () => {
      try {
        return win.sessionStorage.getItem(RELOADED_FOR_KEY);
      } catch {
        return null;
      }
    },
    remember: (hash) => {
      try {
        win.sessionStorage.setItem(RELOADED_FOR_KEY, hash);
        return win.sessionStorage.getItem(RELOADED_FOR_KEY) === hash;
      } catch {
        return false;
      }
    },
  };
}

function freshReload(win: Window): PageReload {
  return {
    reload: () => {
      // Refresh the cached page first, so the reload cannot be answered from the cache.
      const reload = () => win.location.reload();
      win
        .fetch(win.location.href, { cache: 'reload', credentials: 'same-origin' })
        .then(reload, reload);
    },
  };
}
