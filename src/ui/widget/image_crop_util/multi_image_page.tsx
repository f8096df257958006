import { useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera, close, images } from 'ionicons/icons';
import { cameraService } from '@/platform/camera';
import { L, textOf } from '@/util/log/log_util';
import { localPictures } from '@/util/picture/local_pictures';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { PageBar } from '@/ui/widget/page_bar';
import './image_crop_util.css';

export interface MultiImagePageProps {
  /** At most this many pictures in the selection (at least 1). */
  max: number;
  /** Pictures already chosen, shown selected. */
  selected?: readonly string[];
  /** Collects every picture picked here, so that the opener can free those not kept. */
  picked?: Set<string>;
}

/**
 * The photo picker: a camera tile and an album tile, then the selection. "完成" closes it with the
 * selected paths; the back arrow leaves without choosing.
 */
export function MultiImagePage({ max, selected = [], picked }: MultiImagePageProps) {
  const [chosen, setChosen] = useState<string[]>(() => [...selected]);
  // Read by the tiles after their chooser closes, when the render they began in is stale.
  const chosenRef = useRef(chosen);
  useLayoutEffect(() => {
    chosenRef.current = chosen;
  });
  const full = chosen.length >= max;

  const add = (blobs: Blob[]) => {
    const room = max - chosenRef.current.length;
    const paths = blobs.slice(0, Math.max(0, room)).map((b) => localPictures.add(b));
    for (const p of paths) picked?.add(p);
    if (paths.length === 0) return;
    chosenRef.current = [...chosenRef.current, ...paths];
    setChosen(chosenRef.current);
  };

  const refuseWhenFull = () => {
    if (chosenRef.current.length < max) return false;
    void ToastUtil.show(`最多只能选择${max}张图片`);
    return true;
  };

  const fromLibrary = async () => {
    if (refuseWhenFull()) return;
    try {
      add(await cameraService().chooseFromLibrary(max - chosenRef.current.length));
    } catch (error) {
      L.e(`photo library: ${textOf(error)}`);
      void ToastUtil.show('读取相册失败，请稍后再试');
    }
  };

  const fromCamera = async () => {
    if (refuseWhenFull()) return;
    try {
      const photo = await cameraService().takePhoto();
      // Only while there is room: the selection may have filled while the camera was open.
      if (photo) add([photo]);
    } catch (error) {
      L.e(`camera: ${textOf(error)}`);
      void ToastUtil.show('拍照失败，请稍后再试');
    }
  };

  const remove = (path: string) => {
    chosenRef.current = chosenRef.current.filter((p) => p !== path);
    setChosen(chosenRef.current);
  };

  const confirm = () => NavigatorUtil.pop(new PopParam(true, chosen));

  return (
    <IonPage className="multi-image-page">
      <PageBar
        title="选择图片"
        backColor="#000"
        end={
          <IonButton className="multi-image-page__done" disabled={chosen.length === 0} onClick={confirm}>
            完成({chosen.length}/{max})
          </IonButton>
        }
      />
      <IonContent>
        <div className="multi-image-page__grid">
          <button
            type="button"
            className="multi-image-page__tile"
            aria-label="拍照"
            aria-disabled={full}
            onClick={() => void fromCamera()}
          >
            <IonIcon icon={camera} />
            <span>拍照</span>
          </button>
          <button
            type="button"
            className="multi-image-page__tile"
            aria-label="从相册选择"
            aria-disabled={full}
            onClick={() => void fromLibrary()}
          >
            <IonIcon icon={images} />
            <span>相册</span>
          </button>
          {chosen.map((path, i) => (
            <div key={path} className="multi-image-page__cell">
              <img src={path} alt={`已选图片${i + 1}`} />
              <button
                type="button"
                className="multi-image-page__remove"
                aria-label={`移除图片${i + 1}`}
                onClick={() => remove(path)}
              >
                <IonIcon icon={close} />
              </button>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
