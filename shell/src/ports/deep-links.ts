import type { ListenerHandle } from './listener-handle';

/** A link that the app was opened with. */
export interface DeepLink {
  /** The whole address, e.g. "brisken://list-tours". */
  readonly url: string;
  /** The scheme without ":", e.g. "brisken"; empty when the link has none. */
  readonly scheme: string;
}

/** A link that matched one of the armed routes, with the pattern's values. */
export interface DeepLinkMatch {
  readonly matched: true;
  /** The name the route was armed under. */
  readonly route: string;
  /** The values of the pattern's parameters, e.g. `{ slug: "list-tours" }`. */
  readonly args: Readonly<Record<string, string>>;
  readonly link: DeepLink;
}

/** A link that matched none of the armed routes. */
export interface DeepLinkNoMatch {
  readonly matched: false;
  readonly link: DeepLink;
}

export type DeepLinkEvent = DeepLinkMatch | DeepLinkNoMatch;

/** Links of the app's own scheme. */
export interface DeepLinksPort {
  /**
   * Arms the matcher with routes (path pattern → route name, e.g. `{ "/:slug": "deeplink" }`).
   * The listener hears every matching link; after a link that does not match, the matcher
   * reports it and stops, so it must be armed again.
   */
  route(
    options: { routes: Readonly<Record<string, string>> },
    listener: (event: DeepLinkEvent) => void,
  ): ListenerHandle;
}
