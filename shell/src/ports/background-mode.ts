import type { ListenerHandle } from './listener-handle';

/** Keeping the app running in the background. Every call rejects when it fails. */
export interface BackgroundModePort {
  /** Whether the platform's background notice is hidden while in the background. */
  setDefaults(options: { silent: boolean }): Promise<void>;
  /** Makes the back button send the app to the background instead of closing it. */
  overrideBackButton(): Promise<void>;
  enable(): Promise<void>;
  /** Stops the platform from slowing the web view while in the background. */
  disableWebViewOptimizations(): Promise<void>;
  /** Takes the app out of the list of recent tasks. */
  excludeFromTaskList(): Promise<void>;
  moveToForeground(): Promise<void>;
  /** "activate": the app went into the background; "deactivate": it came back. */
  addListener(event: 'activate' | 'deactivate', listener: () => void): ListenerHandle;
  /** Background mode failed on the platform. */
  addListener(event: 'failure', listener: (error: unknown) => void): ListenerHandle;
}
