import type { TapGuard } from '@/common/super/tap_guard';
import { createTapGuard } from '@/common/super/tap_guard';

/** The pet home's one tap time: feeding and the egg refuse a tap within a second of either. */
export const PET_TAP_WINDOW_MS = 1000;
export const FEED_TOO_SOON = '喂的太急了，会噎住哦';
export const HATCH_TOO_SOON = '慢点，心急砸不了蛋哦！';
export const RAN_AWAY = '宠物饿跑了，赶紧找回吧';
export const LOW_FOOD = '口粮不足咯';
export const TASTY = '好美味啊';
/** Grams one feeding needs. */
export const PORTION = 5;

/** A guard that only tells; each tap shows its own refusal. */
export function createPetTapGuard(): TapGuard {
  return createTapGuard(PET_TAP_WINDOW_MS, '', () => undefined);
}

export type FeedCheck = { go: true } | { go: false; toast?: string };

/**
 * Whether a feed tap may send: a pet at home, a known food count of at least a portion, and more than
 * a second since the last feed or egg tap. The guard hears only the taps that got past the first two.
 */
export function checkFeed(
  status: number | null,
  foodCount: number | null | undefined,
  guard: TapGuard,
): FeedCheck {
  if (status !== 1) return { go: false, toast: RAN_AWAY };
  if (foodCount === null || foodCount === undefined) return { go: false };
  if (foodCount < PORTION) return { go: false, toast: LOW_FOOD };
  if (!guard.allow()) return { go: false, toast: FEED_TOO_SOON };
  return { go: true };
}
