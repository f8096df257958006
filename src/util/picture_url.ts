// Stored pictures are served under an image style appended to their address: lists ask for the
// scaled copy, detail views for the detail copy, the full-size viewer for the original.

export const PICTURE_STYLES = ['-scale', '-detail', '-og'] as const;
export type PictureStyle = (typeof PICTURE_STYLES)[number];

const REMOTE = /^https?:\/\//i;

/**
 * The address of `address` in `style`. Only remote addresses have styles: a local picture (a picked
 * file's blob: or data: address, a bundled asset) is returned unchanged, and so is an empty one, so
 * that the picture falls back to its error image instead of asking for a broken address. An address
 * that already carries a style gets the asked one in its place rather than a second suffix.
 */
export function pictureUrl(address: string | null | undefined, style: PictureStyle): string {
  const text = (address ?? '').trim();
  if (!REMOTE.test(text)) return text;
  const bare = PICTURE_STYLES.reduce((a, s) => (a.endsWith(s) ? a.slice(0, -s.length) : a), text);
  return bare + style;
}

/** The copy shown in lists and grids. */
export const scaleUrl = (address: string | null | undefined): string => pictureUrl(address, '-scale');
/** The copy shown on detail pages. */
export const detailUrl = (address: string | null | undefined): string => pictureUrl(address, '-detail');
/** The original, for the full-size viewer. */
export const ogUrl = (address: string | null | undefined): string => pictureUrl(address, '-og');

/** The first of the comma-joined addresses of a picture field, as stored ('' for none). */
export function firstPicture(field: string | null | undefined): string {
  const text = field ?? '';
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/**
 * The picture a list card shows for a picture field: a single address in its scaled copy; of several
 * addresses the first one as stored, without a style.
 */
export function listPictureUrl(field: string | null | undefined): string {
  const text = field ?? '';
  return text.includes(',') ? firstPicture(text).trim() : scaleUrl(text);
}
