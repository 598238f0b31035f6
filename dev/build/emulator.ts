/** Builds the shell's device emulator into dist/emulator/, which the stand-in server serves at /emulator/. */
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const root = resolve(import.meta.dirname, '../..');
const out = join(root, 'dist/emulator');

// Emptied first, so that nothing from an earlier build lingers; force lets the first run pass,
// when there is no directory yet.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
// A failed build rejects and ends the script here, before the copies and the closing message.
await build({
  entryPoints: [join(root, 'shell/emulator/main.ts')],
  outfile: join(out, 'main.js'),
  bundle: true,
  format: 'esm',
  target: 'es2022',
  sourcemap: true,
  minify: true,
  logLevel: 'warning',
});
/**
 * Source paths count from the repository root; the copies all land side by side with main.js.
 */
const files: [string, string][] = [
  ['shell/emulator/index.html', 'index.html'],
  ['shell/emulator/emulator.css', 'emulator.css'],
  ['shell/src/platform/dom/shell-dialogs.css', 'shell-dialogs.css'],
  ['shell/res/screen/splash.png', 'splash.png'],
  ['shell/res/icon/icon.png', 'icon.png'],
];
for (const [from, to] of files) {
  copyFileSync(join(root, from), join(out, to));
}
console.log(`Built the shell emulator into ${out}`);
