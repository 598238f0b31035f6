import type { ListenerHandle } from './listener-handle';

/** The app's lifecycle on the phone. */
export interface LifecyclePort {
  /** Resolves once the platform and its plugins are ready. */
  ready(): Promise<void>;
  /** The app comes back to the foreground (also on the return from a settings screen). */
  addListener(event: 'resume', listener: () => void): ListenerHandle;
  /** Ends the app. */
  exit(): void;
}
