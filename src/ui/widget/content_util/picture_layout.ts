import { sharePicCount } from '@/common/share_util';

/** How many pictures a post's picture field holds (0, 1, or one per comma-separated address). */
export const pictureCount = sharePicCount;

/** The addresses of a picture field, as stored, in order. */
export function pictureAddresses(pic: string | null | undefined): string[] {
  const count = pictureCount(pic);
  if (count === 0 || !pic) return [];
  return count === 1 ? [pic] : pic.split(',').map((a) => a.trim());
}

/**
 * Height divided by width of picture `index` from the ratio field; a post with one picture reads the
 * whole field. A missing or unreadable ratio counts as square, so the picture still gets a box.
 */
export function pictureRatio(ratio: string | null | undefined, index: number, count: number): number {
  const text = count === 1 ? (ratio ?? '') : ((ratio ?? '').split(',')[index] ?? '');
  const r = Number.parseFloat(text.trim());
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The box of a post's single picture, by its ratio r (height / width); sizes in design units. */
export type SingleLayout =
  /** r ≥ 2: a 600 × 850 window over the top of the picture, 600 wide. */
  | { kind: 'long'; width: 600; height: 850 }
  /** 1.5 ≤ r < 2: the picture's own proportions, as wide as the column less a 60-pixel margin. */
  | { kind: 'tall' }
  /** 0.8 < r < 1.2: 650 wide, 500 × r tall, cropped to fill. */
  | { kind: 'square'; width: 650; height: number }
  /** Any other r: 500 wide, 500 × r tall. */
  | { kind: 'plain'; width: 500; height: number };

export function singleLayout(r: number): SingleLayout {
  if (r >= 2) return { kind: 'long', width: 600, height: 850 };
  if (r >= 1.5) return { kind: 'tall' };
  if (r > 0.8 && r < 1.2) return { kind: 'square', width: 650, height: 500 * r };
  return { kind: 'plain', width: 500, height: 500 * r };
}

/** The grid of two or more pictures: 2 columns (and a wider right margin) for 2 or 4, else 3. */
export function gridLayout(count: number): { columns: 2 | 3; rightMarginPx: 100 | 60 } {
  return count === 2 || count === 4 ? { columns: 2, rightMarginPx: 100 } : { columns: 3, rightMarginPx: 60 };
}
