/**
 * `npm run dev`: the client's watch build (Angular CLI, development configuration) served on the
 * stand-in server with the shell emulator. A change rebuilds the client; reload the page to see
 * it. The emulator is built once at start; the production build in dist/brisken is left alone.
 */
import { execFileSync, spawn } from 'node:child_process';
import { watchFile } from 'node:fs';
import { join, resolve } from 'node:path';
import { inlineHostBridge } from './build/publish-hash';
import { startStandInServer } from './server/stand-in-server';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'dist/dev');
const browserDir = join(outDir, 'browser');
const bridgeEntry = join(root, 'client/core/bridge/host-bridge-entry.ts');

execFileSync('npm', ['run', 'emulator:build'], { cwd: root, stdio: 'inherit' });
const port = Number(process.env['PORT'] ?? 4300);
const server = await startStandInServer({ port, distDir: browserDir, log: true });

const ng = spawn(
  join(root, 'node_modules/.bin/ng'),
  ['build', '--watch', '--configuration', 'development', '--output-path', outDir],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
);

// Each build that writes the page writes it without the bridge that the shell's calls need.
let announced = false;
watchFile(join(browserDir, 'index.html'), { interval: 200 }, (now) => {
  if (now.size === 0 || !inlineHostBridge(browserDir, bridgeEntry) || announced) return;
  announced = true;
  console.log(`\nKestrova Brisken (watch build) is running on the stand-in server API.`);
  console.log(`  The whole app in the shell emulator: ${server.url}/emulator/`);
  console.log(`  The bare web client:                 ${server.url}/`);
  console.log('A change rebuilds the client: reload the page. Press Ctrl+C to stop.');
});

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  ng.kill();
  await server.close();
  process.exit(code);
}
ng.on('exit', (code) => void stop(code ?? 1));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
