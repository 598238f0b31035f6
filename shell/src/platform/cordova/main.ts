/*
 * Starts the shell app: waits for `deviceready`, then builds the ports from the window's globals
 * and hands them over.
 */
import { ShellApp } from '../../shell-app';
import { createCordovaLifecycle } from './cordova-lifecycle';
import { type CordovaGlobals, createCordovaShellPorts, required } from './cordova-shell-ports';

const log = (message: string, error?: unknown) =>
  error === undefined ? console.log(message) : console.error(message, error);
const globals = window as unknown as CordovaGlobals;

const lifecycle = createCordovaLifecycle(document, {
  // Looked up at the moment of exit, because `navigator.app` may not exist yet when this line
  // runs.
  exitApp: () => required(globals.navigator.app, 'app').exitApp(),
});

// The plugin objects exist only once the platform is ready.
void lifecycle.ready().then(() => {
  new ShellApp(createCordovaShellPorts(globals, document, lifecycle, log));
});
