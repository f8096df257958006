import { localPictures } from '@/util/picture/local_pictures';
import { routes } from '@/routes';

/**
 * The picture pipeline's screens. A form picks, compresses, may crop, shows and finally uploads:
 *
 *   const picked = await ImageCropUtil.multiImage(6 - paths.length);    // null: left without choosing
 *   for (const p of picked ?? []) {
 *     const small = await compressPicture(p, { scale: 0.7, quality: 0.7 }); // null: left out
 *     localPictures.delete(p);
 *     if (small) paths.push(small);
 *   }
 *   const cropped = await ImageCropUtil.cropImage(paths[0]);           // the same path when cancelled
 *   ImageCropUtil.viewImage(paths[0]);                                  // "图片详情"
 *   <AsperctRaioImage src={paths[0]} builder={(p) => ...p.ratio...} />  // laid out by its real size
 *   new PictureUploader({ folder, failureText }).upload(paths)          // data/api/upload
 *
 * Pictures are local paths (util/picture/local_pictures): an `img` shows them as they are, and a form
 * that drops one deletes it to free its memory.
 */
export const ImageCropUtil = {
  /**
   * Opens the photo picker for at most `max` pictures; completes with the chosen paths, or null when
   * the user leaves without confirming. A `max` below 1 (the form is full) opens nothing and fails.
   */
  async multiImage(max: number, selected: readonly string[] = []): Promise<string[] | null> {
    if (!Number.isInteger(max) || max < 1) throw new RangeError(`no room for pictures (max ${max})`);
    const picked = new Set<string>();
    const res = await routes.multiImage.open({ max, selected, picked });
    const chosen = res.success && Array.isArray(res.data) ? (res.data as string[]) : null;
    // Pictures picked and then dropped, or left with the picker, are freed.
    const kept = new Set(chosen ?? []);
    for (const path of picked) if (!kept.has(path)) localPictures.delete(path);
    return chosen;
  },

  /** Opens the cropper on the picture; completes with the cropped JPEG's path, or `path` when cancelled. */
  async cropImage(path: string): Promise<string> {
    const res = await routes.cropImage.open({ path });
    return res.success && typeof res.data === 'string' ? res.data : path;
  },

  /** Shows one local picture on the page "图片详情". */
  async viewImage(path: string): Promise<void> {
    await routes.imageMax.open({ path });
  },
};
