import { signedInUserId } from '@/bloc/session';
import { PagedList } from '@/bloc/paged_list';
import { SharedRecords } from '@/bloc/post_state/shared_records';
import {
  activeByMomentApi,
  activesByUserIdListApi,
  activesMyListApi,
  businessActiveFineApi,
  businessActiveHotApi,
  businessActiveLatestApi,
  byCustomerPartApi,
} from '@/data/api/business/active_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { ActiveStatus, type ActiveModel } from '@/model/active_model';
import type { CircleModel } from '@/model/circle_model';
import type { CustomerModel } from '@/model/customer_model';
import type { Id } from '@/model/json_reader';

/** The signed-in user's id, or '' without a session; lists of one user are keyed by it. */
export function sessionKey(): string {
  return signedInUserId() ?? '';
}

/**
 * One list of the signed-in user's own activities: in one state, or in every state for none. Keyed by
 * the user, so that after another sign-in the previous user's activities are never appended to.
 */
function ownList(status: number | null): PagedList<ActiveModel, string> {
  return new PagedList({
    fetch: (page) => activesMyListApi(page, status),
    variant: 'onlyWithRecords',
    keyOf: (userId) => userId,
  });
}

/** A list that only ever shows its first page; a new load replaces what it shows. */
function singlePage<A>(
  fetch: (args: A) => Promise<ResponseUtil<ActiveModel[]>>,
  keyOf?: (args: A) => string,
) {
  return new PagedList<ActiveModel, A>({
    fetch: (_page, args) => fetch(args),
    variant: 'everyAnswer',
    keyOf,
  });
}

/**
 * The fetch of an endless list whose pages keep the publishers and circles that come with activity
 * after activity as one object each (while unchanged), instead of one copy per activity for as long
 * as the list is open.
 */
export function sharingParts<A>(
  fetch: (page: number, args: A) => Promise<ResponseUtil<ActiveModel[]>>,
): (page: number, args: A) => Promise<ResponseUtil<ActiveModel[]>> {
  const publishers = new SharedRecords<CustomerModel>();
  const circles = new SharedRecords<CircleModel>();
  return async (page, args) => {
    const res = await fetch(page, args);
    for (const active of res.obj ?? []) {
      active.customer = publishers.share(active.customer);
      active.momentList = active.momentList.map((circle) => circles.share(circle));
    }
    return res;
  };
}

/** The activity bloc's twelve lists, each through the paged-list helper. */
export function activeLists() {
  return {
    newest: new PagedList<ActiveModel, void>({
      fetch: (page) => businessActiveLatestApi(page, 10),
      variant: 'onlyWithRecords',
    }),
    hot: new PagedList<ActiveModel, void>({
      fetch: sharingParts((page) => businessActiveHotApi(page)),
      variant: 'onlyWithRecords',
    }),
    // One list serves every circle page; keyed by circle, so one circle's page never lands on another's.
    byMoment: new PagedList<ActiveModel, Id>({
      fetch: (page, momentId) => activeByMomentApi(momentId, page),
      variant: 'everyAnswer',
      keyOf: (momentId) => momentId,
    }),
    // Keyed by user: the signed-in user's list, or a shown user's.
    part: new PagedList<ActiveModel, Id>({
      fetch: (page, userId) => byCustomerPartApi(userId, page),
      variant: 'onlyWithRecords',
      keyOf: (userId) => userId,
    }),
    ownAll: ownList(null),
    ownReview: ownList(ActiveStatus.review),
    ownSign: ownList(ActiveStatus.signup),
    ownOn: ownList(ActiveStatus.ongoing),
    ownOver: ownList(ActiveStatus.over),
    latestFour: singlePage<void>(() => businessActiveLatestApi(1, 4, 1)),
    fine: singlePage<void>(() => businessActiveFineApi()),
    byUser: singlePage<Id>(activesByUserIdListApi, (userId) => userId),
  };
}
