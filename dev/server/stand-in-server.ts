/*
 * Answers API, upload and version requests from in-memory state, and other paths from files on
 * disk, while control requests steer it from outside. `handle` picks the route by path; API,
 * upload and version requests are logged first, then may meet an armed fault, and only then get
 * their normal answer. The routes share one `state` and one `controls` object. A reset replaces
 * the state but empties the books in place, so `state` must be read afresh at each use. Errors
 * thrown by a route are caught in `handle`.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerTask } from './api-tasks';
import { FaultBook, OverrideBook } from './faults';
import { RequestLog } from './request-log';
import { createState } from './server-state';
import { serveStatic, type StaticRoots } from './static-files';
import { answerControl, type Controls } from './test-control';
import { readUpload, storeUpload } from './upload';

/** The stand-in for the server API: the API, uploads, version.json, static files, test control. */

export interface StandInServer {
  /** Like "http://127.0.0.1:4300", without a trailing "/". */
  url: string;
  /**
   * Also cuts connections that are still open, hung requests included.
   */
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0: any free port. */
  port?: number;
  host?: string;
  /** The built client. */
  distDir?: string;
  /** The built shell emulator. */
  emulatorDir?: string;
  /** One console line per request: the task or path, never field values. */
  log?: boolean;
}

/**
 * Found from this module's own location, two folders up, so the working directory does not matter.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const NOT_JSON = '<br />\n<b>Fatal error</b>:  Uncaught Error in /var/www/api/api.php:42<br />\n';

/**
 * A class of its own lets `handle` tell an oversized body from an internal error.
 */
class BodyTooLarge extends Error {}

/**
 * Gathers raw bytes and leaves decoding to the caller, since a UTF-8 character may be split
 * between two chunks.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted as the data arrives, so bodies without a Content-Length are limited too. Exactly
      // 25 MiB still passes.
      if (size > MAX_BODY_BYTES) {
        fail(new BodyTooLarge());
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * The length is counted in bytes, not characters: "Zoë" has three characters but four bytes, and a
 * length too small would cut the reply short.
 */
function sendJson(res: ServerResponse, status: number, body: unknown, cache = 'no-store'): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': cache,
  });
  res.end(text);
}

/** A task name fit for a console line: letters only. */
const printable = (task: string) => (/^[a-z]{1,40}$/i.test(task) ? task : '?');

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * A missing file, broken JSON or a version that is not a string each lead on to the next
 * candidate.
 */
async function packageVersion(distDir: string): Promise<string> {
  for (const file of [join(distDir, 'version.json'), join(REPO, 'package.json')]) {
    try {
      const { version } = JSON.parse(await readFile(file, 'utf8')) as { version?: unknown };
      if (typeof version === 'string') return version;
    } catch {
      // The next file, then a default.
    }
  }
  return '0.0.0';
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const roots: StaticRoots = {
    distDir: resolve(options.distDir ?? join(REPO, 'dist', 'brisken', 'browser')),
    emulatorDir: resolve(options.emulatorDir ?? join(REPO, 'dist', 'emulator')),
  };
  let state = createState(new Date());
  const controls: Controls = {
    faults: new FaultBook(),
    overrides: new OverrideBook(),
    log: new RequestLog(),
    // A getter, because `reset` puts a new object in the variable; a stored reference would keep
    // showing the old state.
    state: () => state,
    reset: () => {
      state = createState(new Date());
      controls.faults.clear();
      controls.overrides.clear();
      controls.log.clear();
    },
  };
  // Set once the server listens, which is before `originOf` can run for a request.
  let url = '';

  /** The address to put in replies: the Host the client used, when it is a plain host name. */
  const originOf = (req: IncomingMessage) => {
    const hostHeader = req.headers.host ?? '';
    return /^([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d{1,5})?$/i.test(hostHeader)
      ? `http://${hostHeader}`
      : url;
  };

  /** Applies an armed fault; answers whether the request is finished with it. */
  async function fault(
    target: string,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    // Taking a fault uses up one of its counts, so this must run once per request.
    const armed = controls.faults.take(target);
    if (!armed) return false;
    switch (armed.kind) {
      case 'delay':
        await sleep(armed.ms);
        // False sends the caller on to its normal answer; after true it must leave `res` alone.
        return false;
      case 'http500':
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
        return true;
      case 'drop':
        // Destroying the socket makes the client see a broken connection, not an empty reply.
        req.socket.destroy();
        return true;
      case 'badjson':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(NOT_JSON);
        return true;
      case 'hang':
        // Never answered: the connection stays open until the client or `close()` ends it.
        return true;
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, label: (text: string) => void) {
    if (req.method !== 'POST')
      return sendJson(res, 405, { success: false, errors: ['api.php takes POST'] });
    const body = await readBody(req);
    const form = /^application\/x-www-form-urlencoded\s*(;|$)/i.test(
      req.headers['content-type'] ?? '',
    );
    const fields = form ? [...new URLSearchParams(body.toString('utf8'))] : [];
    // Only the first field can name the task: with "token=x&task=tourstart" it stays empty.
    const task = fields[0]?.[0] === 'task' ? fields[0][1] : '';
    label(`api.php ${printable(task)}`);
    controls.log.add(task, fields, new Date());
    if (await fault(task, req, res)) return;
    if (!form) {
      const error = 'Bad request: expected an application/x-www-form-urlencoded body';
      return sendJson(res, 200, { success: false, errors: [error] });
    }
    // State and time are read after any delay, so a reset made in the meantime already counts.
    const reply = answerTask({
      state,
      overrides: controls.overrides,
      fields,
      now: new Date(),
      origin: originOf(req),
    });
    sendJson(res, 200, reply);
  }

  async function upload(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST')
      return sendJson(res, 405, { status: 'error', message: 'upload.php takes POST' });
    const read = readUpload(req.headers['content-type'], await readBody(req));
    controls.log.add('upload', read.logFields, new Date());
    // Nothing is stored until this has passed, so a failed upload leaves only its log entry.
    if (await fault('upload', req, res)) return;
    sendJson(res, 200, storeUpload(state, read, originOf(req)));
  }

  async function version(req: IncomingMessage, res: ServerResponse) {
    controls.log.add('version', [], new Date());
    if (await fault('version', req, res)) return;
    if (state.publishedHash === undefined) return serveStatic(req, res, '/version.json', roots);
    sendJson(
      res,
      200,
      { version: await packageVersion(roots.distDir), hash: state.publishedHash },
      'no-cache',
    );
  }

  function uploaded(res: ServerResponse, path: string) {
    // The key is the full request path, including "/uploads/".
    const file = state.uploads.get(path);
    if (!file) return sendJson(res, 404, { error: 'No such upload' });
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': file.data.length,
      'X-Content-Type-Options': 'nosniff',
      // An uploaded SVG opened on its own must not run scripts on this origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
    res.end(file.data);
  }

  async function control(req: IncomingMessage, res: ServerResponse, name: string) {
    let body: unknown = undefined;
    if (req.method === 'POST') {
      const text = (await readBody(req)).toString('utf8');
      try {
        // A blank POST body counts as an empty object, while other methods pass `undefined`.
        body = text.trim() === '' ? {} : JSON.parse(text);
      } catch {
        return sendJson(res, 400, { error: 'The body is not JSON' });
      }
    }
    const answer = answerControl(controls, req.method ?? '', name, body);
    sendJson(res, answer.status, answer.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    // `req.url` is only a path, so a base is needed to parse it; its host is never used.
    const path = new URL(req.url ?? '/', 'http://stand-in.invalid').pathname;
    let label = path;
    if (options.log) {
      // "close" fires for finished and broken responses alike, and late enough that `api` has
      // replaced the label with the task.
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`[stand-in] ${req.method ?? ''} ${label} ${outcome}`);
      });
    }
    try {
      // The `await` matters in these returns: without it a rejection would bypass the `catch`
      // below.
      if (path === '/api/api.php') return await api(req, res, (text) => (label = text));
      if (path === '/api/upload.php') return await upload(req, res);
      if (path === '/version.json' && (req.method === 'GET' || req.method === 'HEAD')) {
        return await version(req, res);
      }
      if (path.startsWith('/__test/'))
        return await control(req, res, path.slice('/__test/'.length));
      if (path.startsWith('/uploads/') && req.method === 'GET') return uploaded(res, path);
      // Must come before the static files, which answer unknown routes with index.html.
      if (path.startsWith('/api/'))
        return sendJson(res, 404, { success: false, errors: ['Not found'] });
      return await serveStatic(req, res, path, roots);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent)
          sendJson(res, 413, { success: false, errors: ['The request is too large'] });
        return;
      }
      console.error(`[stand-in] internal error in ${label}:`, e instanceof Error ? e.stack : e);
      // Once headers are out the status cannot change, so the connection is broken to show the
      // failure.
      if (!res.headersSent) sendJson(res, 500, { success: false, errors: ['Internal error'] });
      else res.destroy();
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((done, fail) => {
    // Listening errors, such as a port in use, arrive as events and are turned into a rejection
    // here.
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        // `close` stops new connections but waits for open ones, so a hung request would block it
        // without the next call.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
