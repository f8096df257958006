import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { signedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { useSuperState } from '@/common/super';
import { PictureUploader } from '@/data/api/upload/picture_uploader';
import { routes, type EditHeadptArgs } from '@/routes';
import { AspectRatioImage, DEFAULT_PIC } from '@/ui/widget/aspect_ratio_image';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { L, textOf } from '@/util/log/log_util';
import { compressPicture } from '@/util/picture/compress';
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
 * shown; one made while an upload runs is kept when that upload ends.
 */
export function EditHeadptPage({ headpt }: EditHeadptArgs) {
  const base = useSuperState();
  const [avatar, setAvatar] = useState(headpt ?? '');
  const [isShow, setIsShow] = useState(false);
  // The picked picture, compressed or cropped; it stays until its upload was accepted.
  const [preview, setPreview] = useState<string[]>([]);
  const previewRef = useRef<string[]>([]);
  const [uploader] = useState(() => new PictureUploader({ folder: AVATAR_FOLDER, failureText: UPLOAD_FAILED }));

  const setList = (next: string[]) => {
    previewRef.current = next;
    if (base.mounted()) setPreview(next);
  };
  /** Replaces the shown picture, freeing the one it replaces. */
  const replace = (next: string[]) => {
    for (const path of previewRef.current) if (!next.includes(path)) localPictures.delete(path);
    setList(next);
  };

  useEffect(
    () => () => {
      for (const path of previewRef.current) localPictures.delete(path);
    },
    [],
  );

  const multiImage = async () => {
    const picked = await ImageCropUtil.multiImage(1).catch((error: unknown) => {
      L.e(`picking the avatar failed: ${textOf(error)}`);
      return null;
    });
    if (!picked || picked.length === 0) return;
    const small = await compressPicture(picked[0], { scale: 0.7, quality: 0.7 });
    localPictures.delete(picked[0]);
    if (!small) return;
    replace([small]);
    if (base.mounted()) setIsShow(true);
  };

  const upload = async () => {
    const path = previewRef.current[0];
    if (!path) return;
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
    // Only the uploaded picture goes: one picked meanwhile stays shown.
    localPictures.delete(path);
    setList(previewRef.current.filter((p) => p !== path));
  };

  const onNext = () => {
    void upload();
    setIsShow(false);
  };

  const onCrop = async () => {
    const path = previewRef.current[0];
    if (!path) return;
    const cropped = await ImageCropUtil.cropImage(path);
    if (cropped !== path) replace([cropped]);
  };

  const closePreview = () => {
    replace([]);
    setIsShow(false);
  };

  const shownPicture = preview[0];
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
              <IonButton fill="solid" className="edit-headpt__next" onClick={onNext}>
                下一步
              </IonButton>
            ) : (
              <IonButton fill="clear" onClick={() => void multiImage()}>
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
                  <button type="button" onClick={() => void onCrop()}>
                    裁剪
                  </button>
                  <button type="button" onClick={() => replace([])}>
                    删除
                  </button>
                </div>
              </>
            ) : (
              <button type="button" className="edit-headpt__add" aria-label="添加图片" onClick={() => void multiImage()}>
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
    </IonPage>
  );
}
