/*
 * Shows one plan above the paged list of its check-ins. The page starts from the plan it is given,
 * then reloads the plan and its activity by id and swaps in whatever succeeds. The check-ins live
 * in a PagedList made for this page, whose stream supplies the map that ListPage draws. Refreshing
 * and loading more both go through that list with the plan's id, and the header is rebuilt from
 * the current plan, activity and map.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { PagedList } from '@/bloc/paged_list';
import { useStream } from '@/bloc/use_stream';
import { businessActiveDetailsApi } from '@/data/api/business/active_net_handle';
import { getSignInListApi, signTotalByPlanIdApi } from '@/data/api/business/plan_sign_net_handle';
import type { ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import type { PlanSignListModel } from '@/model/plan_sign_list_model';
import { planStatusLabel, type PlanSignModel } from '@/model/plan_sign_model';
import { AspectRatioImage } from '@/ui/widget/aspect_ratio_image';
import { ListPage } from '@/ui/widget/list_page';
import { PageBar } from '@/ui/widget/page_bar';
import { Swiper } from '@/ui/widget/swiper';
import { routes } from '@/routes';
import { datePart } from '../plan_progress';
import { activityFigures } from './figures';
import { HistoryCard } from './history_card';
import './active_plan_detail_page.css';

/**
 * A status without an entry is drawn in black by the fallback in the header; status 5 is such a
 * case.
 */
const STATUS_COLOURS: Record<number, string> = {
  0: '#B5906C',
  1: '#0F91A0',
  2: '#0F91A0',
  3: '#FF5722',
};

/** The pictures of an activity's picture field: several joined by ",", one, or none. */
export function bannerPictures(picpath: string | null | undefined): string[] {
  // Null, undefined and an empty string all give an empty array, which makes Banner render
  // nothing. "a,b" gives two pictures, "a" gives one.
  if (!picpath) return [];
  return picpath.includes(',') ? picpath.split(',') : [picpath];
}

/**
 * Takes no space until the activity has arrived with a picture, and plays by itself only when
 * there are at least two to turn between.
 */
function Banner({ picpath }: { picpath: string | null | undefined }) {
  const pictures = bannerPictures(picpath);
  if (pictures.length === 0) return null;
  return (
    <div className="plan-detail__banner">
      <Swiper
        itemCount={pictures.length}
        autoplay={pictures.length > 1}
        pagination={{ activeColor: '#fff', color: 'rgba(0,0,0,0.4)', size: 6, bottom: 8 }}
        itemBuilder={(i) => (
          <AspectRatioImage
            src={pictures[i]}
            heightRatio={800 / 1080}
            className="plan-detail__banner-picture"
          />
        )}
      />
    </div>
  );
}

/**
 * PagedList passes the page first and the API wants the plan id first, so fetch swaps them. The
 * plan id is both the request's argument and the key of the list.
 */
function historyList() {
  return new PagedList<PlanSignListModel, Id>({
    fetch: (page, planId) => getSignInListApi(planId, page),
    variant: 'everyAnswer',
    keyOf: (planId) => planId,
  });
}

/**
 * Kept outside the component so that its identity never changes; the memoised HistoryCard can then
 * skip renders.
 */
function openPost(contentId: string) {
  void routes.pubcontentDetail.open({ id: contentId });
}

/** One plan of the user: its activity's pictures and figures, the user's progress and the check-ins. */
export function ActivePlanDetailPage({ plan: given }: { plan: PlanSignModel }) {
  // The prop is only the starting value. The effect below replaces it once the reload succeeds.
  const [plan, setPlan] = useState<PlanSignModel>(given);
  const [activity, setActivity] = useState<ActiveModel | null>(null);
  // The function itself is passed, not its result, so React builds the list for the first render
  // and keeps it. Calling it here would build a new list on each render.
  const [history] = useState(historyList);
  const map = useStream(history.stream, history.map);

  // A failed reload leaves what is shown: the plan's id stays for the history's pages.
  useEffect(() => {
    // Cleared on unmount and when another plan is given, so a late answer for the earlier plan
    // cannot overwrite the newer one.
    let live = true;
    // Without an activity id nothing is requested and the activity stays null, which leaves its
    // lines and figures blank.
    if (given.actId !== null) {
      void businessActiveDetailsApi(given.actId).then((res) => {
        // An answer that succeeds but carries no object is ignored like a failure.
        if (live && res.success && res.obj) setActivity(res.obj);
      });
    }
    if (given.id !== null) {
      void signTotalByPlanIdApi(given.id).then((res) => {
        if (live && res.success && res.obj) setPlan(res.obj);
      });
    }
    return () => {
      live = false;
    };
  }, [given]);

  // A reloaded plan may come without an id, and the given one then still serves. While the id
  // stays equal, say 501 before and after the reload, both callbacks below keep their identity.
  const planId = plan.id ?? given.id;
  // Without a plan id there is nothing to ask for, so undefined is returned and no request is
  // made.
  const onRefresh = useCallback(
    () => (planId === null ? undefined : history.load(planId)),
    [history, planId],
  );
  // The second argument, true, is what sets loading more apart from a refresh.
  const onLoadMore = useCallback(
    () => (planId === null ? undefined : history.load(planId, true)),
    [history, planId],
  );
  const renderItem = useCallback(
    (sign: PlanSignListModel) => <HistoryCard sign={sign} onOpenPost={openPost} />,
    [],
  );

  // A null activity gives three blank figures; the fourth, the deposit, can join them once an
  // activity with feeType 0 has loaded.
  const figures = activityFigures(activity);
  const status = plan.status;
  // The status is compared with null rather than tested for truth, because 0 is a real status with
  // a colour of its own. The history heading waits for at least one entry, so a failed or empty
  // history leaves none standing alone.
  const header = (
    <>
      <Banner picpath={activity?.picpath} />
      <div className="plan-detail__activity">
        <div className="plan-detail__line">发布者：{activity?.customer?.nickname ?? ''}</div>
        <div className="plan-detail__line">挑战目标：{plan.title ?? ''}</div>
        <div className="plan-detail__line">
          挑战时间：
          {activity ? `${datePart(activity.actstarttime)}~${datePart(activity.actendtime)}` : ''}
        </div>
        <div className="plan-detail__figures">
          {figures.map((f) => (
            <div key={f.caption} className="plan-detail__figure">
              <div className="plan-detail__figure-value">{f.value}</div>
              <div className="plan-detail__figure-caption">{f.caption}</div>
            </div>
          ))}
        </div>
      </div>
      <div className="plan-detail__heading">我的进度</div>
      <div className="plan-detail__progress">
        <div className="plan-detail__line">共坚持：{plan.hasSignTimes ?? ''}天</div>
        <div className="plan-detail__line">
          挑战状态：
          <span style={{ color: (status !== null && STATUS_COLOURS[status]) || '#000' }}>
            {planStatusLabel(status)}
          </span>
        </div>
        <div className="plan-detail__line">复活券特权：</div>
        <div className="plan-detail__line">
          已使用复活次数：{plan.hasrevivaltimes ?? ''}/共计复活次数：{plan.revivaltimes ?? ''}
        </div>
      </div>
      {(map?.list?.length ?? 0) > 0 && <div className="plan-detail__heading">打卡历程：</div>}
    </>
  );

  // The header scrolls as part of the list, and an empty history adds nothing below it because
  // renderEmpty returns null.
  return (
    <IonPage className="plan-detail">
      <PageBar title="活动进度详情" backColor="#212121" />
      <ListPage<PlanSignListModel>
        className="plan-detail__list"
        map={map}
        failure="network"
        endless
        header={header}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        keyOf={(s) => s.id ?? ''}
        renderItem={renderItem}
        renderEmpty={() => null}
        itemExtent="90px"
      />
    </IonPage>
  );
}
