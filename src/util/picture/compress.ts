import { L, textOf } from '@/util/log/log_util';
import { localPictures } from './local_pictures';

export interface CompressOptions {
  /** Fraction of the width and height kept (0.7 keeps 70 %). */
  scale: number;
  /** Encoder quality from 0 to 1 (JPEG and WebP; PNG is lossless). */
  quality: number;
}

/** The size a picture is drawn at: each side scaled and rounded, never below one pixel. */
export function scaledSize(width: number, height: number, scale: number) {
  const s = Number.isFinite(scale) && scale > 0 ? Math.min(scale, 1) : 1;
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) };
}

// Types a canvas writes; any other picture becomes a JPEG. PNG stays PNG so that transparency survives.
const KEPT = new Set(['image/jpeg', 'image/png', 'image/webp']);

export function outputType(type: string): string {
  return KEPT.has(type) ? type : 'image/jpeg';
}

/** Decodes a picture into something a canvas can draw, with its size in pixels. */
export async function decodePicture(
  blob: Blob,
): Promise<{ image: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { image: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Draws `image` (or its `area`) onto a canvas of `width` × `height` and encodes it. */
export async function encodeOnCanvas(
  image: CanvasImageSource,
  size: { width: number; height: number },
  type: string,
  quality: number,
  area?: { x: number; y: number; width: number; height: number },
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  if (type === 'image/jpeg') {
    // JPEG has no transparency: transparent pixels would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
  }
  if (area) context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  else context.drawImage(image, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas wrote nothing'))),
      type,
      quality,
    );
  });
}

/**
 * A smaller copy of the local picture at `path`, kept as a new local picture; its path, or null when
 * the picture cannot be read or drawn (the caller leaves it out). The original stays.
 */
export async function compressPicture(path: string, options: CompressOptions): Promise<string | null> {
  const blob = localPictures.blob(path);
  try {
    if (!blob) throw new Error('no such picture');
    const decoded = await decodePicture(blob);
    const type = outputType(blob.type);
    const out = await encodeOnCanvas(
      decoded.image,
      scaledSize(decoded.width, decoded.height, options.scale),
      type,
      options.quality,
    );
    if ('close' in decoded.image && typeof decoded.image.close === 'function') decoded.image.close();
    return localPictures.add(out.type ? out : new Blob([out], { type }));
  } catch (error) {
    L.e(`图片压缩异常 ${textOf(error)}`);
    return null;
  }
}
