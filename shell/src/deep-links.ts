import type { DeepLinkEvent } from './ports/deep-links';

/** The app's own link scheme. */
export const DEEP_LINK_SCHEME = 'brisken';
/** The one route that the matcher is armed with: one path segment, named "deeplink". */
export const DEEP_LINK_ROUTES: Readonly<Record<string, string>> = { '/:slug': 'deeplink' };
/** The in-app event that carries a deep link's path. */
export const DEEP_LINK_TOPIC = 'deeplink';

/** What a link asks of the shell: open a path, drop a pending path, or nothing. */
export type DeepLinkOutcome =
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'clear' }
  | { readonly kind: 'ignore' };

/** The path that a link names: its slug, or else all of its address after "brisken://". */
export function deepLinkOutcome(event: DeepLinkEvent): DeepLinkOutcome {
  if (event.matched) {
    const slug = event.args['slug'] ?? '';
    return slug ? { kind: 'open', path: slug } : { kind: 'clear' };
  }
  const { url, scheme } = event.link;
  if (scheme.toLowerCase() !== DEEP_LINK_SCHEME || !url) {
    return { kind: 'ignore' };
  }
  const prefix = `${DEEP_LINK_SCHEME}://`;
  const path = url.slice(0, prefix.length).toLowerCase() === prefix ? url.slice(prefix.length) : '';
  return path ? { kind: 'open', path } : { kind: 'clear' };
}
