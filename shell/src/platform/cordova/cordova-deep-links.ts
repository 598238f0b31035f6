import type { DeepLink, DeepLinksPort } from '../../ports/deep-links';
import type { DeeplinkLink, DeeplinkPlugin } from './cordova-plugins';

function toLink(link: DeeplinkLink | undefined): DeepLink {
  const url = typeof link?.url === 'string' ? link.url : '';
  const scheme =
    typeof link?.scheme === 'string'
      ? link.scheme.replace(/:$/, '')
      : (/^([a-z][\w+.-]*):/i.exec(url)?.[1] ?? '');
  return { url, scheme };
}

/** Links of the app's scheme over ionic-plugin-deeplinks. */
export function createCordovaDeepLinks(plugin: DeeplinkPlugin): DeepLinksPort {
  return {
    route: ({ routes }, listener) => {
      // The plugin cannot be unarmed: a removed handle only stops passing its links on.
      let active = true;
      plugin.route(
        { ...routes },
        (match) => {
          if (!active) return;
          const args: Record<string, string> = {};
          for (const [key, value] of Object.entries(match.$args ?? {})) {
            args[key] = typeof value === 'string' ? value : String(value);
          }
          listener({ matched: true, route: String(match.$route), args, link: toLink(match.$link) });
        },
        (nomatch) => {
          if (!active) return;
          listener({ matched: false, link: toLink(nomatch?.$link) });
        },
      );
      return { remove: () => void (active = false) };
    },
  };
}
