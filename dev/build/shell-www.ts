/**
 * Builds the Cordova project's www/ from the shell's TypeScript. BRISKEN_URL (for instance
 * "https://brisken.example.com/") sets the hosted web app's root address that the shell opens.
 */
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'shell/www');
const briskenURL = process.env['BRISKEN_URL'] ?? '';
if (briskenURL && !/^https:\/\/[^/]+\/(.*\/)?$/.test(briskenURL)) {
  console.error('BRISKEN_URL must be an https address ending in "/", such as https://host/');
  process.exit(1);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
await build({
  entryPoints: [join(root, 'shell/src/platform/cordova/main.ts')],
  outfile: join(out, 'main.js'),
  bundle: true,
  format: 'iife',
  // The phone's system web view, Android 7 and later.
  target: 'chrome64',
  minify: true,
  define: { BRISKEN_URL: JSON.stringify(briskenURL) },
  logLevel: 'warning',
});
const files: [string, string][] = [
  ['shell/src/platform/cordova/index.html', 'index.html'],
  ['shell/src/platform/cordova/shell.css', 'shell.css'],
  ['shell/src/platform/dom/shell-dialogs.css', 'shell-dialogs.css'],
  ['shell/res/screen/splash.png', 'splash.png'],
];
for (const [from, to] of files) {
  copyFileSync(join(root, from), join(out, to));
}
console.log(`Built the shell's www/ into ${out}`);
