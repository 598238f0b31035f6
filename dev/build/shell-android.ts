/**
 * Prepares the Cordova Android project in shell/platforms/android from scratch: installs the
 * shell's plugins as shell/package-lock.json pins them, applies the patches in shell/patches/
 * that newer Android versions need, then lets Cordova add the platform and prepare it. Run
 * after `npm run shell:build`.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const shell = join(root, 'shell');

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: shell, stdio: 'inherit' });
}

// From the lock file, so that every run prepares the same project.
run('npm', ['ci', '--no-audit', '--no-fund']);
// Before the platform exists: Cordova copies each plugin from node_modules once, when it adds it.
run(join(root, 'node_modules/.bin/patch-package'), ['--error-on-fail']);
// A project left by an earlier run would keep its unpatched copies of the plugins.
rmSync(join(shell, 'platforms'), { recursive: true, force: true });
rmSync(join(shell, 'plugins'), { recursive: true, force: true });
// Prepare restores the platform and its plugins before it applies config.xml's changes to the
// manifest, which edit what the plugins put there ("platform add" would apply them first).
run(join(root, 'node_modules/.bin/cordova'), ['prepare', 'android', '--no-telemetry']);
console.log(`Prepared the Android project in ${join(shell, 'platforms/android')}`);
