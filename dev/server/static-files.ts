import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

/** Files of the built client and of the shell emulator, with the client's path-style routes. */

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Files that must be asked for afresh, so that a new build shows at once. */
const NO_CACHE = new Set(['index.html', 'version.json']);

export interface StaticRoots {
  readonly distDir: string;
  readonly emulatorDir: string;
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

function text(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

/**
 * The file for a decoded path under a root, or undefined when the path leaves the root
 * (".." segments, an absolute path, a NUL byte).
 */
export function fileUnder(root: string, relative: string): string | undefined {
  if (relative.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${relative}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function send(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const info = await stat(file);
  const name = file.slice(file.lastIndexOf(sep) + 1);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'X-Content-Type-Options': 'nosniff',
    ...(NO_CACHE.has(name) ? { 'Cache-Control': 'no-cache' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      done();
    });
    stream.on('end', done);
    stream.pipe(res);
  });
}

/** Answers a GET or HEAD of `pathname` (as the URL gives it, still percent-encoded). */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  roots: StaticRoots,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return text(res, 405, 'Method not allowed');
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(res, 400, 'Bad request: the path is not valid percent-encoding');
  }
  if (decoded === '/emulator') {
    res.writeHead(301, { Location: '/emulator/' });
    res.end();
    return;
  }
  const emulator = decoded.startsWith('/emulator/');
  const root = emulator ? roots.emulatorDir : roots.distDir;
  let relative = emulator ? decoded.slice('/emulator/'.length) : decoded.slice(1);
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  const file = fileUnder(root, relative);
  if (!file) return text(res, 403, 'Forbidden');
  if (await isFile(file)) return send(req, res, file);
  // The client's routes are paths without an extension; the client itself reads them.
  if (!emulator && extname(relative) === '') {
    const index = resolve(roots.distDir, 'index.html');
    if (await isFile(index)) return send(req, res, index);
    return text(res, 404, 'The web client is not built: run "npm run build" first');
  }
  if (emulator && relative === 'index.html')
    return text(res, 404, 'The shell emulator is not built');
  return text(res, 404, 'Not found');
}
