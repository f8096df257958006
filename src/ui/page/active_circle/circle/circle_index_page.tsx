import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';
import { activeBloc } from '@/bloc/active_bloc';
import { useStream } from '@/bloc/use_stream';
import type { Id } from '@/model/json_reader';
import type { ActiveModel } from '@/model/active_model';
import { routes, type CircleIndexArgs } from '@/routes';
import { ContentUtil } from '@/ui/widget/content_util';
import { EmptyContentBox } from '@/ui/widget/empty_content_box';
import { ListPage } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { SnapPages } from '@/ui/widget/snap_pages';
import { TabStrip } from '@/ui/widget/tab_strip';
import { L } from '@/util/log/log_util';
import { useReloadOnTop } from '@/util/router/use_reload_on_top';
import { BackButton } from '@/view/widget/back_button';
import { ActiveRow } from '../active_row';
import './circle_index_page.css';

export const NO_CIRCLE_ACTIVE_TEXT = '暂无活动，戳戳我，发起活动吧！';

function NoActiveCard() {
  // Like the newest activities' empty card, it opens publishing without asking for a sign-in: only
  // the home bar's publish button asks first.
  return (
    <button type="button" className="circle-index__empty" onClick={() => void routes.freeActiveAddOne.open()}>
      {NO_CIRCLE_ACTIVE_TEXT}
    </button>
  );
}

/**
 * The tab "活动" of a circle: its activities six at a time, from the list every circle page shares.
 * Only a failure in transport shows the failure page.
 */
export function ActiveByMomentPage({ momentId }: { momentId: Id }) {
  const published = useStream(activeBloc.activeByMomentStream, activeBloc.activeByMomentMap);
  // Until the shared list answers for this circle it shows another one's, or nothing: wait for ours.
  const map = useMemo(
    () => (activeBloc.activeByMomentKey === momentId ? published : {}),
    [published, momentId],
  );
  const refresh = useCallback(() => activeBloc.activeByMoment(momentId), [momentId]);
  const loadMore = useCallback(() => {
    L.i('开始加载更多');
    return activeBloc.activeByMoment(momentId, { loadMore: true });
  }, [momentId]);
  useReloadOnTop(() => activeBloc.activeByMomentKey, momentId, refresh);
  const renderItem = useCallback(
    (active: ActiveModel) => <ActiveRow active={active} onPublisherBlocked={() => void refresh()} />,
    [refresh],
  );
  return (
    <ListPage<ActiveModel>
      map={map}
      failure="network"
      onRefresh={refresh}
      onLoadMore={loadMore}
      keyOf={(a) => a.id ?? ''}
      renderItem={renderItem}
      renderEmpty={NoActiveCard}
      loadingView={<LoadingDataView />}
      itemExtent="110px"
      className="circle-index__actives"
    />
  );
}

/** The tab "点滴" of a circle: its posts in the app's one post list. */
export function PubContentByMomentPage({ momentId }: { momentId: Id }) {
  return <ContentUtil type={8} momentId={momentId} renderEmpty={EmptyContentBox} />;
}

const TABS = ['活动', '点滴'];

/**
 * A circle's page: "#" and its name, its activities and its posts. Only a tap changes the tab, and a
 * tab shown again starts afresh.
 */
export function CircleIndexPage({ id, moment }: CircleIndexArgs) {
  const [current, setCurrent] = useState(0);
  return (
    <IonPage className="circle-index">
      <IonHeader className="circle-index__header">
        <IonToolbar className="circle-index__toolbar">
          <IonButtons slot="start">
            <BackButton color="#9e9e9e" />
          </IonButtons>
          <IonTitle className="circle-index__title">{`#${moment}`}</IonTitle>
        </IonToolbar>
        <div className="circle-index__tabs">
          <TabStrip titles={TABS} current={current} onTap={setCurrent} variant="line" />
        </div>
      </IonHeader>
      <div className="circle-index__body">
        <SnapPages
          current={current}
          swipe={false}
          keep={false}
          pages={[
            { key: 'actives', page: () => <ActiveByMomentPage momentId={id} /> },
            { key: 'posts', page: () => <PubContentByMomentPage momentId={id} /> },
          ]}
        />
      </div>
    </IonPage>
  );
}
