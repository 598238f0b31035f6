/*
 * Exercises the HTTP server over real connections: form encoding, armed faults, canned replies,
 * reset, the version file, static files, uploads and console lines. The first groups share one
 * running server, and a control reset followed by a new guard log-in gives each of their tests a
 * known start, with one `loginguard` entry already in the log. Tests arm a fault or reply first,
 * then send the request, then read the log or state through further control requests. The last
 * group starts a second server with console logging switched on.
 */
import { startStandInServer } from './stand-in-server';
import { call, control, logIn, post, startTestServer, type TestServer } from './test-client';

let test: TestServer;
let token: string;

beforeAll(async () => {
  test = await startTestServer();
});
afterAll(() => test.close());

beforeEach(async () => {
  // The reset has to come before the log-in: it ends all sessions, so a token fetched earlier
  // would be refused.
  await control(test.url, 'reset', {});
  token = (await logIn(test.url, 'guard', 'guard123')).token;
});

/**
 * Reads `token` when called, not when defined, so it uses the session of the test that is running.
 */
const baseFormIds = () => call(test.url, 'getbaseformids', token, []);

/**
 * A log entry after its trip through JSON. The fields are pairs, not an object, so their order and
 * any repeated names survive, and the time arrives as text.
 */
interface Logged {
  task: string;
  fields: [string, string][];
  at: string;
}

describe('request encoding', () => {
  it('keeps "+", "&", "=", blanks and letters outside ASCII as sent, in the log and in the state', async () => {
    // Several mistakes would show here: "+" turns into a blank if sent unescaped, "&" and "="
    // would split the field, "%20" would become a blank if decoded twice, and the umlaut and emoji
    // need more than one byte in UTF-8.
    const text = 'a+b & c=d  e%20f\tÄpfel 😀 ✓';
    const suggestion = { name: 'Zoë + Ann', email: 'x=y&z@example.com', suggestion: text };
    expect(
      (await call(test.url, 'savesuggestion', token, [['suggestion', JSON.stringify(suggestion)]]))
        .success,
    ).toBe(true);

    const log = await control<Logged[]>(test.url, 'log');
    const last = log.at(-1)!;
    expect(last.task).toBe('savesuggestion');
    // Comparing the whole array also fixes the order: the task first, then the token, the call's
    // own fields, and the site id last.
    expect(last.fields).toEqual([
      ['task', 'savesuggestion'],
      ['token', token],
      ['suggestion', JSON.stringify(suggestion)],
      ['siteid', '12'],
    ]);
    expect(Date.parse(last.at)).not.toBeNaN();
    const state = await control<{ suggestions: Record<string, unknown>[] }>(test.url, 'state');
    // The reset leaves no older suggestions, so exactly one is expected; `objectContaining` leaves
    // room for properties the server adds.
    expect(state.suggestions).toEqual([expect.objectContaining(suggestion)]);
  });

  it('logs requests oldest first, bad ones too', async () => {
    await post(test.url, [['task', 'nosuchtask']]);
    // The server takes the task from the first field only, so this request is logged with an empty
    // task name.
    await post(test.url, [['token', 'x']]);
    const log = await control<Logged[]>(test.url, 'log');
    // `loginguard` comes from the log-in in `beforeEach`. The control requests themselves leave no
    // entries.
    expect(log.map((r) => r.task)).toEqual(['loginguard', 'nosuchtask', '']);
  });
});

describe('faults', () => {
  it('delays the request and then answers it normally', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'delay', ms: 300 });
    const start = Date.now();
    expect((await baseFormIds()).success).toBe(true);
    // The 20 ms of slack below the armed 300 allow for timer and clock rounding, which could
    // otherwise fail the test now and then.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('answers HTTP 500', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'http500' });
    // The HTTP status is needed here, while `call` hands back the parsed reply, so the request is
    // built by hand.
    const response = await fetch(`${test.url}/api/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([
        ['task', 'getbaseformids'],
        ['token', token],
        ['siteid', '12'],
      ]).toString(),
    });
    expect(response.status).toBe(500);
  });

  it('drops the connection without an answer', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'drop' });
    await expect(baseFormIds()).rejects.toThrow();
  });

  it('answers a body that is not JSON', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'badjson' });
    // A `SyntaxError` comes from parsing, so it proves that a body did arrive; a dropped
    // connection rejects with another kind of error.
    await expect(baseFormIds()).rejects.toThrow(SyntaxError);
  });

  it('never answers a hung request, while the next one is answered', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'hang' });
    let settled = false;
    const abort = new AbortController();
    // No token or site id is needed, because the fault strikes before the fields are checked.
    const hung = fetch(`${test.url}/api/api.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([['task', 'getbaseformids']]).toString(),
      signal: abort.signal,
    }).finally(() => (settled = true));
    // Once the entry is in the log, the hung request has used up the fault, as the server takes it
    // right after logging. Without this wait the next request could overtake it and hang instead.
    await vi.waitFor(async () =>
      expect((await control<Logged[]>(test.url, 'log')).at(-1)?.task).toBe('getbaseformids'),
    );
    expect((await baseFormIds()).success).toBe(true);
    expect(settled).toBe(false);
    // The server never ends this request itself, so the client has to, or the promise would stay
    // pending.
    abort.abort();
    await expect(hung).rejects.toThrow();
  });

  it('hits only the named task, `count` times, and logs the faulted requests', async () => {
    await control(test.url, 'fault', { task: 'getbaseformids', kind: 'drop', count: 2 });
    // A request for another task must pass untouched and leave both uses of the fault in place.
    expect((await call(test.url, 'getsiteshifts', token, [])).success).toBe(true);
    await expect(baseFormIds()).rejects.toThrow();
    await expect(baseFormIds()).rejects.toThrow();
    expect((await baseFormIds()).success).toBe(true);
    const tasks = (await control<Logged[]>(test.url, 'log')).map((r) => r.task);
    // Two dropped requests and one answered make three: logging happens before the fault is
    // applied.
    expect(tasks.filter((t) => t === 'getbaseformids')).toHaveLength(3);
  });

  it('with count 0 lasts until cleared; "*" hits every task, the upload and the version', async () => {
    await control(test.url, 'fault', { task: '*', kind: 'http500', count: 0 });
    for (let i = 0; i < 3; i++) {
      // Three rounds show that count 0 is not used up. This path is matched under the target name
      // "version", the upload below under "upload".
      expect((await fetch(`${test.url}/version.json`)).status).toBe(500);
    }
    const form = new FormData();
    form.append('avatar', new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect((await fetch(`${test.url}/api/upload.php`, { method: 'POST', body: form })).status).toBe(
      500,
    );
    // Control requests are not subject to faults, so this gets through even while "*" is armed.
    await control(test.url, 'clear-faults', {});
    expect((await baseFormIds()).success).toBe(true);
  });

  // Each body breaks one rule: an unknown kind, no task, a negative delay, a count that is not
  // whole. The second value is the part of the message that names the rule.
  it.each([
    [{ task: 'tourstart', kind: 'explode' }, 'kind must be one of'],
    [{ kind: 'drop' }, 'task must be'],
    [{ task: 'tourstart', kind: 'delay', ms: -1 }, 'ms must be'],
    [{ task: 'tourstart', kind: 'drop', count: 1.5 }, 'count must be'],
  ])('refuses the fault %j', async (body, error) => {
    const response = await fetch(`${test.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(error);
  });
});

describe('reply overrides', () => {
  it('answers the given reply for the next requests after field checking', async () => {
    const reply = { success: false, errors: ['Server busy', 'Try later'], bookon: null };
    await control(test.url, 'reply', { task: 'getbaseformids', reply, count: 2 });
    // A request with the wrong fields is refused as always and uses up nothing.
    expect((await post(test.url, [['task', 'getbaseformids']])).errors?.[0]).toMatch(
      /^Bad request/,
    );
    expect(await baseFormIds()).toEqual(reply);
    expect(await baseFormIds()).toEqual(reply);
    // Both uses are spent by now, so the real handler answers again.
    expect((await baseFormIds()).success).toBe(true);
  });

  it('answers even where the handler would refuse, as for a log-in', async () => {
    await control(test.url, 'reply', {
      task: 'loginguard',
      reply: { success: true, token: 't', bookon: 'odd' },
    });
    // The field names are right, so the request passes the field check; the made-up user and
    // password are then never judged.
    const reply = await post(test.url, [
      ['task', 'loginguard'],
      ['username', 'x'],
      ['password', 'y'],
    ]);
    expect(reply).toEqual({ success: true, token: 't', bookon: 'odd' });
  });
});

describe('reset', () => {
  it('brings back the seed and clears sessions, faults, overrides, the version and the log', async () => {
    // "Roof" is not among the seeded categories, so a tour that outlived the reset would show up
    // as a fourth one in the list below.
    const details = {
      istesttour: false,
      name: 'Roof',
      description: '',
      category: 'Roof',
      components: [],
    };
    await call(test.url, 'toursavenew', token, [
      ['tourid', '0'],
      ['details', JSON.stringify(details)],
    ]);
    // Count 0 keeps the fault and the reply armed for good, so only the reset can explain the
    // normal answers afterwards.
    await control(test.url, 'fault', { task: 'tourlistguard', kind: 'drop', count: 0 });
    await control(test.url, 'reply', {
      task: 'getsiteshifts',
      reply: { success: false },
      count: 0,
    });
    await control(test.url, 'version', { hash: 'ffffffffffffffffffff' });

    await control(test.url, 'reset', {});

    expect(await control(test.url, 'log')).toEqual([]);
    // `token` still holds the session from before the reset, which must be gone.
    expect((await baseFormIds()).errors).toEqual(['Your session has ended. Please log in again.']);
    token = (await logIn(test.url, 'guard', 'guard123')).token;
    const list = await call(test.url, 'tourlistguard', token, []);
    expect(list['tourcategories']).toEqual(['Perimeter', 'Indoor', 'Car Park']);
    expect((await call(test.url, 'getsiteshifts', token, [])).success).toBe(true);
    expect(
      ((await (await fetch(`${test.url}/version.json`)).json()) as { hash: string }).hash,
    ).toBe('0123456789abcdef0123');
  });
});

describe('version.json', () => {
  it('serves the built file until a test publishes another hash', async () => {
    const built = await fetch(`${test.url}/version.json`);
    expect(built.headers.get('cache-control')).toBe('no-cache');
    expect(await built.json()).toEqual({ version: '2.0.0', hash: '0123456789abcdef0123' });

    await control(test.url, 'version', { hash: 'abcdefabcdefabcdefab' });
    const published = await fetch(`${test.url}/version.json`);
    // The header is checked again because a published hash is answered by other code than the
    // built file.
    expect(published.headers.get('cache-control')).toBe('no-cache');
    expect(await published.json()).toEqual({ version: '2.0.0', hash: 'abcdefabcdefabcdefab' });
  });
});

describe('static files', () => {
  it.each([
    ['/main-es5.0123456789abcdef0123.js', 'text/javascript; charset=utf-8'],
    ['/styles.css', 'text/css; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/picture.png', 'image/png'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/scan.mp3', 'audio/mpeg'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/favicon.ico', 'image/x-icon'],
    ['/version.json', 'application/json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(`${test.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  // None of these paths has a file behind it. They belong to the client's own router, so a reload
  // on such a page must still load the client.
  it.each(['/list-reports/incidents', '/do-tour/101', '/', '/login/12'])(
    'answers the client route %s with index.html, not cached',
    async (path) => {
      const response = await fetch(`${test.url}${path}`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>client</title>');
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );

  // Answering these with index.html would hand the browser HTML where it expects a script or
  // picture, and hide the missing file.
  it.each(['/missing.js', '/assets/missing.png', '/emulator/missing'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${test.url}${path}`)).status).toBe(404);
    },
  );

  it('serves the emulator under /emulator/', async () => {
    expect(await (await fetch(`${test.url}/emulator/`)).text()).toContain(
      '<title>emulator</title>',
    );
    // By default `fetch` follows redirects and would report only the final page. The trailing
    // slash matters because relative links in the page resolve against it.
    const bare = await fetch(`${test.url}/emulator`, { redirect: 'manual' });
    expect(bare.status).toBe(301);
    expect(bare.headers.get('location')).toBe('/emulator/');
  });

  // The separators are percent-encoded because a plain "../" would be collapsed by `fetch` before
  // sending and never reach the server.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/emulator/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%00secret.txt',
  ])('refuses the path %s, which leaves the root', async (path) => {
    const response = await fetch(`${test.url}${path}`);
    // Which refusal is given is left open; what counts is that the file's text does not come back.
    expect(response.status).not.toBe(200);
    expect(await response.text()).not.toContain('outside the roots');
  });
});

describe('upload', () => {
  // No Content-Type is set on purpose: `fetch` adds it for a `FormData` body together with the
  // boundary, without which the parts cannot be separated.
  const upload = async (form: FormData) =>
    (await (
      await fetch(`${test.url}/api/upload.php`, { method: 'POST', body: form })
    ).json()) as Record<string, string>;

  it('stores a picture, answers where it is and serves it back', async () => {
    // These ten bytes give the logged size "10" below. They are not valid UTF-8, so treating the
    // upload as text at some step would change them.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 45, 45, 0, 255]);
    const form = new FormData();
    // The quotes must be escaped in the part's header and come back intact in the log.
    form.append('avatar', new Blob([bytes], { type: 'image/png' }), 'gate "north".png');
    const reply = await upload(form);
    expect(reply).toEqual({
      status: 'success',
      message: 'File uploaded successfully',
      url: expect.stringMatching(new RegExp(`^${test.url}/uploads/[0-9a-f]{16}\\.png$`)) as string,
      type: 'image',
      filetype: 'image/png',
    });
    const served = await fetch(reply['url']);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // Fetching the picture back adds no log entry, so the upload is still the last one.
    const logged = (await control<Logged[]>(test.url, 'log')).at(-1);
    expect(logged).toMatchObject({
      task: 'upload',
      fields: [
        ['name', 'gate "north".png'],
        ['type', 'image/png'],
        ['size', '10'],
      ],
    });
  });

  it('answers type "video" with its media type for a clip', async () => {
    const form = new FormData();
    form.append('avatar', new Blob(['clip'], { type: 'video/mp4' }), 'clip.mp4');
    expect(await upload(form)).toMatchObject({
      status: 'success',
      type: 'video',
      filetype: 'video/mp4',
    });
  });

  it.each([
    [
      'a part with another name',
      (f: FormData) => f.append('photo', new Blob(['x'], { type: 'image/png' }), 'a.png'),
    ],
    ['a plain field', (f: FormData) => f.append('avatar', 'text')],
    [
      'two parts',
      (f: FormData) => {
        // Both parts are acceptable alone; having two under the same name is what gets them
        // refused.
        f.append('avatar', new Blob(['x'], { type: 'image/png' }), 'a.png');
        f.append('avatar', new Blob(['y'], { type: 'image/png' }), 'b.png');
      },
    ],
    [
      'a text file',
      (f: FormData) => f.append('avatar', new Blob(['x'], { type: 'text/plain' }), 'a.txt'),
    ],
    [
      'an empty file',
      (f: FormData) => f.append('avatar', new Blob([], { type: 'image/png' }), 'a.png'),
    ],
  ])('refuses %s with status "error"', async (_, fill) => {
    const form = new FormData();
    fill(form);
    const reply = await upload(form);
    // Refused uploads come with HTTP 200 like accepted ones, so `status` in the body is what tells
    // them apart.
    expect(reply['status']).toBe('error');
    expect(reply['message']).not.toBe('');
    expect(reply['url']).toBe('');
  });

  it('serves uploads so that an SVG cannot run scripts on this origin', async () => {
    const form = new FormData();
    form.append(
      'avatar',
      new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }),
      'x.svg',
    );
    const served = await fetch((await upload(form))['url']);
    // `sandbox` without `allow-scripts` stops scripts when the SVG is opened as a page of its own.
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect((await fetch(`${test.url}/uploads/nothing.png`)).status).toBe(404);
  });
});

describe('console log', () => {
  it('prints one line per request with the task, never a field value', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    // Port 0 picks a free port, so this server can run beside the shared one. Both folders only
    // need to exist as settings, since no static file is requested.
    const logging = await startStandInServer({
      port: 0,
      log: true,
      distDir: test.root,
      emulatorDir: test.root,
    });
    try {
      const { token: secret } = await logIn(logging.url, 'guard', 'guard123');
      await post(logging.url, [
        ['task', 'loginguardnfc'],
        ['readnfc', '4,-93,18,58,-112,7,-128'],
      ]);
      // The line break and the password inside the task name must not reach the console. The name
      // fails the letters-only check and is printed as "?".
      await post(logging.url, [
        ['task', 'loginguard\nguard123'],
        ['username', 'x'],
      ]);
      // A line is printed when the response closes, which can be shortly after the client has its
      // answer.
      await new Promise((done) => setTimeout(done, 50));
      expect(lines).toEqual([
        '[stand-in] POST api.php loginguard 200',
        '[stand-in] POST api.php loginguardnfc 200',
        '[stand-in] POST api.php ? 200',
      ]);
      expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // Runs after a failed expectation too; otherwise `console.log` would stay silenced and the
      // second server would keep its port open.
      spy.mockRestore();
      await logging.close();
    }
  });
});
