/*
 * Serves one directory over HTTP to clients on the same machine. Each request's address is first
 * resolved to a file or to undefined, and the status, the headers and the streamed body follow
 * from that. Files are looked up afresh for each request, so a rebuilt site shows without a
 * restart. The caller owns the running server and ends it through close.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

/** A running static file server. */
export interface StaticServer {
  /** Its address, "http://127.0.0.1:<port>", without a trailing "/". */
  readonly url: string;
  close(): Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the files under `root` on 127.0.0.1 at `port` (0: any free port), as a host of a
 * single-page app does: an address without a file extension that names no file gets index.html.
 * Nothing outside `root` is ever served.
 */
export function startStaticServer(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const file = fileFor(base, request.url ?? '/');
    // The missing file is judged first: a POST to an unknown script gets 404, and 405 is left for
    // addresses that do resolve to a file.
    if (file === undefined || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file === undefined ? 404 : 405).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    // A port already in use arrives as an event, not as an exception from listen, so it is turned
    // into a rejection here.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks the port, so the real number is known only once the server
      // listens.
      const { port: bound } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // close alone waits for open connections to end; cutting them keeps a browser that is
            // still connected from holding up the promise.
            server.closeAllConnections();
          }),
      });
    });
  });
}

function fileFor(base: string, url: string): string | undefined {
  let path: string;
  try {
    // Parsing drops the query, and "localhost" only completes the address. Decoding comes
    // afterwards and can bring in new "/" and "..", hence the check on the resolved path below.
    path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return undefined;
  }
  // Without this line "/%00" would count as an address without an extension and get index.html.
  if (path.includes('\0')) return undefined;
  // The leading dot makes the path relative; resolve would take "/main.js" as absolute and drop
  // the base.
  const file = resolve(base, `.${path}`);
  // The separator matters: with the base "/srv/site", the sibling "/srv/site-old/x" starts with
  // the base but not with "/srv/site/".
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  if (isFile(file)) return file;
  // "/" comes here too, as the base is a directory and not a file. "/missing.js" has an extension
  // and stays a 404, so a missing script is not answered with HTML.
  if (extname(path) === '' && isFile(join(base, 'index.html'))) return join(base, 'index.html');
  return undefined;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
