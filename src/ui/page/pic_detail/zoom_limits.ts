/** The smallest zoom, as a share of the fitted size: every picture can shrink to half. */
export const MIN_ZOOM = 0.5;
/** The largest zoom, as a multiple of the size at which the picture covers the whole screen. */
export const COVER_ZOOM = 4.1;

/**
 * The largest zoom relative to the fitted ("contained") size: 4.1 times the covering size. A picture
 * whose size is unknown yet gets 4.1 times its fitted size.
 */
export function maxZoom(
  picture: { width: number; height: number } | null,
  viewport: { width: number; height: number },
): number {
  if (!picture || picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return COVER_ZOOM;
  }
  const wide = viewport.width / picture.width;
  const high = viewport.height / picture.height;
  return (COVER_ZOOM * Math.max(wide, high)) / Math.min(wide, high);
}

/** The page to open on: a start index past either end of the list lands on its nearest picture. */
export function startPage(index: number | null | undefined, count: number): number {
  if (count <= 0 || index == null || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}
