import { useEffect, useRef, useState } from 'react';
import { feedbackBloc } from '@/bloc/feedback_bloc';
import { useInFlight, useSuperState } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import type { ResponseUtil } from '@/data/response_util';
import { L, textOf } from '@/util/log/log_util';
import { localPictures } from '@/util/picture/local_pictures';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil, type ToastOptions } from '@/view/toast';
import { SEND_FAILED_TEXT, THANKS_TEXT } from '../form_parts';
import { sendFormWithPictures } from './form_send';
import { usePicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';

export const PICTURE_FOLDER = 'pubimages/';
/** Pictures a form holds at most. */
export const MAX_PICTURES = 6;
/** Where the report form places its toasts: in the middle of the screen. */
export const MIDDLE: ToastOptions = { bottom: '50vh' };

export interface PictureFormOptions {
  /** Sends the form's record with the joined picture addresses (null for none). */
  record: (picture: string | null) => Promise<ResponseUtil>;
  thanksToast: ToastOptions;
  failureToast: ToastOptions;
}

/** Takes the pictures of a send out of the shared list, keeping any that joined it meanwhile. */
function dropSent(sent: readonly string[]): void {
  const rest = feedbackBloc.imagePaths.filter((p) => !sent.includes(p));
  feedbackBloc.imagePaths = [];
  feedbackBloc.clearImagePaths();
  if (rest.length > 0) feedbackBloc.addImagePaths(rest);
}

/**
 * What the feedback form and the report form share: the picture family, an upload token asked for
 * when the form opens, one send at a time behind a loading dialog, and the shared picture list
 * emptied whichever way the form is left.
 */
export function usePictureForm({ record, thanksToast, failureToast }: PictureFormOptions) {
  const base = useSuperState();
  const pictures = usePicturePicking({
    max: MAX_PICTURES,
    held: () => feedbackBloc.imagePaths.length,
    confirmInto: (paths) => feedbackBloc.addImagePaths(paths),
  });
  const [uploader] = useState(
    () => new PictureUploader({ folder: PICTURE_FOLDER, failureText: SEND_FAILED_TEXT }),
  );
  // The pictures of the send under way: leaving the form meanwhile must not free them.
  const sending = useRef<readonly string[] | null>(null);

  useEffect(() => {
    void uploader.fetchToken();
    return () => {
      const held = feedbackBloc.imagePaths.filter((p) => !sending.current?.includes(p));
      feedbackBloc.clearImagePaths();
      for (const path of held) localPictures.delete(path);
    };
  }, [uploader]);

  const [send] = useInFlight(async () => {
    // Closed by its own handle, and with the form should it be left meanwhile.
    const loading = base.showLoading();
    // The send works on the pictures as they are now, whatever happens to the form meanwhile.
    const paths = [...feedbackBloc.imagePaths];
    sending.current = paths;
    let accepted = false;
    try {
      accepted = await sendFormWithPictures({
        paths,
        upload: (p) => uploader.upload(p),
        send: record,
        afterAccepted: () => feedbackBloc.userFeedbackList(false),
      });
    } catch (error) {
      L.e(`feedback send failed: ${textOf(error)}`);
    } finally {
      sending.current = null;
      await loading.close();
    }
    if (!accepted) {
      // A form left meanwhile no longer holds these pictures: they are freed.
      if (!base.mounted()) for (const path of paths) localPictures.delete(path);
      void ToastUtil.show(SEND_FAILED_TEXT, failureToast);
      return;
    }
    dropSent(paths);
    void ToastUtil.show(THANKS_TEXT, thanksToast);
    if (base.mounted()) NavigatorUtil.pop();
  });

  return { pictures, send };
}
