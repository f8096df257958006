/*
 * Shows the user's revive coupons from three separate lists of one shared bloc. Each entry of
 * `LISTS` ties a tab label to the stream, current map and load call of its list, and one component
 * renders whichever entry it is given. Loads go from the list page through the entry to the bloc,
 * and the results come back over the stream.
 */
import { useCallback } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import type { ListMap } from '@/bloc/paged_list';
import { reviveCouponBloc } from '@/bloc/revive_coupon_bloc';
import { useStream } from '@/bloc/use_stream';
import type { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';
import { ListPage } from '@/ui/widget/list_page';
import { PageBar } from '@/ui/widget/page_bar';
import { TabbedPages, type TabbedPage } from '@/ui/widget/tabbed_pages';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { routes } from '@/routes';
import { LIST_LOADING_VIEW } from './list_loading';
import { CouponCard } from './coupon_card';
import './revive_coupon_user_page.css';

export const COUPON_EMPTY_TEXT = '暂无数据';

/**
 * What sets one tab apart from the others; a further state needs only a new entry in `LISTS`.
 */
interface CouponList {
  label: string;
  /**
   * Handed to the coupon card along with the label, which the card shows in its corner.
   */
  labelSize: number;
  /**
   * Functions rather than values, so the bloc is read at each render and not once when the module
   * loads.
   */
  stream: () => Observable<ListMap<ReviveCouponUserModel>>;
  map: () => ListMap<ReviveCouponUserModel>;
  load: (loadMore: boolean) => Promise<void>;
}

/**
 * The order here is the order of the tabs, and the first entry is the one shown on opening.
 */
const LISTS: readonly CouponList[] = [
  {
    label: '未使用',
    labelSize: 16,
    stream: () => reviveCouponBloc.reviveCouponUnuseListStream,
    map: () => reviveCouponBloc.reviveCouponUnUseListsMap,
    // This load takes an object where the other two take a plain boolean; the wrapper gives all
    // three one signature.
    load: (loadMore) => reviveCouponBloc.reviveCouponUnUseList({ loadMore }),
  },
  {
    label: '已使用',
    labelSize: 18,
    stream: () => reviveCouponBloc.reviveCouponUsedListStream,
    map: () => reviveCouponBloc.reviveCouponUsedListsMap,
    load: (loadMore) => reviveCouponBloc.reviveCouponUsedList(loadMore),
  },
  {
    label: '已失效',
    labelSize: 18,
    stream: () => reviveCouponBloc.reviveCouponEffectiveListStream,
    map: () => reviveCouponBloc.reviveCouponEffectiveListsMap,
    load: (loadMore) => reviveCouponBloc.reviveCouponEffectiveList(loadMore),
  },
];

/** One state's coupons; it loads its first page when first shown. */
function CouponListPage({ list }: { list: CouponList }) {
  const map = useStream(list.stream(), list.map());
  // The entries of `LISTS` are module constants, so `list` stays the same object and these
  // callbacks keep their identity between renders.
  const onRefresh = useCallback(() => list.load(false), [list]);
  const onLoadMore = useCallback(() => list.load(true), [list]);
  const renderItem = useCallback(
    (coupon: ReviveCouponUserModel) => (
      <CouponCard coupon={coupon} corner={list.label} labelSize={list.labelSize} />
    ),
    [list],
  );
  return (
    <ListPage<ReviveCouponUserModel>
      className="coupon-list-page"
      map={map}
      failure="network"
      endless
      loadingView={LIST_LOADING_VIEW}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      keyOf={(c) => c.id ?? ''}
      renderItem={renderItem}
      renderEmpty={() => <div className="coupon-list-page__empty">{COUPON_EMPTY_TEXT}</div>}
      itemExtent="140px"
    />
  );
}

/**
 * Built once outside the component, so each tab's `page` function stays the same across renders of
 * the page.
 */
const TABS: readonly TabbedPage[] = LISTS.map((list) => ({
  title: list.label,
  page: () => <CouponListPage list={list} />,
}));

/**
 * Kept outside the component so that every render passes the same object.
 */
const TITLE_STYLE = { fontSize: '17px' };

/** The user's revive coupons in three tabs: unused, used and expired. */
export function ReviveCouponUserPage() {
  // The close button goes back to the home route however many pages lie between, while the bar is
  // separate from the tabs below it.
  return (
    <IonPage className="revive-coupon-page">
      <PageBar
        title="复活券"
        backColor="#212121"
        titleStyle={TITLE_STYLE}
        end={
          <button
            type="button"
            className="revive-coupon-page__close"
            aria-label="关闭"
            onClick={() => NavigatorUtil.popUntil(routes.home.name)}
          >
            <IonIcon icon={close} />
          </button>
        }
      />
      <div className="revive-coupon-page__body">
        <TabbedPages pages={TABS} />
      </div>
    </IonPage>
  );
}
