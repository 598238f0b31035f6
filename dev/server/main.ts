/*
 * Starts the server on a port from the command line or the environment, prints where to reach it,
 * and closes it on SIGINT or SIGTERM.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandInServer } from './stand-in-server';

/** `tsx dev/server/main.ts [--port N]`: runs the stand-in server API until interrupted. */

const DEFAULT_PORT = 4300;

function portFrom(args: readonly string[]): number {
  const index = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
  // Both "--port 5000" and "--port=5000" work. PORT counts only without the flag, and 4300 only
  // when neither is given.
  const text =
    index < 0
      ? (process.env['PORT'] ?? String(DEFAULT_PORT))
      : args[index].includes('=')
        ? args[index].slice('--port='.length)
        : (args[index + 1] ?? '');
  const port = Number(text);
  // Text such as "abc" becomes NaN and fails isInteger, so the process exits with code 2 before a
  // server starts.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Usage: tsx dev/server/main.ts [--port N]   (not a port: "${text}")`);
    process.exit(2);
  }
  return port;
}

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const server = await startStandInServer({ port: portFrom(process.argv.slice(2)), log: true });
console.log(`Stand-in server API on ${server.url}`);
console.log(`  web client:     ${server.url}/`);
console.log(`  shell emulator: ${server.url}/emulator/`);
if (!existsSync(join(repo, 'dist', 'brisken', 'browser', 'index.html'))) {
  console.log('  (the web client is not built yet: run "npm run build")');
}
/**
 * The process exits only once the close has finished.
 */
const stop = () => void server.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
