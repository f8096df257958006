import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { feedbackBloc } from '@/bloc/feedback_bloc';
import { useStream } from '@/bloc/use_stream';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { MAX_PICTURES } from './use_picture_form';
import './form_pictures.css';

/** The confirmed pictures of a form, from the feedback bloc's shared list, as the list changes. */
export function useConfirmedPictures(): string[] {
  return useStream(feedbackBloc.imagePathsStream, [...feedbackBloc.imagePaths]) ?? [];
}

function AddTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="picture-grid__add" aria-label="添加图片" onClick={onTap}>
      +
    </button>
  );
}

/**
 * The form's grid of confirmed pictures: a thumbnail each (a tap shows it large, its corner icon
 * removes it), then the "+" tile while there is room.
 */
export function PictureGrid({ onAdd }: { onAdd: (confirmed: number) => void }) {
  const paths = useConfirmedPictures();
  if (paths.length === 0) {
    return (
      <div className="picture-grid picture-grid--empty">
        <div className="picture-grid__cell">
          <AddTile onTap={() => onAdd(0)} />
        </div>
      </div>
    );
  }
  return (
    <div className="picture-grid">
      {paths.map((path, i) => (
        <div key={`${i}:${path}`} className="picture-grid__thumb">
          <img src={path} alt={`图片${i + 1}`} onClick={() => void ImageCropUtil.viewImage(path)} />
          <button
            type="button"
            className="picture-grid__remove"
            aria-label={`删除图片${i + 1}`}
            onClick={() => feedbackBloc.removeImagePath(i, feedbackBloc.imagePaths)}
          >
            <IonIcon icon={closeCircle} />
          </button>
        </div>
      ))}
      {paths.length < MAX_PICTURES && (
        <div className="picture-grid__cell">
          <AddTile onTap={() => onAdd(paths.length)} />
        </div>
      )}
    </div>
  );
}
