/** The screen keep-awake lock. */
export interface KeepAwakePort {
  /** Keeps the screen on. */
  keepAwake(): Promise<void>;
  /** Lets the screen turn off again. */
  allowSleepAgain(): Promise<void>;
}
