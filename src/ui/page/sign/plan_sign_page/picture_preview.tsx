/*
 * Pages through the pictures just picked, keeping a scrolling pager and a thumbnail strip on the
 * same index. The owner holds both list and index: a swipe or a tapped thumbnail reports a new
 * index, and the index coming back moves the pager.
 */
import { useEffect, useRef } from 'react';

/**
 * Deleting and cropping carry no argument; they concern the picture at `index`, which the owner
 * already knows.
 */
export interface PicturePreviewProps {
  paths: readonly string[];
  index: number;
  onIndex: (index: number) => void;
  onDelete: () => void;
  onCrop: () => void;
  onAdd: () => void;
}

/** The freshly picked pictures: a pager with its thumbnail strip, and delete and crop, or add. */
export function PicturePreview({ paths, index, onIndex, onDelete, onCrop, onAdd }: PicturePreviewProps) {
  const pager = useRef<HTMLDivElement>(null);

  // The pager follows the index (a thumbnail tapped, a picture deleted).
  useEffect(() => {
    const el = pager.current;
    // Without a layout the width is 0 and there is no page to scroll to; an element lacking
    // scrollTo is passed over. The list length is a dependency because a deletion can leave the
    // index as it was.
    if (el && el.clientWidth > 0) el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index, paths.length]);

  // Turns the scroll position into the nearest page: at a width of 400, an offset of 790 gives
  // 1.975, so page 2.
  const onScroll = () => {
    const el = pager.current;
    // A width of 0 would make the division NaN or infinite.
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    // Reports changes only, so the many scroll events within one page stay quiet, and an
    // overscroll past either end is ignored.
    if (at !== index && at >= 0 && at < paths.length) onIndex(at);
  };

  return (
    <div className="check-in-preview">
      <div className="check-in-preview__heading">记录精彩瞬间</div>
      <div ref={pager} className="check-in-preview__pager" onScroll={onScroll}>
        {paths.map((path, i) => (
          <div key={path} className="check-in-preview__page">
            <img src={path} alt={`预览图片${i + 1}`} />
          </div>
        ))}
      </div>
      {paths.length > 0 && (
        <div className="check-in-preview__strip">
          {paths.map((path, i) => (
            <button
              key={path}
              type="button"
              className={`check-in-preview__thumb${i === index ? ' check-in-preview__thumb--current' : ''}`}
              aria-label={`第${i + 1}张`}
              onClick={() => onIndex(i)}
            >
              <img src={path} alt="" />
            </button>
          ))}
        </div>
      )}
      <div
        className={`check-in-preview__buttons${paths.length > 0 ? '' : ' check-in-preview__buttons--low'}`}
      >
        {paths.length > 0 ? (
          <>
            <button type="button" className="check-in-preview__button" aria-label="删除" onClick={onDelete}>
              🗑
            </button>
            <button
              type="button"
              className="check-in-preview__button check-in-preview__button--crop"
              aria-label="裁剪"
              onClick={onCrop}
            >
              ✂
            </button>
          </>
        ) : (
          <button type="button" className="check-in-preview__button" aria-label="添加" onClick={onAdd}>
            +
          </button>
        )}
      </div>
    </div>
  );
}
