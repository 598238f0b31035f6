import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer, type StandInServer } from './stand-in-server';

/** The stand-in server's own tests: a server on a free port over small built-client fixtures. */

export type Fields = [string, string][];
export type Reply = Record<string, unknown> & { success?: unknown; errors?: string[] };

export interface TestServer {
  readonly server: StandInServer;
  readonly url: string;
  /** The folder that holds `dist` and `emulator`, and a file outside both. */
  readonly root: string;
  close(): Promise<void>;
}

/** Starts a server whose client and emulator folders hold a few small files. */
export async function startTestServer(): Promise<TestServer> {
  const root = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const dist = join(root, 'dist');
  const emulator = join(root, 'emulator');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(emulator);
  const files: Record<string, string> = {
    'dist/index.html': '<!doctype html><title>client</title>',
    'dist/main-es5.0123456789abcdef0123.js': 'console.log("client");',
    'dist/styles.css': 'body{}',
    'dist/version.json': '{"version":"2.0.0","hash":"0123456789abcdef0123"}',
    'dist/assets/picture.png': 'png',
    'dist/assets/icon.svg': '<svg/>',
    'dist/assets/scan.mp3': 'mp3',
    'dist/assets/font.woff2': 'woff2',
    'dist/favicon.ico': 'ico',
    'emulator/index.html': '<!doctype html><title>emulator</title>',
    'secret.txt': 'outside the roots',
  };
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), text);
  const server = await startStandInServer({ port: 0, distDir: dist, emulatorDir: emulator });
  return {
    server,
    url: server.url,
    root,
    close: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Posts fields, in order, to "api.php" and parses the reply. */
export async function post(url: string, fields: Fields): Promise<Reply> {
  const response = await fetch(`${url}/api/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as Reply;
}

/** Sends a task in the common order: `task`, `token`, the task's own fields, `siteid`. */
export function call(
  url: string,
  task: string,
  token: string,
  own: Fields,
  siteid = '12',
): Promise<Reply> {
  return post(url, [['task', task], ['token', token], ...own, ['siteid', siteid]]);
}

/** Logs in with a password; answers the reply, whose token the test then uses. */
export async function logIn(
  url: string,
  username: string,
  password: string,
): Promise<Reply & { token: string }> {
  const reply = await post(url, [
    ['task', 'loginguard'],
    ['username', username],
    ['password', password],
  ]);
  if (reply.success !== true)
    throw new Error(`log-in of ${username} failed: ${String(reply.errors)}`);
  return reply as Reply & { token: string };
}

/** Calls a control route; a body makes it a POST. */
export async function control<T = unknown>(url: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`control ${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}
