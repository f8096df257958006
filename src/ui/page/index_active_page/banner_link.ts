import type { Id } from '@/model/json_reader';

/** Where a banner leads: an activity's detail, the banner's own notice, or nowhere (null). */
export type BannerTarget = { kind: 'active'; id: Id } | { kind: 'notify' } | null;

const PLAIN_ID = /^[1-9]\d*$/;

/**
 * Reads a banner's link: its kind is the text before the first ":". "active:<key>=<id>" opens the
 * activity <id>, the text after the first "=" up to the next "=" or ":", and only when that is a plain
 * positive decimal integer; "notify:..." opens the banner's notice whatever follows. Anything else,
 * an empty link or one without ":" leads nowhere.
 */
export function parseBannerLink(link: string | null | undefined): BannerTarget {
  if (!link) return null;
  const colon = link.indexOf(':');
  if (colon < 0) return null;
  const kind = link.slice(0, colon);
  if (kind === 'notify') return { kind: 'notify' };
  if (kind !== 'active') return null;
  const first = link.slice(colon + 1).split(':')[0];
  const parts = first.split('=');
  if (parts.length < 2) return null;
  const id = parts[1];
  return PLAIN_ID.test(id) ? { kind: 'active', id } : null;
}
