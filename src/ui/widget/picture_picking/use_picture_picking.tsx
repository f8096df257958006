import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cameraService } from '@/platform/camera';
import { useAppSettingsTrip } from '@/ui/widget/app_settings_trip';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { PermissionDialog, PICTURE_NEED } from '@/ui/widget/permission_dialog';
import { L, textOf } from '@/util/log/log_util';
import { compressPicture } from '@/util/picture/compress';
import { localPictures } from '@/util/picture/local_pictures';

/** Every picked picture is made smaller once, when it is picked: 70 % of each side at quality 70. */
export const COMPRESSION = { scale: 0.7, quality: 0.7 };

export interface PicturePickingOptions {
  /** Pictures the screen holds at most. */
  max: number;
  /** How many pictures the screen holds confirmed now (its list beside the preview). */
  held: () => number;
  /**
   * Where "下一步" puts the preview's pictures; a picture of the pick still being compressed then
   * follows them here once it is done.
   */
  confirmInto: (paths: string[]) => void;
  /** One picture at a time (the avatar): the picker offers one, and a new pick replaces the previewed one. */
  single?: boolean;
}

export interface PicturePicking {
  /** Whether the screen shows its preview of the pictures just picked. */
  isShow: boolean;
  preview: string[];
  index: number;
  setIndex: (index: number) => void;
  /** Checks the picture permission, opens the picker for the free room and compresses the choice into the preview. */
  multiImage: () => Promise<void>;
  cropImage: () => Promise<void>;
  deletePicture: () => void;
  /** "下一步": the preview's pictures, and those still being compressed, go where the screen keeps them. */
  confirm: () => void;
  /** The close cross: the preview's pictures, and those still being compressed, are dropped. */
  discard: () => void;
  /** The permission dialog while it is open ("前往设置"), for the screen to draw. */
  dialog: ReactNode;
}

/** Where the pictures of one pick go as their compression ends. */
interface Pick {
  /** Pictures of the pick not compressed yet. */
  waiting: number;
  into: 'preview' | 'confirmed' | 'dropped';
}

/** Pictures still being compressed, of the picks going `into` one place (or of all). */
function waitingIn(picks: ReadonlySet<Pick>, into?: Pick['into']): number {
  let n = 0;
  for (const pick of picks) if (into === undefined || pick.into === into) n += pick.waiting;
  return n;
}

/** Sends the pictures still to come of the picks bound for `from` (or of all) to `to` instead. */
function redirect(picks: ReadonlySet<Pick>, from: Pick['into'] | null, to: Pick['into']): void {
  for (const pick of picks) if (from === null || pick.into === from) pick.into = to;
}

/**
 * The one way a screen picks pictures (the check-in, publishing, feedback, report and avatar
 * screens): the photo permission (its dialog when refused for good), the picker, compression, the
 * preview with crop and delete, and freeing every picture that goes. Nothing picked is lost to a tap
 * made while it works: a picture still being compressed when "下一步" is tapped joins the screen's
 * pictures when it is done, and one dropped by the close cross, the screen's end or a newer pick of a
 * single picture is freed.
 */
export function usePicturePicking({
  max,
  held,
  confirmInto,
  single = false,
}: PicturePickingOptions): PicturePicking {
  const [isShow, setShow] = useState(false);
  const [preview, setPreviewState] = useState<string[]>([]);
  const [index, setIndexState] = useState(0);
  const [asking, setAsking] = useState(false);
  const tripToSettings = useAppSettingsTrip();
  // Read after awaits, when the render an action began in is stale.
  const previewRef = useRef<string[]>([]);
  const indexRef = useRef(0);
  const alive = useRef(true);
  const picks = useRef(new Set<Pick>());
  // Pictures are compressed one at a time, in picking order.
  const compressing = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef({ held, confirmInto });
  useEffect(() => {
    latest.current = { held, confirmInto };
  });

  const setPreview = useCallback((next: string[]) => {
    previewRef.current = next;
    setPreviewState(next);
  }, []);
  const moveTo = useCallback((i: number) => {
    indexRef.current = i;
    setIndexState(i);
  }, []);

  useEffect(() => {
    alive.current = true;
    const all = picks.current;
    return () => {
      alive.current = false;
      // The preview and the pictures still coming go with the screen: they are freed.
      for (const path of previewRef.current) localPictures.delete(path);
      redirect(all, null, 'dropped');
    };
  }, []);

  const arrived = useCallback(
    (path: string, pick: Pick) => {
      if (pick.into === 'dropped') localPictures.delete(path);
      else if (pick.into === 'confirmed') latest.current.confirmInto([path]);
      else if (single) {
        for (const old of previewRef.current) localPictures.delete(old);
        setPreview([path]);
      } else setPreview([...previewRef.current, path]);
    },
    [setPreview, single],
  );

  const compress = useCallback(
    async (path: string, pick: Pick) => {
      try {
        const small = pick.into === 'dropped' ? null : await compressPicture(path, COMPRESSION);
        // The compressor has said why when it failed; the picture is left out.
        if (small) arrived(small, pick);
      } catch (error) {
        L.e(`图片压缩异常: ${textOf(error)}`);
      } finally {
        localPictures.delete(path);
        pick.waiting--;
        if (pick.waiting === 0) picks.current.delete(pick);
      }
    },
    [arrived],
  );

  const pickPictures = useCallback(
    async (explain: boolean) => {
      const room = single
        ? 1
        : max - latest.current.held() - previewRef.current.length - waitingIn(picks.current);
      if (room < 1) return;
      const access = await cameraService()
        .photoLibraryAccess()
        .catch(() => null);
      if (!alive.current) return;
      // Refused for good: only the system settings can allow it. Unanswered: nothing opens.
      if (access === false && explain) setAsking(true);
      if (access !== true) return;
      const picked = await ImageCropUtil.multiImage(room).catch((error: unknown) => {
        L.e(`picking pictures failed: ${textOf(error)}`);
        return null;
      });
      if (!alive.current) {
        for (const path of picked ?? []) localPictures.delete(path);
        return;
      }
      if (!picked || picked.length === 0) {
        setShow(previewRef.current.length > 0 || waitingIn(picks.current, 'preview') > 0);
        return;
      }
      if (single) redirect(picks.current, 'preview', 'dropped');
      const pick: Pick = { waiting: picked.length, into: 'preview' };
      picks.current.add(pick);
      setShow(true);
      const done = picked.map(
        (path) => (compressing.current = compressing.current.then(() => compress(path, pick))),
      );
      await Promise.all(done);
    },
    [compress, max, single],
  );

  const multiImage = useCallback(() => pickPictures(true), [pickPictures]);

  const cropImage = useCallback(async () => {
    const path = previewRef.current[indexRef.current];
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

  const leavePreview = useCallback(() => {
    setPreview([]);
    moveTo(0);
    setShow(false);
  }, [moveTo, setPreview]);

  const confirm = useCallback(() => {
    const shown = previewRef.current;
    redirect(picks.current, 'preview', 'confirmed');
    leavePreview();
    if (shown.length > 0) latest.current.confirmInto(shown);
  }, [leavePreview]);

  const discard = useCallback(() => {
    for (const path of previewRef.current) localPictures.delete(path);
    redirect(picks.current, 'preview', 'dropped');
    leavePreview();
  }, [leavePreview]);

  const dialog = asking ? (
    <PermissionDialog
      need={PICTURE_NEED}
      onCancel={() => setAsking(false)}
      onSettings={() => {
        setAsking(false);
        // Back from the settings, or asked again where none open: a refusal then closes quietly.
        const again = () => pickPictures(false);
        tripToSettings({ askAgain: again, onReturn: again });
      }}
    />
  ) : null;

  return {
    isShow,
    preview,
    index,
    setIndex: moveTo,
    multiImage,
    cropImage,
    deletePicture,
    confirm,
    discard,
    dialog,
  };
}
