import { v1 as uuidV1 } from 'uuid';
import { now } from '@/util/clock';

/**
 * The object key of one upload: the caller's folder ("activeImages/"), a new time-based UUID, the
 * milliseconds and the extension, with nothing between them but the full stop. The UUID keeps two
 * uploads of one millisecond apart.
 */
export function objectKey(folder: string, extension: string, at: number = now()): string {
  return `${folder}${uuidV1()}${String(at)}.${extension}`;
}

/** The public address of an uploaded object: the static base (ending in "/") and the key. */
export function pictureAddress(staticBase: string, key: string): string {
  return `${staticBase}${key}`;
}
