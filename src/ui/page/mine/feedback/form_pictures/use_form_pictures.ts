import { useCallback, useEffect, useRef, useState } from 'react';
import { feedbackBloc } from '@/bloc/feedback_bloc';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { compressPicture } from '@/util/picture/compress';
import { localPictures } from '@/util/picture/local_pictures';

/** Pictures a form holds at most. */
export const MAX_PICTURES = 6;
/** Every picked picture is made smaller once, when it is picked: 70 % of each side at quality 70. */
export const COMPRESSION = { scale: 0.7, quality: 0.7 };

export interface FormPictures {
  /** Whether the form shows its preview of the pictures just picked. */
  isShow: boolean;
  preview: string[];
  index: number;
  setIndex: (index: number) => void;
  /** Picks up to the free room beside `confirmed` pictures, compresses them into the preview. */
  multiImage: (confirmed: number) => Promise<void>;
  cropImage: () => Promise<void>;
  deletePicture: () => void;
  /** "下一步": the preview's pictures join the form's. */
  confirm: () => void;
  /** The close cross: the preview's pictures are dropped, the form's stay. */
  discard: () => void;
}

export interface FormPicturesOptions {
  /** Pictures the form holds at most (6 unless said). */
  max?: number;
  /** Where "下一步" puts the preview's pictures (the feedback bloc's shared list unless said). */
  confirmInto?: (paths: string[]) => void;
}

/**
 * The picking, preview, crop and delete of the forms with pictures (feedback, report, publishing). The
 * pictures a form has confirmed live in its bloc's shared list; the preview holds those of the current
 * pick.
 */
export function useFormPictures({ max = MAX_PICTURES, confirmInto }: FormPicturesOptions = {}): FormPictures {
  const [isShow, setShow] = useState(false);
  const [preview, setPreviewState] = useState<string[]>([]);
  const [index, setIndex] = useState(0);
  // Read after awaits, when the render an action began in is stale.
  const previewRef = useRef<string[]>([]);
  const indexRef = useRef(0);
  const alive = useRef(true);

  const setPreview = useCallback((next: string[]) => {
    previewRef.current = next;
    setPreviewState(next);
  }, []);
  const moveTo = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // The preview goes with the form: its pictures are freed.
      for (const path of previewRef.current) localPictures.delete(path);
    };
  }, []);

  const multiImage = useCallback(
    async (confirmed: number) => {
      const room = max - confirmed;
      if (room < 1) return;
      const picked = await ImageCropUtil.multiImage(room);
      if (!alive.current) {
        for (const path of picked ?? []) localPictures.delete(path);
        return;
      }
      if (!picked) {
        setShow(false);
        return;
      }
      for (const path of picked) {
        setShow(true);
        const small = await compressPicture(path, COMPRESSION);
        localPictures.delete(path);
        // The compressor has said why; the picture is left out.
        if (!small) continue;
        if (!alive.current) {
          localPictures.delete(small);
          continue;
        }
        setPreview([...previewRef.current, small]);
      }
    },
    [max, setPreview],
  );

  const cropImage = useCallback(async () => {
    const at = indexRef.current;
    const path = previewRef.current[at];
    if (path === undefined) return;
    const cropped = await ImageCropUtil.cropImage(path);
    if (cropped === path) return;
    const now = previewRef.current.indexOf(path);
    if (!alive.current || now < 0) {
      localPictures.delete(cropped);
      return;
    }
    const next = [...previewRef.current];
    next[now] = cropped;
    setPreview(next);
    localPictures.delete(path);
  }, [setPreview]);

  const deletePicture = useCallback(() => {
    const at = indexRef.current;
    const list = previewRef.current;
    if (at < 0 || at >= list.length) return;
    localPictures.delete(list[at]);
    setPreview(list.filter((_, i) => i !== at));
    if (at > 0) moveTo(at - 1);
  }, [moveTo, setPreview]);

  const confirm = useCallback(() => {
    if (confirmInto) confirmInto(previewRef.current);
    else feedbackBloc.addImagePaths(previewRef.current);
    setPreview([]);
    moveTo(0);
    setShow(false);
  }, [confirmInto, moveTo, setPreview]);

  const discard = useCallback(() => {
    for (const path of previewRef.current) localPictures.delete(path);
    setPreview([]);
    moveTo(0);
    setShow(false);
  }, [moveTo, setPreview]);

  return { isShow, preview, index, setIndex: moveTo, multiImage, cropImage, deletePicture, confirm, discard };
}
