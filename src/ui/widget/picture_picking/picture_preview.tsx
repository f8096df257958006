import { useEffect, useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, crop, trash } from 'ionicons/icons';
import { FormBar } from '@/ui/widget/form_bar';
import type { PicturePicking } from './use_picture_picking';
import './picture_preview.css';

/**
 * The preview of the pictures just picked: one page per picture to swipe through, the thumbnail
 * strip, and delete and crop (or add, once every picture was deleted). "记录" shows behind them when
 * the preview is empty.
 */
export function PicturePreview({
  pictures,
  label = '记录',
}: {
  pictures: PicturePicking;
  /** The heading behind an empty preview; none for a form that shows none. */
  label?: string | null;
}) {
  const { preview, index, setIndex } = pictures;
  const pager = useRef<HTMLDivElement | null>(null);

  // The pager follows the index when a thumbnail or a deletion moves it.
  useEffect(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index, preview.length]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== index && page >= 0 && page < preview.length) setIndex(page);
  };

  return (
    <div className="picture-preview">
      {label !== null && <div className="picture-preview__label">{label}</div>}
      <div className="picture-preview__pager" ref={pager} onScroll={onScroll}>
        {preview.map((path, i) => (
          <div key={path} className="picture-preview__page">
            <img src={path} alt={`预览图片${i + 1}`} />
          </div>
        ))}
      </div>
      {preview.length > 0 && (
        <div className="picture-preview__strip">
          {preview.map((path, i) => (
            <button
              key={path}
              type="button"
              className={`picture-preview__thumb${i === index ? ' picture-preview__thumb--on' : ''}`}
              aria-label={`第${i + 1}张`}
              onClick={() => setIndex(i)}
            >
              <img src={path} alt="" />
            </button>
          ))}
        </div>
      )}
      <div
        className={`picture-preview__buttons${preview.length > 0 ? '' : ' picture-preview__buttons--low'}`}
      >
        {preview.length > 0 ? (
          <>
            <button
              type="button"
              className="picture-preview__fab"
              aria-label="删除"
              onClick={pictures.deletePicture}
            >
              <IonIcon icon={trash} />
            </button>
            <button
              type="button"
              className="picture-preview__fab picture-preview__fab--blue"
              aria-label="裁剪"
              onClick={() => void pictures.cropImage()}
            >
              <IonIcon icon={crop} />
            </button>
          </>
        ) : (
          <button
            type="button"
            className="picture-preview__fab"
            aria-label="添加图片"
            onClick={() => void pictures.multiImage()}
          >
            <IonIcon icon={add} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The page a form shows while its pictures just picked are previewed: the close cross, which drops
 * them, and "下一步", which takes them into the form.
 */
export function PicturePreviewPage({
  title,
  pictures,
  label,
}: {
  title: string;
  pictures: PicturePicking;
  label?: string | null;
}) {
  return (
    <IonPage className="picture-preview-page">
      <FormBar
        title={title}
        action="下一步"
        actionEnabled
        onAction={pictures.confirm}
        leading="close"
        onLeading={pictures.discard}
      />
      <IonContent>
        <PicturePreview pictures={pictures} label={label} />
      </IonContent>
      {pictures.dialog}
    </IonPage>
  );
}
