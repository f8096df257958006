import { Global } from '@/common/global';

// Apart from the picture itself: the activity tab's first loads place their hot pictures with these
// before React or the UI kit has come.

/** Whether Global holds the signed-in user's profile with its id. */
export function holdsProfile(global: Global = Global.getInstance()): boolean {
  const id = global.customerModel?.id;
  return id !== null && id !== undefined && String(id) !== '';
}

/** The floor of a card picture's height over width. */
export const RATIO_FLOOR = 0.8;

/**
 * The height over width of a hot card's picture: the activity's ratio (1 without one), at least 0.8
 * and at most 1.7 with a profile held, 1.6 without.
 */
export function hotPictureRatio(ratio: number | null | undefined, profile: boolean): number {
  const r = typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : 1;
  const ceiling = profile ? 1.7 : 1.6;
  return Math.min(ceiling, Math.max(RATIO_FLOOR, r));
}
