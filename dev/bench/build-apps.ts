import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Where the production builds are: the web client and the floors it is measured against. */
export interface BuiltApps {
  readonly clientDir: string;
  /** The app `ng new` gives: the floor of the log-in route. */
  readonly blankDir: string;
  /** The same Angular and Material showing the same forms: the floor of the report form. */
  readonly formFloorDir: string;
}

/** The build outputs under the repository root. */
export function builtApps(root: string): BuiltApps {
  return {
    clientDir: join(root, 'dist/brisken/browser'),
    blankDir: join(root, 'dist/bench-blank/browser'),
    formFloorDir: join(root, 'dist/bench-form-floor/browser'),
  };
}

/** Builds the web client and the floor apps for production, side by side. */
export async function buildApps(root: string): Promise<BuiltApps> {
  await Promise.all([
    run(root, 'web client', 'npm', ['run', 'build']),
    run(root, 'blank app', 'npx', ['ng', 'build', 'bench-blank']),
    run(root, 'form floor', 'npx', ['ng', 'build', 'bench-form-floor']),
  ]);
  return checkBuilt(root);
}

/** The build outputs, once each holds its main script. */
export function checkBuilt(root: string): BuiltApps {
  const apps = builtApps(root);
  const has = (dir: string, pattern: RegExp) =>
    existsSync(dir) && readdirSync(dir).some((name) => pattern.test(name));
  if (!has(apps.clientDir, /^main-es5\.[0-9a-f]+\.js$/)) {
    throw new Error(`bench: no main-es5.<hash>.js in ${apps.clientDir}; run npm run build`);
  }
  for (const [dir, project] of [
    [apps.blankDir, 'bench-blank'],
    [apps.formFloorDir, 'bench-form-floor'],
  ]) {
    if (!has(dir, /^main-[A-Za-z0-9]+\.js$/)) {
      throw new Error(`bench: no main script in ${dir}; run npx ng build ${project}`);
    }
  }
  return apps;
}

/**
 * Copies the builds to a temporary folder and serves from there, so that a build started by
 * someone else during the run cannot change the files under the measurement.
 */
export function snapshotApps(apps: BuiltApps): BuiltApps & { remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'brisken-bench-'));
  const copy = (from: string, name: string) => {
    const to = join(dir, name);
    cpSync(from, to, { recursive: true });
    return to;
  };
  return {
    clientDir: copy(apps.clientDir, 'client'),
    blankDir: copy(apps.blankDir, 'blank'),
    formFloorDir: copy(apps.formFloorDir, 'form-floor'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

function run(cwd: string, what: string, command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = output.trimEnd().split('\n').slice(-40).join('\n');
        reject(
          new Error(`bench: building the ${what} failed (${command} ${args.join(' ')}):\n${tail}`),
        );
      }
    });
  });
}
