import type { ListenerHandle } from './listener-handle';

/** Where the window opens: in the app ("_self", "_blank") or in the system browser. */
export type WindowTarget = '_self' | '_blank' | '_system';

/** A page message: what the page posted through the window's message channel. */
export interface WindowMessage {
  readonly data: unknown;
}

/** An opened embedded browser window. */
export interface EmbeddedWindow {
  /** Shows a window that was opened hidden. */
  show(): void;
  /** Runs a script text in the loaded page; resolves with the list of its results. */
  executeScript(options: { code: string }): Promise<{ results: readonly unknown[] }>;
  /** "loadstop": a page load finished; "exit": the window closed; "message": the page posted. */
  addListener(event: 'loadstop' | 'exit', listener: () => void): ListenerHandle;
  addListener(event: 'message', listener: (message: WindowMessage) => void): ListenerHandle;
}

/** The embedded browser window that shows the web client. */
export interface EmbeddedWindowPort {
  /**
   * Opens an address in a new window.
   * `features` is the option text, e.g. "hidden=yes,location=no,clearcache=yes".
   */
  open(options: { url: string; target: WindowTarget; features: string }): EmbeddedWindow;
}
