/*
 * Draws the featured activities region of the activity tab from the one map it is given. The
 * heading is drawn in every case, and below it goes one of four bodies: a spinner, the failed-load
 * body, the empty text or the strip of cards. The checks run in that order, because each later one
 * relies on what the earlier ones ruled out.
 */
import { memo } from 'react';
import { isAnswered, type ListMap } from '@/bloc/paged_list';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import type { ActiveModel } from '@/model/active_model';
import { u } from '@/view/base/units';
import { routes } from '@/routes';
import { ActiveCount, ActivePicture, PictureLabel } from '@/ui/widget/active_picture';
import { FadingCircle, RegionHint } from './region_states';
import { cardPictureUrl } from './top_cards';

const SUCCESS = 200;
export const OFFICIAL_EMPTY_TEXT = '客官请稍后！';
export const OFFICIAL_ICON = 'assets/images/gfhdtb1.png';

/**
 * Memoised on the activity object, so a redraw of the strip with the same objects skips the cards.
 * A card whose id is null still shows, but a tap on it does nothing.
 */
const OfficialCard = memo(function OfficialCard({ active }: { active: ActiveModel }) {
  return (
    <button
      type="button"
      className="official-card"
      onClick={() => active.id !== null && void routes.activeDetail.open({ id: active.id })}
    >
      <ActivePicture src={cardPictureUrl(active.picpath)} height={u(230)} radius={8} />
      <span className="official-card__title">{active.title}</span>
      <ActiveCount count={active.enrollnum} size={40} />
      <PictureLabel text="加入" className="official-card__join" />
    </button>
  );
});

/**
 * "官方活动精选": the featured activities in a strip that scrolls sideways. A published failure shows
 * the failed-load body, whose retry refreshes the tab.
 */
export function OfficialStrip({
  map,
  onRetry,
}: {
  map: ListMap<ActiveModel> | undefined;
  onRetry: () => unknown;
}) {
  let body;
  // Must come first: the branches below read `map.code` directly, which fails on an undefined map.
  if (!isAnswered(map)) {
    body = (
      <div className="official-region__waiting">
        <FadingCircle />
      </div>
    );
  } else if (map.code !== SUCCESS) {
    // The key joins code and message, so a different failure mounts a new error body, while the
    // same failure again keeps the mounted one.
    body = (
      <div className="official-region__failed" style={{ height: u(378) }}>
        <DioErrorInfoPage key={`${map.code}:${map.msg}`} code={map.code} msg={map.msg} onRetry={onRetry} />
      </div>
    );
  } else if (!map.list || map.list.length === 0) {
    // Reached only with code 200, so a missing list and an empty one both count as a success
    // without activities.
    body = <RegionHint text={OFFICIAL_EMPTY_TEXT} />;
  } else {
    body = (
      <div className="official-strip">
        {map.list.map((active, i) => (
          <OfficialCard key={active.id ?? i} active={active} />
        ))}
      </div>
    );
  }
  return (
    <section className="official-region">
      <header className="section-header">
        <img className="section-header__icon" src={OFFICIAL_ICON} alt="" />
        <span className="section-header__title section-header__title--gold">官方活动精选</span>
      </header>
      {body}
    </section>
  );
}
