import { matchPattern } from '../../src/platform/cordova/cordova-deep-links';
import type { DeeplinkLink, DeeplinkPlugin } from '../../src/platform/cordova/cordova-plugins';

/** A link as the plugin builds it up, part by part. */
type LinkParts = { -readonly [key in keyof DeeplinkLink]: DeeplinkLink[key] };

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What ionic-plugin-deeplinks' Java sends for a link: android.net.Uri's scheme, host, decoded
 * path, query and fragment, each left out when the address has none.
 */
export function deeplinkLink(url: string): DeeplinkLink {
  const link: LinkParts = { url, extra: {} };
  const scheme = /^([a-z][\w+.-]*):/i.exec(url)?.[1];
  if (scheme === undefined) return link;
  link.scheme = scheme;
  let rest = url.slice(scheme.length + 1);
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    link.fragment = decode(rest.slice(hash + 1));
    rest = rest.slice(0, hash);
  }
  // An opaque address ("brisken:list-tours") has no host, path or query.
  if (!rest.startsWith('//')) return link;
  const query = rest.indexOf('?');
  if (query >= 0) {
    link.queryString = decode(rest.slice(query + 1));
    rest = rest.slice(0, query);
  }
  const slash = rest.indexOf('/', 2);
  const authority = slash >= 0 ? rest.slice(2, slash) : rest.slice(2);
  const host = authority.replace(/^.*@/, '').replace(/:\d*$/, '');
  if (host) link.host = decode(host);
  link.path = slash >= 0 ? decode(rest.slice(slash)) : '';
  return link;
}

/** The plugin's path for matching: its path, else its host (given a leading "/"), else the rest. */
function realPath(link: LinkParts): string {
  if (link.path) return link.path;
  const custom = !(link.scheme ?? '').includes('http');
  if (!custom && link.fragment) return link.fragment;
  if (link.host) {
    if (!link.host.startsWith('/')) link.host = `/${link.host}`;
    return link.host;
  }
  if (custom && link.fragment) return link.fragment;
  const url = link.url ?? '';
  const separator = url.indexOf('://');
  return (separator >= 0 ? url.slice(separator + 3) : url).replace(/[?#].*$/, '');
}

// The plugin's own matcher: segment by segment, as the shell's adapter matches.
function routeMatch(route: string, path: string): Record<string, string> | undefined {
  return route === path ? {} : matchPattern(route, path);
}

function queryToObject(query: string | undefined): Record<string, string | undefined> {
  const values: Record<string, string | undefined> = {};
  for (const pair of (query ?? '').split('&').filter(Boolean)) {
    const [key = '', value] = pair.split('=');
    values[key] = value;
  }
  return values;
}

/**
 * ionic-plugin-deeplinks as it behaves on a phone: its Java keeps the last link that came
 * before anyone listened and hands it to the first listener, and its JavaScript matches each
 * link's path against the routes (the path alone, even when the host is a custom scheme's
 * first segment) and merges the query into the values.
 */
export function createEmulatedDeeplinkPlugin(): {
  plugin: DeeplinkPlugin;
  /** The operating system hands the app a link. */
  open(url: string): void;
} {
  const handlers: ((link: DeeplinkLink) => void)[] = [];
  let lastLink: DeeplinkLink | undefined;
  const deliver = (link: DeeplinkLink) => handlers.forEach((handler) => handler({ ...link }));
  const plugin: DeeplinkPlugin = {
    route: (paths, success, error) => {
      handlers.push((link) => {
        const path = realPath(link);
        for (const [route, name] of Object.entries(paths)) {
          const params = routeMatch(route, path);
          if (params) {
            success({
              $route: name,
              $args: { ...params, ...queryToObject(link.queryString) },
              $link: link,
            });
            return;
          }
        }
        error({ $link: link });
      });
      if (lastLink) {
        deliver(lastLink);
        lastLink = undefined;
      }
    },
  };
  return {
    plugin,
    open: (url) => {
      const link = deeplinkLink(url);
      if (handlers.length > 0) deliver(link);
      else lastLink = link;
    },
  };
}
