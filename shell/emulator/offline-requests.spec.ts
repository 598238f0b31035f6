/*
 * Tests which fetches fail and which pass while the phone is offline or online. Each case builds a
 * fake page whose own `fetch` records what reaches it, lets `cutOfflineRequests` wrap that fetch,
 * then compares the recorded requests and the failure count.
 */
import { cutOfflineRequests, type PageWindow } from './offline-requests';

const ORIGIN = 'http://127.0.0.1:4300';

/**
 * The page borrows the test's own globals, so its `Request` check and the `TypeError` it rejects
 * with match the classes used here.
 */
function phonePage(online: boolean) {
  const sent: string[] = [];
  const network = { online, failed: 0, requestFailed: () => (network.failed += 1) };
  const page = {
    fetch: (input: RequestInfo | URL) => {
      sent.push(input instanceof Request ? input.url : String(input));
      return Promise.resolve(new Response('{}'));
    },
    Request,
    URL,
    TypeError,
    Promise,
    location: new URL(`${ORIGIN}/list-reports/incidents`),
    document: { baseURI: `${ORIGIN}/list-reports/incidents` },
  } as unknown as PageWindow;
  cutOfflineRequests(page, network, `${ORIGIN}/api/`);
  return { page, sent, network };
}

describe('cutOfflineRequests', () => {
  it.each([
    ['a task, by path', '/api/api.php'],
    ['an upload, as a Request', new Request(`${ORIGIN}/api/upload.php`, { method: 'POST' })],
    ['another host', 'http://localhost:4301/tiles/1.png'],
  ])('offline, fails %s as a fetch without a network, unsent', async (_, input) => {
    const { page, sent, network } = phonePage(false);
    await expect(page.fetch(input)).rejects.toThrow(new TypeError('Failed to fetch'));
    expect(sent).toEqual([]);
    expect(network.failed).toBe(1);
  });

  // "version.json" resolves against the base address to "/list-reports/version.json": same origin
  // and outside "/api/", so it passes.
  it.each([
    ['offline, one of the web app files, by a relative path', false, 'version.json'],
    ['offline, a lazy chunk', false, `${ORIGIN}/chunk-ab12.js`],
    ['online, a task', true, '/api/api.php'],
  ])('sends %s', async (_, online, input) => {
    const { page, sent, network } = phonePage(online);
    await expect(page.fetch(input)).resolves.toBeInstanceOf(Response);
    // The input arrives as given, not as the resolved address.
    expect(sent).toEqual([input]);
    expect(network.failed).toBe(0);
  });
});
