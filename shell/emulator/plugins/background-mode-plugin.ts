import type { BackgroundModePlugin } from '../../src/platform/cordova/cordova-plugins';

/**
 * cordova-plugin-background-mode as its JavaScript behaves: listeners kept per event by `on`
 * and `un`, called by `fireEvent(event, null)` when its Java reports a change.
 */
export function createEmulatedBackgroundModePlugin(moveToForeground: () => void): {
  plugin: BackgroundModePlugin;
  fireEvent(event: 'activate' | 'deactivate' | 'failure', argument?: unknown): void;
} {
  const listeners: Record<string, ((...args: unknown[]) => void)[]> = {};
  const plugin: BackgroundModePlugin = {
    setDefaults: () => undefined,
    overrideBackButton: () => undefined,
    enable: () => undefined,
    disableWebViewOptimizations: () => undefined,
    excludeFromTaskList: () => undefined,
    moveToForeground,
    on: (event, callback) => void (listeners[event] ??= []).push(callback),
    un: (event, callback) => {
      const list = listeners[event] ?? [];
      const index = list.indexOf(callback);
      if (index >= 0) list.splice(index, 1);
    },
  };
  return {
    plugin,
    fireEvent: (event, argument = null) =>
      [...(listeners[event] ?? [])].forEach((listener) => listener(argument)),
  };
}
