/*
 * Shows the five plan lists with one component, driven by a table that gives each kind its status,
 * failure policy, data source and look. The plans are held by planSignBloc: refreshing and loading
 * more ask it for pages, and its streams bring the result back to the page. A refresh first goes
 * through the signed-in check. Each plan is then turned into a tag and an action, and a click on
 * that action comes back to be mapped to a route.
 */
import { L } from '@/util/log/log_util';
import { useCallback } from 'react';
import type { Observable } from 'rxjs';
import { mainBloc } from '@/bloc/main_bloc';
import type { ListMap } from '@/bloc/paged_list';
import { planSignBloc } from '@/bloc/plan_sign_bloc';
import { useStream } from '@/bloc/use_stream';
import { signedInUserId } from '@/bloc/session';
import { PlanStatus, type PlanSignModel } from '@/model/plan_sign_model';
import { ListPage, type FailurePolicy } from '@/ui/widget/list_page';
import { routes } from '@/routes';
import { LIST_LOADING_VIEW } from './list_loading';
import { PlanCard, pictureOffset, type PlanActionKind, type PlanTagKind } from './plan_card';
import './plan_lists.css';

/**
 * Shared by all five kinds, and also what lists with the network policy show when the server
 * refuses a first page.
 */
export const PLAN_EMPTY_TEXT = '暂无进行中的计划，赶紧来参与吧！';

export type PlanListKind = 'all' | 'toBegin' | 'ongoing' | 'succeeded' | 'failed';

/**
 * Null means the card draws no tag or no button.
 */
interface Look {
  tag: PlanTagKind | null;
  action: PlanActionKind | null;
}

/** What a plan of the all-plans list shows, by its state and today's check-in. */
export function allPlansLook(plan: PlanSignModel): Look {
  switch (plan.status) {
    case PlanStatus.toBegin:
      return { tag: 'toBegin', action: null };
    case PlanStatus.ongoing:
      // Null is an unknown check-in, kept apart from false. Without this line it would count as
      // false and offer 打卡.
      if (plan.hasSignIn === null) return { tag: null, action: null };
      return { tag: 'ongoing', action: plan.hasSignIn ? 'checkedIn' : 'checkIn' };
    // A plan waiting to be revived keeps the ongoing tag; only its button tells it apart.
    case PlanStatus.toRevive:
      return { tag: 'ongoing', action: 'revive' };
    case PlanStatus.succeeded:
      return { tag: 'succeeded', action: 'again' };
    case PlanStatus.failed:
      return { tag: 'failed', action: 'againTeal' };
    // Any other state, 5 for example, gets neither, so its card has no bottom row.
    default:
      return { tag: null, action: null };
  }
}

interface PlanList {
  /**
   * Undefined for the list of all plans, otherwise the one state the list asks for. It goes
   * unchanged into both refreshing and loading more.
   */
  status: number | undefined;
  /** 进行中 shows the failure page for every refusal; the others only for a failure in transport. */
  failure: FailurePolicy;
  /**
   * Stream and map are functions so that the bloc is read at render time and not when this module
   * loads. They must belong to the same list, as the page uses them as a pair.
   */
  stream: () => Observable<ListMap<PlanSignModel>>;
  map: () => ListMap<PlanSignModel>;
  look: (plan: PlanSignModel) => Look;
}

const LISTS: Record<PlanListKind, PlanList> = {
  all: {
    status: undefined,
    failure: 'network',
    stream: () => planSignBloc.planSignAllListStream,
    map: () => planSignBloc.planSignAllListMap,
    look: allPlansLook,
  },
  toBegin: {
    status: PlanStatus.toBegin,
    failure: 'network',
    stream: () => planSignBloc.planSignBeginListStream,
    map: () => planSignBloc.planSignBeginListMap,
    // The list is requested by this one status, so the look is fixed and the plan is not
    // consulted.
    look: () => ({ tag: 'toBegin', action: null }),
  },
  ongoing: {
    status: PlanStatus.ongoing,
    failure: 'any',
    stream: () => planSignBloc.planSignOngoingListStream,
    map: () => planSignBloc.planSignOngoingListMap,
    // Unlike allPlansLook, this falls back to the revival: state 1 with a null check-in gives
    // revive, as does a plan whose state is no longer ongoing. With state 1, true gives checkedIn
    // and false gives checkIn.
    look: (plan) => ({
      tag: 'ongoing',
      action:
        plan.status === PlanStatus.ongoing && plan.hasSignIn !== null
          ? plan.hasSignIn
            ? 'checkedIn'
            : 'checkIn'
          : 'revive',
    }),
  },
  succeeded: {
    status: PlanStatus.succeeded,
    failure: 'network',
    stream: () => planSignBloc.planSignSuccessListStream,
    map: () => planSignBloc.planSignSuccessListMap,
    look: () => ({ tag: 'succeeded', action: 'again' }),
  },
  failed: {
    status: PlanStatus.failed,
    failure: 'network',
    stream: () => planSignBloc.planSignFailListStream,
    map: () => planSignBloc.planSignFailListMap,
    look: () => ({ tag: 'failed', action: 'againTeal' }),
  },
};

/** Runs a plan list's load for a signed-in user; without one only the stored login is checked. */
export async function loadSignedIn(load: () => Promise<unknown>): Promise<void> {
  // The load is not run after the login check, even if that check succeeds; this call ends without
  // plans.
  if (signedInUserId() === null) {
    await mainBloc.getAuth();
    return;
  }
  await load();
}

/** Page 1 of a plan list; without a signed-in user only the stored login is checked. */
export const refreshPlans = (status: number | undefined): Promise<void> =>
  loadSignedIn(() => planSignBloc.planSignByStatusMoreList({ loadMore: false, status }));

/**
 * Defined outside the component, so every card gets the same function on every render.
 */
function openPlan(plan: PlanSignModel) {
  void routes.activePlanDetail.open({ plan });
}

/** Opens what a plan's button offers; "再次挑战" of the all-plans list depends on the plan's state. */
function actOn(kind: PlanListKind, plan: PlanSignModel, action: PlanActionKind) {
  // checkedIn matches no branch and opens nothing. again goes to publishing from the succeeded
  // list but to the first home tab from the list of all plans, which is why the kind is needed.
  // againTeal leads to the same page from either list that uses it.
  if (action === 'checkIn') void routes.planSign.open({ plan });
  else if (action === 'revive') void routes.planSignRevive.open({ plan });
  else if (action === 'again') {
    if (kind === 'succeeded') void routes.freeActiveAddOne.open();
    else void routes.home.open({ index: 0 });
  } else if (action === 'againTeal') void routes.newActiveMore.open();
}

/** One of the five plan lists of the plans tab. */
export function PlanListPage({ kind }: { kind: PlanListKind }) {
  // The entries are module constants, so list changes identity only along with kind, and the
  // callbacks depending on it stay stable until then.
  const list = LISTS[kind];
  const map = useStream(list.stream(), list.map());
  const onRefresh = useCallback(() => refreshPlans(list.status), [list]);
  const onLoadMore = useCallback(() => {
    L.i('开始加载更多');
    // Uses the same status as the refresh, so the further page belongs to the same list.
    return planSignBloc.planSignByStatusMoreList({ loadMore: true, status: list.status });
  }, [list]);
  const renderItem = useCallback(
    (plan: PlanSignModel) => {
      // Only the mixed list places pictures by their ratio, for example -40 for 1.75; the other
      // four use -20 for every plan.
      const { tag, action } = list.look(plan);
      return (
        <PlanCard
          plan={plan}
          tag={tag}
          action={action}
          offset={kind === 'all' ? pictureOffset(plan.ratio) : -20}
          onOpen={openPlan}
          onAction={(p, a) => actOn(kind, p, a)}
        />
      );
    },
    [kind, list],
  );
  // The failure policy decides between the failure view and the empty text, so it has to come from
  // the table and not be fixed here.
  return (
    <ListPage<PlanSignModel>
      className="plan-list-page"
      map={map}
      failure={list.failure}
      endless
      loadingView={LIST_LOADING_VIEW}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      keyOf={(p) => p.id ?? ''}
      renderItem={renderItem}
      renderEmpty={() => <div className="plan-list-page__empty">{PLAN_EMPTY_TEXT}</div>}
      itemExtent="150px"
    />
  );
}
