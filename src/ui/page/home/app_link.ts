import { settings } from '@/common/settings';
import type { Id } from '@/model/json_reader';

/** The app's own link scheme ("tabrel://…"). */
export const APP_LINK_SCHEME = 'tabrel';

/** What an app link may open: a post ("momentId") or an activity ("activeId"). */
export type AppLinkTarget = { kind: 'moment'; id: Id } | { kind: 'active'; id: Id };

/** Where links of the app's own come from: its scheme, and the web addresses it owns. */
export interface OwnLinkSources {
  scheme: string;
  /** Address prefixes ("https://host/app/"): a link must share the origin and start with the path. */
  prefixes: string[];
}

/** The universal link's host and path, and in a browser the app's own address. */
export function ownLinkSources(): OwnLinkSources {
  const prefixes = [settings.universalLink];
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    prefixes.push(`${location.origin}${location.pathname}`);
  }
  return { scheme: APP_LINK_SCHEME, prefixes };
}

function isOwn(url: URL, own: OwnLinkSources): boolean {
  if (url.protocol === `${own.scheme}:`) return true;
  return own.prefixes.some((prefix) => {
    let base: URL;
    try {
      base = new URL(prefix);
    } catch {
      return false;
    }
    if (url.origin !== base.origin || base.origin === 'null') return false;
    const dir = base.pathname.endsWith('/') ? base.pathname : base.pathname.replace(/[^/]*$/, '');
    return url.pathname === base.pathname || url.pathname.startsWith(dir);
  });
}

/**
 * What a link opens, or none. Only links of the app's own scheme or web addresses count, and only
 * when everything after the first "?" is one key of the two, "=", and a plain positive integer.
 */
export function parseAppLink(link: string, own: OwnLinkSources = ownLinkSources()): AppLinkTarget | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (!isOwn(url, own)) return null;
  const at = link.indexOf('?');
  if (at < 0) return null;
  const pieces = link.slice(at + 1).split('=');
  if (pieces.length !== 2) return null;
  const [key, value] = pieces;
  if (!/^\d+$/.test(value)) return null;
  const id = value.replace(/^0+/, '');
  if (id === '') return null;
  if (key === 'momentId') return { kind: 'moment', id };
  if (key === 'activeId') return { kind: 'active', id };
  return null;
}
