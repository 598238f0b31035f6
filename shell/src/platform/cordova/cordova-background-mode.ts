/*
 * Wraps the plugin's direct calls in promises, so that a throwing call reaches the caller as a
 * rejection. Events go straight through with their arguments.
 */
import type { BackgroundModePort } from '../../ports/background-mode';
import { type BackgroundModePlugin, callPluginSync } from './cordova-plugins';

/** Background mode over cordova-plugin-background-mode. */
export function createCordovaBackgroundMode(plugin: BackgroundModePlugin): BackgroundModePort {
  return {
    setDefaults: (options) => callPluginSync(() => plugin.setDefaults(options)),
    overrideBackButton: () => callPluginSync(() => plugin.overrideBackButton()),
    enable: () => callPluginSync(() => plugin.enable()),
    disableWebViewOptimizations: () => callPluginSync(() => plugin.disableWebViewOptimizations()),
    excludeFromTaskList: () => callPluginSync(() => plugin.excludeFromTaskList()),
    moveToForeground: () => callPluginSync(() => plugin.moveToForeground()),
    addListener: (event: string, listener: (...args: unknown[]) => void) => {
      // The plugin knows this wrapper and not the caller's listener, so the handle must pass the
      // same wrapper to un. Each subscription gets its own, which keeps their removals apart.
      const callback = (...args: unknown[]) => listener(...args);
      plugin.on(event, callback);
      return { remove: () => plugin.un(event, callback) };
    },
  };
}
