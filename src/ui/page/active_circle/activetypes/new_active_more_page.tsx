import { L } from '@/util/log/log_util';
import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { activeBloc } from '@/bloc/active_bloc';
import { useStream } from '@/bloc/use_stream';
import { useGlobalInstance } from '@/common/global_provider';
import type { ActiveModel } from '@/model/active_model';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { listPictureUrl } from '@/util/picture_url';
import { u } from '@/view/base/units';
import { BackButton } from '@/view/widget/back_button';
import { ActiveCount, ActivePicture, PictureLabel } from '@/ui/widget/active_picture';
import { holdsProfile, hotPictureRatio } from '@/ui/widget/active_picture_ratio';
import { routes } from '@/routes';
import './new_active_more_page.css';

export const NEW_ACTIVE_EMPTY_TEXT = '当前暂无活动，赶紧抢先创建吧！';

/** The picture's own height over width, as the server gives it; a square while unknown. */
function ownRatio(ratio: number | null): number {
  return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Title lines under a tile's picture, in design units: one with a profile, two without. */
const TITLE_UNITS = { profile: 40 * 1.4 + 40, none: 2 * 40 * 1.4 + 28 };
const TILE_BASE_UNITS = (1080 - 36) / 2;

/** A tile's height over its width, which places it in the shorter column. */
export function newActiveTileRatio(active: ActiveModel, profile: boolean): number {
  const picture = active.picpath
    ? profile
      ? hotPictureRatio(active.ratio, true)
      : ownRatio(active.ratio)
    : 0;
  const title = active.title ? (profile ? TITLE_UNITS.profile : TITLE_UNITS.none) / TILE_BASE_UNITS : 0;
  return picture + title;
}

/**
 * One newest activity. With the user's profile loaded the picture is as tall as its bounded ratio
 * allows, with the number of participants and the "加入" label over it and a one-line title; without
 * it the picture keeps its own aspect and the title takes up to two lines that fade out.
 */
const NewActiveTile = memo(function NewActiveTile({
  active,
  profile,
}: {
  active: ActiveModel;
  profile: boolean;
}) {
  const picture = active.picpath ? (
    <div className="new-active-tile__picture">
      <ActivePicture
        src={listPictureUrl(active.picpath)}
        radius={3}
        {...(profile
          ? { height: `calc(var(--tile-base) * ${hotPictureRatio(active.ratio, true)})` }
          : { natural: true })}
      />
      {profile && (
        <>
          <ActiveCount count={active.enrollnum} size={40} />
          <PictureLabel text="加入" className="new-active-tile__join" />
        </>
      )}
    </div>
  ) : null;
  return (
    <button
      type="button"
      className="active-tile new-active-tile"
      onClick={() => active.id !== null && void routes.activeDetail.open({ id: active.id })}
    >
      {picture}
      {active.title ? (
        <span className={`new-active-tile__title new-active-tile__title--${profile ? 'one' : 'two'}`}>
          {active.title}
        </span>
      ) : null}
    </button>
  );
});

function EmptyCard() {
  return (
    <button type="button" className="new-active-empty" onClick={() => void routes.freeActiveAddOne.open()}>
      {NEW_ACTIVE_EMPTY_TEXT}
    </button>
  );
}

/** The newest activities in sign-up, ten at a time in a two-column grid; the list lives in the bloc. */
export function NewActiveMorePage() {
  const global = useGlobalInstance();
  const profile = useSyncExternalStore(global.subscribe, () => holdsProfile(global));
  const map = useStream(activeBloc.newActiveMoreListSteam, activeBloc.newActiveMoreListMap);

  // Every opening asks for the first page afresh; the list shows what the bloc holds meanwhile.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void activeBloc.newActiveMoreList(false);
  }, []);

  const onRefresh = useCallback(() => {
    L.i('首次加载');
    return activeBloc.newActiveMoreList(false);
  }, []);
  const onLoadMore = useCallback(() => {
    L.i('开始加载更多');
    return activeBloc.newActiveMoreList(true);
  }, []);
  const renderItem = useCallback(
    (active: ActiveModel) => <NewActiveTile active={active} profile={profile} />,
    [profile],
  );
  const ratioOf = useCallback((active: ActiveModel) => newActiveTileRatio(active, profile), [profile]);

  return (
    <IonPage className="new-active-more-page">
      <IonHeader className="new-active-more-page__header">
        <IonToolbar className="new-active-more-page__bar">
          <IonButtons slot="start">
            <BackButton color="#9e9e9e" />
          </IonButtons>
          <IonTitle className="new-active-more-page__title" style={{ fontSize: u(44) }}>
            最新活动
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <ListPage<ActiveModel>
        className="new-active-more-page__list"
        map={map}
        loadingView={
          <IonContent className="new-active-more-page__waiting">
            <LoadingDataView />
          </IonContent>
        }
        loadOnMount={false}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        endless
        footer="ballPulse"
        keyOf={(a) => a.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => <EmptyCard />}
        layout="masonry"
        ratioOf={ratioOf}
        itemExtent="260px"
      />
    </IonPage>
  );
}
