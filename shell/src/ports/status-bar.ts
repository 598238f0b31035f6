/** The phone's status bar. */
export interface StatusBarPort {
  /** Gives the status bar its default style (dark text on a light bar). */
  setDefaultStyle(): Promise<void>;
}
