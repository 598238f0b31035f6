/**
 * Builds the web client for production. BRISKEN_SERVER_BASE (for instance
 * "https://api.example.com/api/") points it at a real server API instead of "/api/" on its own host.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { publishHash } from './publish-hash';

const root = resolve(import.meta.dirname, '../..');
const serverBase = process.env['BRISKEN_SERVER_BASE'] ?? '';
if (serverBase && !/^https?:\/\/[^/]+\/(.*\/)?$/.test(serverBase)) {
  console.error(
    'BRISKEN_SERVER_BASE must be an http(s) address ending in "/", such as https://host/api/',
  );
  process.exit(1);
}
const args = ['ng', 'build', '--define', `BRISKEN_SERVER_BASE=${JSON.stringify(serverBase)}`];
try {
  execFileSync('npx', args, { cwd: root, stdio: 'inherit' });
} catch {
  process.exit(1);
}
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const name = publishHash(
  join(root, 'dist/brisken/browser'),
  join(root, 'client/core/bridge/host-bridge-entry.ts'),
  pkg.version,
);
console.log(`Published ${name}`);
