import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { useSuperState } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import { routes, type EditHeadptArgs } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { usePicturePicking } from '@/ui/widget/picture_picking/use_picture_picking';
import { localPictures } from '@/util/picture/local_pictures';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import './edit_headpt.css';

export const AVATAR_FOLDER = 'userimages/';
export const UPLOAD_FAILED = '头像上传失败，请重试';

/**
 * The avatar: "修改头像" picks one picture, the preview may crop or delete it, and "下一步" uploads it
 * under "userimages/" and makes its address the profile's avatar. A new pick replaces the picture
 * previewed; one made while an upload runs is kept when that upload ends.
 */
export function EditHeadptPage({ headpt }: EditHeadptArgs) {
  const base = useSuperState();
  const [avatar, setAvatar] = useState(headpt ?? '');
  // The confirmed picture: shown in place of the avatar while it uploads, and after a failed upload.
  const [kept, setKeptState] = useState<string | null>(null);
  const keptRef = useRef<string | null>(null);
  const uploading = useRef<string | null>(null);
  const [uploader] = useState(
    () => new PictureUploader({ folder: AVATAR_FOLDER, failureText: UPLOAD_FAILED }),
  );

  const setKept = (next: string | null) => {
    const old = keptRef.current;
    if (old !== null && old !== next && old !== uploading.current) localPictures.delete(old);
    keptRef.current = next;
    if (base.mounted()) setKeptState(next);
  };

  const upload = async (path: string) => {
    uploading.current = path;
    try {
      const result = await uploader.upload([path]);
      if (!result.ok) {
        // The picture stays on the page; nothing says it was changed.
        void ToastUtil.show(result.msg);
        return;
      }
      const address = result.addresses[0];
      const record = await userBloc.updateUserByID({ headPt: address });
      if (record.isSuccess !== true) {
        void ToastUtil.show(record.msg);
        return;
      }
      if (base.mounted()) setAvatar(address);
      const userId = signedInUserId();
      if (userId !== null) await userBloc.getCustomerByID(userId).catch(() => undefined);
      void ToastUtil.show('修改成功', { duration: 1000, bottom: u(200) });
      // Only the uploaded picture goes: one picked meanwhile stays.
      if (keptRef.current === path) setKept(null);
    } finally {
      uploading.current = null;
      // A picture replaced or left behind while it uploaded is freed now.
      if (keptRef.current !== path || !base.mounted()) localPictures.delete(path);
    }
  };

  const pictures = usePicturePicking({
    max: 1,
    single: true,
    held: () => 0,
    // "下一步": the picture is shown in place of the avatar and uploaded at once.
    confirmInto: ([path]) => {
      setKept(path);
      void upload(path);
    },
  });

  useEffect(
    () => () => {
      const path = keptRef.current;
      if (path !== null && path !== uploading.current) localPictures.delete(path);
    },
    [],
  );

  const closePreview = () => {
    pictures.discard();
    // The avatar shows again as it is; a picture still uploading goes on.
    setKept(null);
  };

  const isShow = pictures.isShow;
  const shownPicture = isShow ? pictures.preview[0] : kept;
  return (
    <IonPage className="edit-headpt">
      <IonHeader className="ion-no-border">
        <IonToolbar className="edit-headpt__bar">
          <IonButtons slot="start">
            <IonButton
              fill="clear"
              aria-label="关闭"
              onClick={isShow ? closePreview : () => NavigatorUtil.popUntil(routes.home.name)}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>头像</IonTitle>
          <IonButtons slot="end">
            {isShow ? (
              <IonButton fill="solid" className="edit-headpt__next" onClick={pictures.confirm}>
                下一步
              </IonButton>
            ) : (
              <IonButton fill="clear" onClick={() => void pictures.multiImage()}>
                修改头像
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="edit-headpt__content">
        {isShow ? (
          <div className="edit-headpt__preview">
            <p className="edit-headpt__label">记录精彩瞬间</p>
            {shownPicture ? (
              <>
                <img className="edit-headpt__picture" src={shownPicture} alt="头像预览" />
                <div className="edit-headpt__tools">
                  <button type="button" onClick={() => void pictures.cropImage()}>
                    裁剪
                  </button>
                  <button type="button" onClick={pictures.deletePicture}>
                    删除
                  </button>
                </div>
              </>
            ) : (
              <button
                type="button"
                className="edit-headpt__add"
                aria-label="添加图片"
                onClick={() => void pictures.multiImage()}
              >
                +
              </button>
            )}
          </div>
        ) : (
          <div className="edit-headpt__view">
            {shownPicture ? (
              <img className="edit-headpt__picture" src={shownPicture} alt="头像" />
            ) : avatar !== '' ? (
              <AspectRatioImage className="edit-headpt__picture" src={avatar} heightRatio={1} alt="头像" />
            ) : (
              <img className="edit-headpt__default" src={DEFAULT_PIC} alt="头像" />
            )}
          </div>
        )}
      </IonContent>
      {pictures.dialog}
    </IonPage>
  );
}
