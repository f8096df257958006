/*
 * Renders one search hit as a clickable block, with the parts the hit lacks left out. It holds no
 * state: a click hands the whole item to onOpen, and the parent decides where that leads.
 */
import { memo } from 'react';
import { SEARCH_TYPE, type SearchModel } from '@/model/search_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { SafeHtml } from '@/ui/widget/safe_html';
import { relativeTime } from '@/util/datetime/relative_time';
import { scaleUrl } from '@/util/picture_url';
import { u } from '@/view/base/units';

/** One hit: its kind, its picture, the marked title and content, and how long ago it was published. */
export const SearchResultItem = memo(function SearchResultItem({
  item,
  onOpen,
}: {
  item: SearchModel;
  onOpen: (item: SearchModel) => void;
}) {
  // Every type other than active gets the second label. Null alone drops the picture, whereas
  // title and content are dropped for an empty string too. The picture's height ratio is 120 / 200
  // = 0.6.
  return (
    <div className="search-result" role="button" tabIndex={0} onClick={() => onOpen(item)}>
      <div className="search-result__label">{item.type === SEARCH_TYPE.active ? '[活动]' : '[点滴]'}</div>
      {item.image !== null && (
        <AspectRatioImage
          className="search-result__picture"
          src={scaleUrl(item.image)}
          heightRatio={120 / 200}
        />
      )}
      {item.title ? <SafeHtml kind="searchHit" className="search-result__html" html={item.title} /> : null}
      {item.content ? (
        <SafeHtml kind="searchHit" className="search-result__html" html={item.content} />
      ) : null}
      <div className="search-result__time" style={{ fontSize: u(36) }}>
        {relativeTime(item.publishTime)}
      </div>
    </div>
  );
});
