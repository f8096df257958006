import { useEffect, useState, type ReactNode } from 'react';
import { L } from '@/util/log/log_util';
import { AspectRatioImage, type AspectRatioImageProps } from '@/ui/widget/aspect_ratio_image';

/** A decoded picture: its address and its size in pixels. */
export interface DecodedPicture {
  src: string;
  width: number;
  height: number;
  /** Height divided by width, as records keep it. */
  ratio: number;
}

// Sizes of pictures decoded before, by address: a view made again for the same address (a tile of a
// grid that re-renders on every keystroke) draws at once instead of flashing empty.
const decoded = new Map<string, DecodedPicture>();
const pending = new Map<string, Promise<DecodedPicture | null>>();

/** Decodes the picture at `src` once; null when it cannot be loaded or decoded. */
export function decodeOnce(src: string): Promise<DecodedPicture | null> {
  const known = decoded.get(src);
  if (known) return Promise.resolve(known);
  let job = pending.get(src);
  if (!job) {
    job = (async () => {
      try {
        const img = new Image();
        img.src = src;
        await img.decode();
        const picture = {
          src,
          width: img.naturalWidth,
          height: img.naturalHeight,
          ratio: img.naturalWidth > 0 ? img.naturalHeight / img.naturalWidth : 1,
        };
        decoded.set(src, picture);
        return picture;
      } catch (error) {
        // Reported quietly: the caller's placeholder already tells the user.
        L.e(`image failed to precache ${src}: ${String(error)}`);
        return null;
      } finally {
        pending.delete(src);
      }
    })();
    pending.set(src, job);
  }
  return job;
}

export interface AsperctRaioImageProps {
  /** A network address or a local picture's path. */
  src: string;
  /** Called on every render once the picture is decoded. */
  builder: (picture: DecodedPicture) => ReactNode;
  /** The box shown until then (a square by default), with the picture view's placeholder and error picture. */
  pending?: Omit<AspectRatioImageProps, 'src'>;
}

/**
 * Shows a picture only once it has been decoded, by the caller's builder, so that the caller can lay
 * it out by its real proportions (and record its ratio). Until then, and when it fails, the picture
 * view stands in with its placeholder or its error picture.
 */
export function AsperctRaioImage({ src, builder, pending: box }: AsperctRaioImageProps) {
  const [result, setResult] = useState<{ src: string; picture: DecodedPicture | null } | null>(null);
  const known = decoded.get(src) ?? (result?.src === src ? result.picture : undefined);

  useEffect(() => {
    if (decoded.has(src)) return;
    let live = true;
    void decodeOnce(src).then((picture) => {
      if (live) setResult({ src, picture });
    });
    return () => {
      live = false;
    };
  }, [src]);

  if (known) return <>{builder(known)}</>;
  // Decoding, or failed: the picture view shows its placeholder, or its error picture.
  return <AspectRatioImage heightRatio={1} {...box} src={known === null ? '' : src} />;
}
