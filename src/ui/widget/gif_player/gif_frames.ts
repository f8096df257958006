import { decompressFrames, parseGIF } from 'gifuct-js';
import { L } from '@/util/log/log_util';

/** An animated picture decoded into whole frames, ready to be put on a canvas. */
export interface GifFrames {
  width: number;
  height: number;
  frames: ImageData[];
}

const cache = new Map<string, Promise<GifFrames | null>>();

/** Composes the patches of a GIF into full frames, honouring each frame's disposal. */
function compose(buffer: ArrayBuffer): GifFrames {
  const gif = parseGIF(buffer);
  const parts = decompressFrames(gif, true);
  const { width, height } = gif.lsd;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: ImageData[] = [];
  for (const part of parts) {
    const before = part.disposalType === 3 ? canvas.slice() : null;
    const { left, top, width: pw, height: ph } = part.dims;
    for (let y = 0; y < ph; y++) {
      for (let x = 0; x < pw; x++) {
        const src = (y * pw + x) * 4;
        if (part.patch[src + 3] === 0) continue;
        const cx = left + x;
        const cy = top + y;
        if (cx >= width || cy >= height) continue;
        const dst = (cy * width + cx) * 4;
        canvas[dst] = part.patch[src];
        canvas[dst + 1] = part.patch[src + 1];
        canvas[dst + 2] = part.patch[src + 2];
        canvas[dst + 3] = part.patch[src + 3];
      }
    }
    frames.push(new ImageData(canvas.slice(), width, height));
    if (part.disposalType === 2) {
      for (let y = 0; y < ph; y++) {
        const row = ((top + y) * width + left) * 4;
        canvas.fill(0, row, row + Math.min(pw, width - left) * 4);
      }
    } else if (before) {
      canvas.set(before);
    }
  }
  return { width, height, frames };
}

/** The frames of the animated picture at `src`, decoded once per address; none when it cannot load. */
export function loadGifFrames(src: string): Promise<GifFrames | null> {
  let pending = cache.get(src);
  if (!pending) {
    pending = fetch(src)
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return compose(await res.arrayBuffer());
      })
      .catch((error: unknown) => {
        L.e(`animated picture ${src} failed: ${String(error)}`);
        cache.delete(src);
        return null;
      });
    cache.set(src, pending);
  }
  return pending;
}

export { compose as composeGifFrames };
