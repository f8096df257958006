/*
 * Lists the plans waiting for revival from the bloc's stream and leads from each to its detail or
 * to the revival screen. Refreshing and loading more only ask the bloc to fetch; the new rows
 * arrive through the stream rather than as a return value. The callbacks given to the list keep
 * their identity between renders, which lets the memoized cards skip needless redraws.
 */
import { L } from '@/util/log/log_util';
import { memo, useCallback } from 'react';
import { IonPage } from '@ionic/react';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { useStream } from '@/bloc/use_stream';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ListPage } from '@/ui/widget/list_page';
import { PageBar } from '@/ui/widget/page_bar';
import { listPictureUrl } from '@/util/picture_url';
import { routes } from '@/routes';
import { LIST_LOADING_VIEW } from './list_loading';
import { PlanProgress } from './plan_card';
import { loadSignedIn } from './plan_lists';
import './plan_torevive_page.css';

export const TOREVIVE_EMPTY_TEXT = '暂无待复活计划，赶紧来参与吧！';

/** Page 1 of the plans waiting for revival; without a signed-in user only the stored login is checked. */
export const refreshToRevive = (): Promise<void> =>
  loadSignedIn(() => planSignBloc.planSignbyRescueMoreList(false));

/**
 * Memoized on the plan's identity: a card redraws when the list delivers a new plan object, not
 * when the page merely renders again.
 */
const ToReviveCard = memo(function ToReviveCard({ plan }: { plan: PlanSignModel }) {
  return (
    <div
      className="torevive-card"
      role="button"
      tabIndex={0}
      onClick={() => void routes.activePlanDetail.open({ plan })}
    >
      <div className="torevive-card__top">
        <AspectRatioImage
          src={listPictureUrl(plan.picpath)}
          heightRatio={110 / 160}
          className="torevive-card__picture"
        />
        <div className="torevive-card__text">
          <div className="plan-title--two">{plan.title}</div>
          <button
            type="button"
            className="plan-outline-button"
            onClick={(e) => {
              // The button lies inside the clickable card, so without this a tap would open the
              // plan's detail as well as the revival screen.
              e.stopPropagation();
              void routes.planSignRevive.open({ plan });
            }}
          >
            待复活
          </button>
        </div>
      </div>
      <PlanProgress plan={plan} />
    </div>
  );
});

/** The user's plans that missed a day, each offering its revival. */
export function PlanTorevivePage() {
  // The second argument supplies the bloc's current map alongside the stream, so lists it already
  // holds can be used.
  const map = useStream(planSignBloc.planSignToreviveListStream, planSignBloc.planSignToreviveListMap);
  // Passes `true` for the following page, where a refresh passes `false` to begin again at page 1.
  const onLoadMore = useCallback(() => {
    L.i('开始加载更多');
    return planSignBloc.planSignbyRescueMoreList(true);
  }, []);
  // Needs no dependencies, since everything a card uses comes in through its plan.
  const renderItem = useCallback((plan: PlanSignModel) => <ToReviveCard plan={plan} />, []);
  return (
    <IonPage className="torevive-page">
      <PageBar title="待复活计划列表" backColor="#212121" />
      <ListPage<PlanSignModel>
        className="torevive-page__list"
        map={map}
        failure="network"
        endless
        loadingView={LIST_LOADING_VIEW}
        onRefresh={refreshToRevive}
        onLoadMore={onLoadMore}
        keyOf={(p) => p.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => <div className="plan-list-page__empty">{TOREVIVE_EMPTY_TEXT}</div>}
        itemExtent="150px"
      />
    </IonPage>
  );
}
