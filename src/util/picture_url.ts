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
