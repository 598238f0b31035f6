import type { DeepLink, DeepLinkEvent, DeepLinksPort } from '../../ports/deep-links';
import type { DeeplinkLink, DeeplinkPlugin } from './cordova-plugins';

function toLink(link: DeeplinkLink | undefined): DeepLink {
  const url = typeof link?.url === 'string' ? link.url : '';
  const scheme =
    typeof link?.scheme === 'string'
      ? link.scheme.replace(/:$/, '')
      : (/^([a-z][\w+.-]*):/i.exec(url)?.[1] ?? '');
  return { url, scheme };
}

/**
 * The path that the routes are matched against: for the app's own scheme the host is the
 * path's first segment ("brisken://do-tour/101" is "/do-tour/101"). A link with a query or a
 * fragment matches no route, so that it opens as it is written.
 */
function linkPath(link: DeeplinkLink | undefined): string | undefined {
  if (link?.queryString || link?.fragment) return undefined;
  // The plugin's JavaScript gives the host a leading "/" when the path is empty.
  const host = (link?.host ?? '').replace(/^\//, '');
  const path = link?.path ?? '';
  const full = /^https?:?$/i.test(link?.scheme ?? '') ? path || '/' : `/${host}${path}`;
  return full.length > 1 ? full.replace(/\/$/, '') : full;
}

/** The values of a pattern's ":name" segments, when the path matches the pattern. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const parts = path.split('/');
  const patternParts = pattern.split('/');
  if (parts.length !== patternParts.length) return undefined;
  const args: Record<string, string> = {};
  for (const [index, patternPart] of patternParts.entries()) {
    const part = parts[index] ?? '';
    if (patternPart.startsWith(':')) args[patternPart.slice(1)] = part;
    else if (part !== patternPart) return undefined;
  }
  return args;
}

interface Subscriber {
  readonly routes: Readonly<Record<string, string>>;
  readonly listener: (event: DeepLinkEvent) => void;
}

function deepLinkEvent(
  routes: Readonly<Record<string, string>>,
  link: DeeplinkLink | undefined,
): DeepLinkEvent {
  const path = linkPath(link);
  for (const [pattern, route] of Object.entries(routes)) {
    const args = path === undefined ? undefined : matchPattern(pattern, path);
    if (args) return { matched: true, route, args, link: toLink(link) };
  }
  return { matched: false, link: toLink(link) };
}

/**
 * Links of the app's scheme over ionic-plugin-deeplinks. The plugin matches a link's path
 * without its host, so "brisken://do-tour/101" would match "/:slug" with "101": the adapter
 * takes only the link from the plugin and matches it itself.
 */
export function createCordovaDeepLinks(plugin: DeeplinkPlugin): DeepLinksPort {
  let current: Subscriber | undefined;
  let armed = false;
  const deliver = (link: DeeplinkLink | undefined) => {
    const heard = current;
    if (!heard) return;
    const event = deepLinkEvent(heard.routes, link);
    // As the port promises: the matcher stops after a link that does not match.
    if (!event.matched) current = undefined;
    heard.listener(event);
  };
  return {
    route: ({ routes }, listener) => {
      const subscriber: Subscriber = { routes, listener };
      current = subscriber;
      // Armed once: each call of the plugin's route adds a native listener that never ends.
      if (!armed) {
        plugin.route(
          { ...routes },
          (match) => deliver(match?.$link),
          (nomatch) => deliver(nomatch?.$link),
        );
        armed = true;
      }
      return {
        remove: () => {
          if (current === subscriber) current = undefined;
        },
      };
    },
  };
}
