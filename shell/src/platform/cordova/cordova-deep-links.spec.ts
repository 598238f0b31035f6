/*
 * Replays link data in the plugin's own shape through the adapter and on to the final outcome, so
 * the adapter's matching is tested together with the rule that turns an event into a path to open.
 * The same table also checks the emulated plugin, which keeps the emulator and the recorded data
 * in step.
 */
import { deeplinkLink } from '../../../emulator/plugins/deeplink-plugin';
import { DEEP_LINK_ROUTES, type DeepLinkOutcome, deepLinkOutcome } from '../../deep-links';
import { createCordovaDeepLinks } from './cordova-deep-links';
import type { DeeplinkLink, DeeplinkMatch, DeeplinkPlugin } from './cordova-plugins';

/** What the plugin hands its callbacks for a link, as read from its Java and JavaScript. */
type Recorded = { match: DeeplinkMatch } | { nomatch: { $link: DeeplinkLink } };

/**
 * Builds the link fields that all the cases share; host, path and query come from each case
 * because the plugin splits them differently.
 */
const brisken = (rest: string, parts: Omit<DeeplinkLink, 'url' | 'scheme' | 'extra'>) => ({
  url: `brisken://${rest}`,
  scheme: 'brisken',
  ...parts,
  extra: {},
});

// The plugin matches the path alone and, when that is empty, the host given a leading "/".
const RECORDED: [string, Recorded, DeepLinkOutcome][] = [
  [
    'brisken://list-tours',
    {
      match: {
        $route: 'deeplink',
        $args: { slug: 'list-tours' },
        $link: brisken('list-tours', { host: '/list-tours', path: '' }),
      },
    },
    { kind: 'open', path: 'list-tours' },
  ],
  [
    'brisken://do-tour/101',
    {
      match: {
        $route: 'deeplink',
        $args: { slug: '101' },
        $link: brisken('do-tour/101', { host: 'do-tour', path: '/101' }),
      },
    },
    { kind: 'open', path: 'do-tour/101' },
  ],
  [
    'brisken://edit-tour/101/3',
    { nomatch: { $link: brisken('edit-tour/101/3', { host: 'edit-tour', path: '/101/3' }) } },
    { kind: 'open', path: 'edit-tour/101/3' },
  ],
  [
    'brisken://list-tours?tab=open',
    {
      match: {
        $route: 'deeplink',
        $args: { slug: 'list-tours', tab: 'open' },
        $link: brisken('list-tours?tab=open', {
          host: '/list-tours',
          path: '',
          queryString: 'tab=open',
        }),
      },
    },
    { kind: 'open', path: 'list-tours?tab=open' },
  ],
  ['brisken://', { nomatch: { $link: brisken('', { path: '' }) } }, { kind: 'clear' }],
];

/**
 * Calls back inside route itself, so the outcome is there when route returns. This relies on the
 * adapter storing its subscriber before it arms the plugin.
 */
function pluginDelivering(recorded: Recorded): DeeplinkPlugin {
  return {
    route: (_paths, match, nomatch) =>
      'match' in recorded ? match(recorded.match) : nomatch(recorded.nomatch),
  };
}

describe('createCordovaDeepLinks over the plugin', () => {
  // The plugin's own verdict must not decide: it reports slug "101" for do-tour/101 and no match
  // for edit-tour/101/3, yet both open with their full path.
  it.each(RECORDED)('opens %s as the path the link names', (_url, recorded, outcome) => {
    const outcomes: DeepLinkOutcome[] = [];
    createCordovaDeepLinks(pluginDelivering(recorded)).route(
      { routes: DEEP_LINK_ROUTES },
      (event) => outcomes.push(deepLinkOutcome(event)),
    );
    expect(outcomes).toEqual([outcome]);
  });

  it.each(RECORDED)(
    'the emulated plugin hands over what the plugin does for %s',
    (url, recorded) => {
      const link = 'match' in recorded ? recorded.match.$link : recorded.nomatch.$link;
      const { host, ...rest } = link ?? {};
      // The plugin's JavaScript adds the host's "/" while it matches.
      expect(deeplinkLink(url)).toEqual(host ? { ...rest, host: host.replace(/^\//, '') } : rest);
    },
  );

  // Removing the first subscription does not disarm the plugin, so the second route call must
  // reuse the callbacks already registered.
  it('arms the plugin once, however often the matcher is armed again', () => {
    const route = vi.fn();
    const port = createCordovaDeepLinks({ route });
    port.route({ routes: DEEP_LINK_ROUTES }, () => undefined).remove();
    port.route({ routes: DEEP_LINK_ROUTES }, () => undefined);
    expect(route).toHaveBeenCalledTimes(1);
  });
});
