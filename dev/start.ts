/** `npm start`: builds the client and the shell emulator, then serves both on the stand-in server. */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startStandInServer } from './server/stand-in-server';

const root = resolve(import.meta.dirname, '..');
const run = (script: string) =>
  execFileSync('npm', ['run', script], { cwd: root, stdio: 'inherit' });

run('build');
run('emulator:build');
const port = Number(process.env['PORT'] ?? 4300);
const server = await startStandInServer({ port, log: true });
console.log(`\nKestrova Brisken is running on the stand-in server API.`);
console.log(`  The whole app in the shell emulator: ${server.url}/emulator/`);
console.log(`  The bare web client:                 ${server.url}/`);
console.log('Press Ctrl+C to stop.');
