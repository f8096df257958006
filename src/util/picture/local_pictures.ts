import { L } from '@/util/log/log_util';

// Picked, compressed and cropped pictures live in memory as Blobs. Each has a synthetic path: an
// object URL, so that an `img` can show it as it is, and an id callers keep in their lists and forms
// exactly as they would keep a file path. The extension of its upload key comes from the Blob's
// type, never from the path.

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** The file extension of a picture type ("jpg" for "image/jpeg"); "jpg" for a type it does not know. */
export function extensionOfType(type: string): string {
  return EXTENSIONS[type.split(';')[0].trim().toLowerCase()] ?? 'jpg';
}

const pictures = new Map<string, Blob>();

export const localPictures = {
  /** Keeps a picture and gives its path. */
  add(blob: Blob): string {
    const path = URL.createObjectURL(blob);
    pictures.set(path, blob);
    return path;
  },

  /** The picture kept under `path`, or null when it was deleted or never kept. */
  blob(path: string): Blob | null {
    return pictures.get(path) ?? null;
  },

  has(path: string): boolean {
    return pictures.has(path);
  },

  /** The extension its upload key ends in, from the picture's own type. */
  extension(path: string): string | null {
    const blob = pictures.get(path);
    return blob ? extensionOfType(blob.type) : null;
  },

  /** Forgets the picture and frees its memory; an unknown path is ignored. */
  delete(path: string): void {
    if (!pictures.delete(path)) return;
    try {
      URL.revokeObjectURL(path);
    } catch (error) {
      L.e(`freeing a picture failed: ${String(error)}`);
    }
  },
};
