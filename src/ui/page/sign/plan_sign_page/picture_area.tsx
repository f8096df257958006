/*
 * Shows the confirmed pictures of the check-in and lets the user view, remove or add them. The
 * list belongs to `planSignBloc`: its stream feeds the grid, and a removal goes back through the
 * bloc. Adding is left to the owner, which is told how many pictures are already held.
 */
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { useStream } from '@/bloc/use_stream';
import { AsperctRaioImage } from '@/ui/widget/asperct_raio_image';
import { ImageCropUtil } from '@/ui/widget/image_crop_util';
import { localPictures } from '@/util/picture/local_pictures';

/**
 * Bounds the "+" tile here and the picking in the editor, so both stop at the same count.
 */
export const MAX_PICTURES = 6;

/**
 * Takes one picture off the list and frees its local copy once nothing in the list uses it.
 */
function removePicture(index: number) {
  // Read before the removal: afterwards the same index names the next picture, so removing 0 from
  // [a, b] would free b.
  const path = planSignBloc.imagePaths[index];
  planSignBloc.removeImagePath(index, planSignBloc.imagePaths);
  // A path still in the list must stay stored, or its tile would lose its picture. An index
  // outside the list gives undefined and frees nothing.
  if (path !== undefined && !planSignBloc.imagePaths.includes(path)) localPictures.delete(path);
}

/**
 * The check-in's pictures under their label, with their remove buttons, and the "+" tile while there
 * is room: with no picture yet, the label over the "+" tile alone.
 */
export function PictureArea({ onAdd }: { onAdd: (held: number) => void }) {
  const paths = useStream(planSignBloc.planPicListStream, [...planSignBloc.imagePaths]) ?? [];
  return (
    <div className="check-in-pictures">
      <div className="check-in-pictures__label"> 请上传图片：</div>
      <div className="check-in-pictures__grid">
        {paths.map((path, i) => (
          <div key={path} className="check-in-tile">
            <AsperctRaioImage
              src={path}
              builder={(picture) => (
                <img
                  className="check-in-tile__picture"
                  src={picture.src}
                  alt={`打卡图片${i + 1}`}
                  data-ratio={picture.ratio.toFixed(2)}
                  onClick={() => void ImageCropUtil.viewImage(path)}
                />
              )}
            />
            <button
              type="button"
              className="check-in-tile__remove"
              aria-label={`删除图片${i + 1}`}
              onClick={() => removePicture(i)}
            >
              ×
            </button>
          </div>
        ))}
        {paths.length < MAX_PICTURES ? (
          <div className="check-in-tile check-in-tile--add">
            <button
              type="button"
              className="check-in-add"
              aria-label="添加图片"
              onClick={() => onAdd(paths.length)}
            >
              +
            </button>
            <div className="check-in-pictures__hint">(最美瞬间)</div>
          </div>
        ) : (
          <div className="check-in-tile check-in-tile--empty" />
        )}
      </div>
    </div>
  );
}
