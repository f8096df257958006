import type { ActiveModel } from '@/model/active_model';
import { hotPictureRatio } from '@/ui/widget/active_picture_ratio';
import { listPictureUrl } from '@/util/picture_url';

// Sizes and rules of the activity tab's regions that do not depend on the browser.

/** Types per row of the type grid's column-major layout. */
export const TYPES_PER_ROW = 5;

/**
 * Rows of the type grid: a row per five types, the rest dropped, and at least one row so that even
 * fewer than five types show.
 */
export function typeGridRows(count: number): number {
  return Math.max(1, Math.floor(count / TYPES_PER_ROW));
}

/**
 * The type grid's columns, filled from top to bottom and then left to right (the first column holds
 * the first `rows` types).
 */
export function typeGridColumns<T>(types: readonly T[], rows: number): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < types.length; i += rows) columns.push(types.slice(i, i + rows));
  return columns;
}

/** The width a hot card's picture is laid out for, in design units: half the screen less 36 units. */
export const HOT_BASE_UNITS = (1080 - 36) / 2;
/** The title line under a hot card's picture, in design units. */
export const HOT_TITLE_UNITS = 40 * 1.4 + 30;

/**
 * A hot card's height over the picture width, which places it in the shorter column: the picture
 * when it has one, and the title line when it has one.
 */
export function hotCardRatio(
  active: { picpath?: string | null; title?: string | null; ratio?: number | null },
  profile: boolean,
): number {
  const picture = active.picpath ? hotPictureRatio(active.ratio, profile) : 0;
  const title = active.title ? HOT_TITLE_UNITS / HOT_BASE_UNITS : 0;
  return picture + title;
}

/**
 * A hot card's height in CSS px on a screen `width` px wide, as its style lays it out: the picture
 * (`--hot-base` times its ratio) over the title line.
 */
export function hotCardHeight(
  active: { picpath?: string | null; title?: string | null; ratio?: number | null },
  profile: boolean,
  width: number,
): number {
  const unit = Math.min(width, 480) / 1080;
  const base = (width - 36 * unit) / 2;
  const picture = active.picpath ? hotPictureRatio(active.ratio, profile) * base : 0;
  const title = active.title ? HOT_TITLE_UNITS * unit : 0;
  return picture + title;
}

/** The hot cards whose pictures are fetched first and at once: the grid's first two rows. */
export const LEAD_HOT_CARDS = 4;

/** The address a hot card's picture is shown from, or none for an activity without one. */
export function hotPictureUrl(active: ActiveModel): string | null {
  return active.picpath ? listPictureUrl(active.picpath) : null;
}

/** The pictures of the lead cards among `actives`, the grid's first ones, in order. */
export function leadHotPictures(actives: readonly ActiveModel[]): string[] {
  return actives.slice(0, LEAD_HOT_CARDS).flatMap((active) => hotPictureUrl(active) || []);
}
