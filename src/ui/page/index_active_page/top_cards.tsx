import { memo, useCallback, type ReactNode } from 'react';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import type { ActiveModel } from '@/model/active_model';
import type { CircleModel } from '@/model/circle_model';
import { Swiper } from '@/ui/widget/swiper';
import { firstPicture, scaleUrl } from '@/util/picture_url';
import { u } from '@/view/base/units';
import { routes } from '@/routes';
import { ActiveCount, ActivePicture, PictureLabel } from '@/ui/widget/active_picture';
import { RegionDefaultPicture, RegionHint } from './region_states';

const SUCCESS = 200;
export const EMPTY_SEAT_TEXT = '宝座恭候!';
export const DECORATION_PICTURE = 'assets/images/lb1.jpg';

/** What a small region shows for its map: nothing yet, the default picture, the empty text or its items. */
function regionBody<T>(map: ListMap<T> | undefined, items: (list: T[]) => ReactNode) {
  if (!isAnswered(map)) return null;
  if (map.code !== SUCCESS) return <RegionDefaultPicture />;
  const list = map.list ?? [];
  if (list.length === 0) return <RegionHint text={EMPTY_SEAT_TEXT} />;
  return items(list);
}

/** The picture of the latest and official cards: the first address, scaled. */
export const cardPictureUrl = (picpath: string | null) => scaleUrl(firstPicture(picpath));

const LatestPage = memo(function LatestPage({ active }: { active: ActiveModel }) {
  return (
    <div className="latest-page">
      <div className="latest-page__picture">
        <ActivePicture
          src={cardPictureUrl(active.picpath)}
          height={u(203)}
          radius={8}
          loadingPicture={false}
        />
        <ActiveCount count={active.enrollnum} size={42} />
        <PictureLabel text="+" className="latest-page__plus" />
      </div>
      <div className="latest-page__title">{active.title}</div>
    </div>
  );
});

/**
 * "最新活动": the first newest activities one after the other, moving up every 5 s. The whole card,
 * its pages included, opens the latest-activities page. While `still` it shows the first one alone.
 */
export function LatestCard({
  map,
  still = false,
}: {
  map: ListMap<ActiveModel> | undefined;
  still?: boolean;
}) {
  const list = map?.list;
  const itemBuilder = useCallback((i: number) => (list ? <LatestPage active={list[i]} /> : null), [list]);
  return (
    <div
      className="top-card top-card--latest"
      role="link"
      tabIndex={0}
      onClick={() => void routes.newActiveMore.open()}
      onKeyDown={(e) => e.key === 'Enter' && void routes.newActiveMore.open()}
    >
      <div className="top-card__title">最新活动</div>
      <div className="top-card__area">
        {regionBody(map, (items) => (
          // A new result starts again at its first activity.
          <Swiper
            key={items.map((a) => a.id).join(',')}
            direction="vertical"
            itemBuilder={itemBuilder}
            itemCount={items.length}
            autoplay
            period={5000}
            // A finger moving up or down over the card scrolls the tab.
            draggable={false}
            still={still}
          />
        ))}
      </div>
    </div>
  );
}

const CirclePage = memo(function CirclePage({ circle }: { circle: CircleModel }) {
  const open = () => {
    if (circle.id !== null) void routes.circleIndex.open({ id: circle.id, moment: circle.moment ?? '' });
  };
  return (
    <button type="button" className="circle-page" onClick={open}>
      {circle.moment}
    </button>
  );
});

/** "圈圈推荐": the recommended circles' names moving up every 7 s, the neighbours above and below. */
export function CircleCard({ map }: { map: ListMap<CircleModel> | undefined }) {
  const list = map?.list;
  const itemBuilder = useCallback((i: number) => (list ? <CirclePage circle={list[i]} /> : null), [list]);
  return (
    <div className="top-card top-card--circles">
      <div className="top-card__title">圈圈推荐</div>
      <div className="top-card__row">
        <img className="top-card__decoration" src={DECORATION_PICTURE} alt="" />
        <div className="top-card__area top-card__area--circles">
          {regionBody(map, (items) => (
            <Swiper
              key={items.map((c) => c.id).join(',')}
              direction="vertical"
              itemBuilder={itemBuilder}
              itemCount={items.length}
              autoplay
              period={7000}
              slidesPerView={1 / 0.35}
              centered
              draggable={false}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
