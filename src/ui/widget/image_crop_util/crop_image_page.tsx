/*
 * Lets the user draw a crop over a picture and closes with a new JPEG of that part. The rectangle
 * is kept in percent throughout: presets set it through choose, dragging sets it through onChange,
 * and only save turns it into pixels, using the picture's natural size. The result travels back as
 * the page's pop value, while cancelling pops with no value.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { L, textOf } from '@/util/log/log_util';
import { encodeOnCanvas } from '@/util/picture/compress';
import { localPictures } from '@/util/picture/local_pictures';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { aspectOf, CROP_PRESETS, fittedCrop, pixelArea, type CropAspect } from './crop_geometry';
import './image_crop_util.css';

/** The cropper: a free rectangle or a preset ratio; "完成" closes with the cropped copy's path. */
export function CropImagePage({ path }: { path: string }) {
  const image = useRef<HTMLImageElement>(null);
  const [preset, setPreset] = useState<CropAspect>(null);
  const [crop, setCrop] = useState<PercentCrop>(fittedCrop(undefined, 1, 1));
  const [saving, setSaving] = useState(false);
  // The held ratio, set when the picture has loaded and at every preset.
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  // Both are 0 until the picture has loaded; fittedCrop then answers with the whole picture, and
  // onLoad runs choose again with the real size.
  const natural = () => ({
    width: image.current?.naturalWidth ?? 0,
    height: image.current?.naturalHeight ?? 0,
  });

  // A choice starts the rectangle afresh, dropping what was dragged: 16:9 on a 900 by 900 picture
  // gives the full width and 56.25% of the height.
  const choose = (next: CropAspect) => {
    setPreset(next);
    const { width, height } = natural();
    const held = aspectOf(next, width, height);
    setAspect(held);
    setCrop(fittedCrop(held, width, height));
  };

  const save = async () => {
    const img = image.current;
    if (!img || saving) return;
    setSaving(true);
    try {
      const { width, height } = natural();
      const area = pixelArea(crop, width, height);
      const blob = await encodeOnCanvas(
        img,
        { width: area.width, height: area.height },
        'image/jpeg',
        0.9,
        area,
      );
      // saving stays true from here on, since the page is closing; cropImage takes the string as
      // the cropped path.
      NavigatorUtil.pop(new PopParam(true, localPictures.add(blob)));
    } catch (error) {
      L.e(`cropping failed: ${textOf(error)}`);
      // Only a failure lets the button work again, with the rectangle still in place for another
      // try.
      setSaving(false);
      void ToastUtil.show('裁剪失败，请重试');
    }
  };

  return (
    <IonPage className="crop-image-page">
      <IonContent className="crop-image-page__content">
        <div className="crop-image-page__stage">
          <ReactCrop
            crop={crop}
            aspect={aspect}
            keepSelection
            onChange={(_pixels, percent) => setCrop(percent)}
          >
            <img ref={image} src={path} alt="待裁剪图片" onLoad={() => choose(preset)} />
          </ReactCrop>
        </div>
      </IonContent>
      <IonFooter>
        <div className="crop-image-page__presets">
          {CROP_PRESETS.map((p) => (
            <button
              key={p.label}
              type="button"
              aria-pressed={preset === p.aspect}
              onClick={() => choose(p.aspect)}
            >
              {p.label}
            </button>
          ))}
        </div>
        <div className="crop-image-page__actions">
          <button type="button" onClick={() => NavigatorUtil.pop()}>
            取消
          </button>
          <button type="button" disabled={saving} onClick={() => void save()}>
            完成
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
