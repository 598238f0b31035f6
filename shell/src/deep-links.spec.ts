/*
 * Drives a whole `ShellApp` over fake ports and checks what it does with deep links and background
 * changes. Each test emits port events, moves the fake clock, then reads the scripts that the fake
 * window recorded. A link's path waits in `deepLinkURL` until a load ends, so the order of link,
 * timer and `loadstop` events decides what is expected.
 */
import { runScript } from './testing/run-script';
import type { DeepLinkEvent } from './ports/deep-links';
import { ShellApp } from './shell-app';
import { healthyPhone } from './testing/fake-shell-ports';

const ROOT = 'https://app.test/';

/**
 * Without a slug the event is an unmatched one; an empty slug still makes a matched one, which is
 * a separate case for the shell. The scheme is the text before the first colon, or empty when
 * there is none.
 */
function link(url: string, slug?: string): DeepLinkEvent {
  const scheme = url.includes(':') ? url.slice(0, url.indexOf(':')) : '';
  return slug === undefined
    ? { matched: false, link: { url, scheme } }
    : { matched: true, route: 'deeplink', args: { slug }, link: { url, scheme } };
}

/**
 * With `open` false the phone has no connection, so the app stops at the availability alert and
 * the page is not opened until a test taps Continue.
 */
async function shell(open = true) {
  const fake = healthyPhone();
  if (!open) {
    fake.connectionType = 'none';
  }
  const app = new ShellApp(fake, { briskenURL: ROOT });
  await vi.advanceTimersByTimeAsync(1200);
  return { app, fake };
}

/**
 * The window records other scripts too, such as the `getBackgroundState` calls, so the link tests
 * compare only those that change the address.
 */
const navigations = (scripts: readonly string[]) =>
  scripts.filter((script) => script.startsWith('window.location.href'));

// The fake clock must be in place before `shell` builds the app, since both the app's delays and
// `advanceTimersByTimeAsync` depend on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deep links', () => {
  it('loads a link that arrives while open 1200 ms later, and once more when that load ends', async () => {
    const { app, fake } = await shell();
    // Ends the first load before the link arrives; otherwise this event would come later and apply
    // the pending path early.
    fake.window.loadstop.emit();
    fake.links.emit(link('brisken://do-tour/12'));
    expect(app.deepLinkURL).toBe('do-tour/12');
    await vi.advanceTimersByTimeAsync(1199);
    // One millisecond short of the delay nothing may have run; the next step reaches exactly 1200
    // ms.
    expect(navigations(fake.window.scripts)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const target = 'window.location.href = "https://app.test/do-tour/12"';
    expect(navigations(fake.window.scripts)).toEqual([target]);
    // The end of the next load repeats the navigation and clears the path, so the third `loadstop`
    // further down adds nothing.
    fake.window.loadstop.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigations(fake.window.scripts)).toEqual([target, target]);
    expect(app.deepLinkURL).toBe('');
    fake.window.loadstop.emit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigations(fake.window.scripts)).toHaveLength(2);
  });

  it('applies a link that started the app at the end of the first load', async () => {
    const { app, fake } = await shell(false);
    fake.links.emit(link('brisken://list-tours', 'list-tours'));
    await vi.advanceTimersByTimeAsync(1200);
    fake.alerts[0]?.tap('Continue');
    await vi.advanceTimersByTimeAsync(0);
    // The page opens at the root, not at the link; the path is applied only when that first load
    // ends.
    expect(fake.window.url).toBe(ROOT);
    fake.window.loadstop.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigations(fake.window.scripts)).toEqual([
      'window.location.href = "https://app.test/list-tours"',
    ]);
    expect(app.deepLinkURL).toBe('');
  });

  it.each([
    ['a matched empty slug', link('brisken://', '')],
    ['nothing after the prefix', link('brisken://')],
  ])('drops the pending path on %s and opens nothing', async (_name, event) => {
    const { app, fake } = await shell();
    // Sets a leftover path by hand, so the test can tell a link that clears it from one that is
    // ignored.
    app.deepLinkURL = 'list-tours';
    fake.links.emit(event);
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.deepLinkURL).toBe('');
    expect(navigations(fake.window.scripts)).toEqual([]);
  });

  // Each event sits in its own array because `it.each` spreads a row into arguments. The first has
  // a foreign scheme, the second no scheme or address, so both are ignored rather than clearing
  // the path.
  it.each([[link('https://app.test/list-tours')], [link('')]])(
    'ignores %j, keeping the pending path',
    async (event) => {
      const { app, fake } = await shell();
      app.deepLinkURL = 'list-tours';
      fake.links.emit(event);
      expect(app.deepLinkURL).toBe('list-tours');
    },
  );

  it('arms the matcher again after each link that does not match, and only then', async () => {
    const { fake } = await shell();
    fake.links.emit(link('brisken://a', 'a'));
    // The single arming dates from the start, as a matched link adds none. The two unmatched links
    // below, one of a foreign scheme, bring it to 3, while the app keeps one subscription.
    expect(fake.deepLinkArms).toBe(1);
    fake.links.emit(link('brisken://a/b'));
    fake.links.emit(link('other://x'));
    expect(fake.deepLinkArms).toBe(3);
    expect(fake.links.size).toBe(1);
  });

  it('loads a path with quotes, backslashes and markup as an address, running none of it', async () => {
    const { fake } = await shell();
    fake.window.loadstop.emit();
    fake.links.emit(link('brisken://x";alert(1);"\\</script>\n\u2028\'y'));
    await vi.advanceTimersByTimeAsync(1200);
    const [script] = navigations(fake.window.scripts);
    let address = '';
    runScript(String(script), {
      window: {
        location: {
          // Captures what the script assigns, so the test judges the address that results from
          // running it and not just its text.
          set href(value: string) {
            address = value;
          },
        },
      },
    });
    expect(address).toBe("https://app.test/x%22;alert(1);%22%5C%3C/script%3E%0A%E2%80%A8'y");
    // A literal closing script tag would end a surrounding script element early, so it has to be
    // encoded in the script text as well.
    expect(script).not.toContain('</script>');
  });
});

describe('background mode', () => {
  it('tells the open page when the app goes into the background and comes back', async () => {
    const { fake } = await shell();
    // Empties the list in place to drop the calls made during start, leaving only those caused by
    // the two events.
    fake.backgroundCalls.length = 0;
    fake.background.activate.emit();
    fake.background.deactivate.emit();
    expect(fake.backgroundCalls).toEqual(['disableWebViewOptimizations', 'excludeFromTaskList']);
    expect(fake.window.scripts).toEqual(['getBackgroundState("1")', 'getBackgroundState("0")']);
  });

  it('is set up once per process, however often the app resumes', async () => {
    const { fake } = await shell();
    fake.resumes.emit();
    await vi.advanceTimersByTimeAsync(1200);
    expect(fake.backgroundCalls.filter((call) => call === 'enable')).toHaveLength(1);
    // A second listener would report each change to the page twice.
    expect(fake.background.activate.size).toBe(1);
  });
});
