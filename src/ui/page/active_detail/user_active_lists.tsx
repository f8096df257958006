/*
 * Shows the user's activities in lists that share one row and one list component. Each list gets a
 * stream, a starting map and a load function from `activeBloc`; the load function returns no rows,
 * so new ones reach the list through the stream. A table gives each tab of the managing page its
 * own source, badge rule and failure policy, while the page of joined activities is a single list
 * without tabs.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo, useCallback, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { activeBloc } from '@/bloc/active_bloc';
import type { ListMap } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { activeStatusText, type ActiveModel } from '@/model/active_model';
import { routes, type UserActiveManageArgs } from '@/routes';
import { ActivePicture } from '@/ui/widget/active_picture';
import { ListPage, type FailurePolicy } from '@/ui/widget/list_page';
import { LoadingDataView } from '@/ui/widget/loading_data_view';
import { PageBar } from '@/ui/widget/page_bar';
import { TabbedPages } from '@/ui/widget/tabbed_pages';
import { listPictureUrl } from '@/util/picture_url';
import { NavigatorUtil } from '@/util/router/navigator_util';
import './user_active_lists.css';

export const NO_ACTIVE_TEXT = '暂无活动';
/** The tab of activities under review, where a publish that awaits review leads. */
export const REVIEW_TAB = 4;

/** One of the user's activities: picture, title, sign-ups and the state badge; a tap opens it. */
const UserActiveItem = memo(function UserActiveItem({
  active,
  badge,
}: {
  active: ActiveModel;
  /**
   * Passed as finished text, so `memo` compares two strings and can skip a row whose activity
   * object is also unchanged.
   */
  badge: string;
}) {
  // An activity without an id is still listed, but a tap on it does nothing. `from: 1` makes the
  // back control of the detail page a plain pop, which returns to this list.
  return (
    <button
      type="button"
      className="user-active-item"
      onClick={() => active.id !== null && void routes.activeDetail.open({ id: active.id, from: 1 })}
    >
      <ActivePicture
        src={listPictureUrl(active.picpath)}
        height="var(--user-active-height)"
        radius={8}
        className="user-active-item__picture"
      />
      <span className="user-active-item__text">
        <span className="user-active-item__title">{active.title ?? ''}</span>
        <span className="user-active-item__count">{`${active.enrollnum ?? 0}人报名`}</span>
        <span className="user-active-item__badge">{badge}</span>
      </span>
    </button>
  );
});

/** The state badge of a joined activity: under review counts as void there. */
const joinedBadge = (a: ActiveModel) => (a.status === 0 ? '已作废' : activeStatusText(a.status));

interface OwnListProps {
  stream: Observable<ListMap<ActiveModel>>;
  /**
   * The map the bloc holds when the list is rendered, handed to `useStream` as the value to start
   * from.
   */
  initial: ListMap<ActiveModel>;
  /**
   * False is passed for a refresh, true for loading more; the promise carries no data.
   */
  load: (loadMore: boolean) => Promise<void>;
  badge: (active: ActiveModel) => string;
  /** 'network': only a failure in transport shows the failure page; others keep what was shown. */
  failure: FailurePolicy;
  header?: ReactNode;
}

function OwnActiveList({ stream, initial, load, badge, failure, header }: OwnListProps) {
  const map = useStream(stream, initial);
  // Rebuilt only when `badge` changes, so a render caused by a new map hands `ListPage` the same
  // function again.
  const renderItem = useCallback((a: ActiveModel) => <UserActiveItem active={a} badge={badge(a)} />, [badge]);
  return (
    <ListPage<ActiveModel>
      map={map}
      failure={failure}
      onRefresh={() => load(false)}
      onLoadMore={() => load(true)}
      keyOf={(a) => a.id ?? ''}
      renderItem={renderItem}
      renderEmpty={() => <div className="user-active-lists__empty">{NO_ACTIVE_TEXT}</div>}
      loadingView={<LoadingDataView />}
      header={header}
      itemExtent="120px"
      className="user-active-lists"
    />
  );
}

/**
 * Builds a badge rule that ignores the activity it is given, for tabs whose rows all carry the
 * same text.
 */
const fixedBadge = (text: string) => () => text;

/**
 * The position of an entry is its tab index: the review entry has to stay at index 4, the value of
 * `REVIEW_TAB`, or a publish that awaits review would open another tab.
 */
const TABS = [
  {
    title: '全部',
    // Being a function, it reads the bloc's map when the tab is rendered and not once when the
    // module loads. The same holds for the other tabs. The badge here is looked up from each
    // activity's own status, since this list is not bound to one state.
    page: () => (
      <OwnActiveList
        stream={activeBloc.activeAllStream}
        initial={activeBloc.activeAllMap}
        load={(more) => activeBloc.userActiveAllList(more)}
        badge={(a) => activeStatusText(a.status)}
        failure="network"
      />
    ),
  },
  {
    title: '报名中',
    page: () => (
      <OwnActiveList
        stream={activeBloc.activeSignStream}
        initial={activeBloc.activeSignMap}
        load={(more) => activeBloc.userActiveSignList(more)}
        badge={fixedBadge('报名中')}
        failure="any"
      />
    ),
  },
  {
    title: '进行中',
    page: () => (
      <OwnActiveList
        stream={activeBloc.activeOnStream}
        initial={activeBloc.activeOnMap}
        load={(more) => activeBloc.userActiveOnList(more)}
        badge={fixedBadge('进行中')}
        failure="any"
      />
    ),
  },
  {
    title: '已结束',
    page: () => (
      <OwnActiveList
        stream={activeBloc.activeOverStream}
        initial={activeBloc.activeOverMap}
        load={(more) => activeBloc.userActiveOverList(more)}
        badge={fixedBadge('已结束')}
        failure="network"
      />
    ),
  },
  {
    title: '审核中',
    // The tab that changes what the close button does when the page is opened on it.
    page: () => (
      <OwnActiveList
        stream={activeBloc.activeReviewStream}
        initial={activeBloc.activeReviewMap}
        load={(more) => activeBloc.userActiveReviewList(more)}
        badge={fixedBadge('审核中')}
        failure="network"
      />
    ),
  },
];

/**
 * "活动管理": the activities the user published, by state. Opened on the review tab after a publish
 * that awaits review, whose close then returns to the home page with the publishing pages gone.
 */
export function UserActiveManagePage({ from }: UserActiveManageArgs) {
  // Keeps the index within the table: undefined and -1 give 0, 2 stays 2, and 9 gives 4. The close
  // button tests this starting index and not the tab now showing, so switching tabs does not
  // change where it leads.
  const initial = from === REVIEW_TAB ? REVIEW_TAB : Math.min(Math.max(0, from ?? 0), TABS.length - 1);
  return (
    <IonPage className="user-active-manage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="user-active-manage__bar">
          <IonButtons slot="start">
            <IonButton
              aria-label="关闭"
              onClick={() =>
                initial === REVIEW_TAB ? NavigatorUtil.popUntil('/HomePage') : NavigatorUtil.pop()
              }
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="user-active-manage__title">活动管理</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="user-active-manage__body">
        <TabbedPages pages={TABS} initialIndex={initial} className="user-active-manage__tabs" />
      </div>
    </IonPage>
  );
}

/**
 * Defined outside the component, so each render passes the same object.
 */
const JOINED_TITLE = { color: '#28292B', fontSize: '15px' };

/** "我参与的活动": the activities the user signed up for. */
export function MineUserActivePartPage() {
  // Uses `joinedBadge`, so status 0 has its own text here, while the first tab of the managing
  // page takes the text straight from `activeStatusText`. The loader expects an options object
  // where those of the tabs take the bare flag, hence the wrapping below.
  return (
    <IonPage className="user-active-part">
      <PageBar title="我参与的活动" backColor="#28292B" titleStyle={JOINED_TITLE} />
      <div className="user-active-manage__body">
        <OwnActiveList
          stream={activeBloc.activePartStream}
          initial={activeBloc.activePartMap}
          load={(loadMore) => activeBloc.userActivePartList({ loadMore })}
          badge={joinedBadge}
          failure="any"
        />
      </div>
    </IonPage>
  );
}
