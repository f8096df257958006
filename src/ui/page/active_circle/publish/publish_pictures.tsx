import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { activeBloc } from '@/bloc/active_bloc';
import { useStream } from '@/bloc/use_stream';
import { routes } from '@/routes';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { scaleUrl } from '@/util/picture_url';

export const MAX_OWN_PICTURES = 3;

/** The own pictures confirmed for the new challenge, as the bloc's list changes. */
export function useOwnPictures(): string[] {
  return useStream(activeBloc.activePicpathStream, [...activeBloc.imagePaths]) ?? [];
}

export interface PictureAreaProps {
  typePicUrls: readonly string[];
  /** Index of the chosen circle-type picture. */
  typePicId: number | null;
  onChooseType: (index: number) => void;
  /** Opens the picker beside `count` own pictures. */
  onAdd: (count: number) => void;
}

/**
 * The pictures of the form: up to three of the user's own, each removable, with a "+" while there is
 * room; without any, the "+" box and the circle type's pictures, one of them ticked, which is sent in
 * their place.
 */
export function PictureArea({ typePicUrls, typePicId, onChooseType, onAdd }: PictureAreaProps) {
  const paths = useOwnPictures();
  if (paths.length > 0) {
    return (
      <div className="publish-pics">
        {paths.map((path, i) => (
          <div key={`${i}:${path}`} className="publish-pics__own">
            <img src={path} alt={`活动图片${i + 1}`} onClick={() => void ImageCropUtil.viewImage(path)} />
            <button
              type="button"
              className="publish-pics__remove"
              aria-label={`删除图片${i + 1}`}
              onClick={() => activeBloc.removeImagePath(i, activeBloc.imagePaths)}
            >
              <IonIcon icon={closeCircle} />
            </button>
          </div>
        ))}
        {paths.length < MAX_OWN_PICTURES && (
          <div className="publish-pics__own publish-pics__more">
            <button
              type="button"
              className="publish-pics__add"
              aria-label="添加图片"
              onClick={() => onAdd(paths.length)}
            >
              +
            </button>
            <span>(魅力倍增)</span>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="publish-pics publish-pics--empty">
      <button
        type="button"
        className="publish-pics__add publish-pics__add--box"
        aria-label="添加图片"
        onClick={() => onAdd(0)}
      >
        +
      </button>
      {typePicUrls.length > 0 && (
        <>
          <div className="publish-pics__hint">或由系统在下图中随机选取:</div>
          <div className="publish-pics__types">
            {typePicUrls.map((url, i) => (
              <div key={`${i}:${url}`} className="publish-pics__type">
                <AspectRatioImage
                  src={scaleUrl(url)}
                  heightRatio={75 / 90}
                  alt={`圈圈图片${i + 1}`}
                  onClick={() => void routes.picDetail.open({ pics: [...typePicUrls], index: i })}
                />
                <input
                  type="checkbox"
                  className="publish-pics__tick"
                  aria-label={`选择圈圈图片${i + 1}`}
                  checked={typePicId === i}
                  onChange={() => onChooseType(i)}
                />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
