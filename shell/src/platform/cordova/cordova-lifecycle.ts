/*
 * Presents Cordova's document events and plugin objects as ports for the app's start, resume,
 * exit, status bar and splash screen. Start and resume arrive as events, while the other calls go
 * straight to a plugin object.
 */
import type { LifecyclePort } from '../../ports/lifecycle';
import type { SplashScreenPort } from '../../ports/splash-screen';
import type { StatusBarPort } from '../../ports/status-bar';
import {
  type CordovaAppPlugin,
  type SplashScreenPlugin,
  type StatusBarPlugin,
  callPluginSync,
} from './cordova-plugins';

/** The app's lifecycle over Cordova's document events and `navigator.app`. */
export function createCordovaLifecycle(
  document: EventTarget,
  app: CordovaAppPlugin,
): LifecyclePort {
  // Made once and shared by every `ready()` call, so a caller that asks after the event still gets
  // its answer.
  const ready = new Promise<void>((resolve) =>
    document.addEventListener('deviceready', () => resolve(), { once: true }),
  );
  return {
    ready: () => ready,
    addListener: (_event, listener) => {
      // A new wrapper for each registration, so removing one leaves another in place even when
      // both were given the same listener.
      const handler = () => listener();
      document.addEventListener('resume', handler);
      return { remove: () => document.removeEventListener('resume', handler) };
    },
    exit: () => app.exitApp(),
  };
}

/** The status bar over cordova-plugin-statusbar. */
export function createCordovaStatusBar(plugin: StatusBarPlugin | undefined): StatusBarPort {
  return {
    setDefaultStyle: () =>
      callPluginSync(() => {
        // Thrown inside the callback so that `callPluginSync` turns it into a rejected promise.
        if (!plugin) throw new Error('StatusBar: plugin missing');
        plugin.styleDefault();
      }),
  };
}

/** The splash screen over `navigator.splashscreen`. */
export function createCordovaSplashScreen(
  plugin: SplashScreenPlugin | undefined,
): SplashScreenPort {
  return {
    hide: () =>
      callPluginSync(() => {
        if (!plugin) throw new Error('SplashScreen: plugin missing');
        plugin.hide();
      }),
  };
}
