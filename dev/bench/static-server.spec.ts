/*
 * Starts the static server on a temporary directory and checks its replies through real HTTP
 * requests. The served site is a subdirectory with another file lying beside it, so that a path
 * climbing out of the root has something to reach. The tests share one server and only read from
 * it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, type StaticServer } from './static-server';

/** A raw GET, so that ".." segments reach the server as written. */
function get(
  server: StaticServer,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the path taken from the address, whose ".." segments URL parsing
    // has already resolved. A 404 still resolves the promise; only a failed request rejects it.
    const req = request(`${server.url}${path}`, { path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: response.headers['content-type'] ?? '',
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-server-'));
    const site = join(dir, 'site');
    mkdirSync(join(site, 'assets'), { recursive: true });
    writeFileSync(join(site, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(site, 'main-ABC.js'), 'console.log(1);');
    writeFileSync(join(site, 'assets', 'a b.txt'), 'spaced');
    // Lies one level above the served root; the 404 cases look for its text in the reply.
    writeFileSync(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer(site);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on 127.0.0.1 at a free port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/main-ABC.js', 200, 'text/javascript', 'console.log(1);'],
    ['/main-ABC.js?v=1', 200, 'text/javascript', 'console.log(1);'],
    ['/assets/a%20b.txt', 200, 'text/plain', 'spaced'],
    ['/', 200, 'text/html', '<app-root></app-root>'],
    ['/login', 200, 'text/html', '<app-root></app-root>'],
    ['/do-tour/105', 200, 'text/html', '<app-root></app-root>'],
  ])('serves %s', async (path, status, type, body) => {
    const reply = await get(server, path);
    expect(reply).toMatchObject({ status, body });
    // The server adds a charset to its text types, so only a part of the header is compared.
    expect(reply.type).toContain(type);
  });

  // The encoded slashes survive URL parsing: "/assets/..%2f..%2fsecret.txt" decodes to
  // "/assets/../../secret.txt", which resolves to the file beside the site. "/%E0%A4%A" ends in a
  // broken escape, so decoding it throws.
  it.each([
    '/missing.js',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%00',
    '/%E0%A4%A',
  ])('answers 404 to %s', async (path) => {
    const reply = await get(server, path);
    expect(reply.status).toBe(404);
    expect(reply.body).not.toContain('outside');
  });
});
