import type { PercentCrop } from 'react-image-crop';

/** The ratio presets of the cropper; `aspect` null is a free rectangle, "original" the picture's own. */
export const CROP_PRESETS = [
  { label: '自由', aspect: null },
  { label: '原图', aspect: 'original' },
  { label: '正方形', aspect: 1 },
  { label: '3:2', aspect: 3 / 2 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
] as const;

export type CropAspect = (typeof CROP_PRESETS)[number]['aspect'];

/** The width-to-height ratio a preset holds the rectangle to, or undefined for a free one. */
export function aspectOf(aspect: CropAspect, width: number, height: number): number | undefined {
  if (aspect === null) return undefined;
  if (aspect === 'original') return width / height;
  return aspect;
}

/** The largest rectangle of the ratio that fits the picture, centred; the whole picture when free. */
export function fittedCrop(aspect: number | undefined, width: number, height: number): PercentCrop {
  if (aspect === undefined || !(width > 0 && height > 0))
    return { unit: '%', x: 0, y: 0, width: 100, height: 100 };
  const wide = width / height > aspect;
  const w = wide ? ((height * aspect) / width) * 100 : 100;
  const h = wide ? 100 : (width / aspect / height) * 100;
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** The crop in the picture's own pixels, whole and inside it, at least one pixel each way. */
export function pixelArea(crop: PercentCrop, width: number, height: number) {
  const x = Math.min(Math.max(0, Math.round((crop.x / 100) * width)), width - 1);
  const y = Math.min(Math.max(0, Math.round((crop.y / 100) * height)), height - 1);
  const w = Math.max(1, Math.min(width - x, Math.round((crop.width / 100) * width)));
  const h = Math.max(1, Math.min(height - y, Math.round((crop.height / 100) * height)));
  return { x, y, width: w, height: h };
}
