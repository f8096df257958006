import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { reviveCouponUnUseListApi } from '@/data/api/market_active/coupon_net_handle';
import { ReviveCouponStatus, type ReviveCouponUserModel } from '@/model/revive_coupon_user_model';

// Keyed by the signed-in user, so that one user's coupons never show for another.
function couponList(status: number) {
  return new PagedList<ReviveCouponUserModel, string>({
    fetch: (page) => reviveCouponUnUseListApi(status, page),
    variant: 'everyAnswer',
    keyOf: (userId) => userId,
  });
}

const currentUser = () => signedInUserId() ?? '';

/** The signed-in user's revive coupons: unused, used and expired, 30 a page. */
export class ReviveCouponBloc extends BlocBase {
  private readonly unused = couponList(ReviveCouponStatus.unused);
  private readonly used = couponList(ReviveCouponStatus.used);
  /** Named "effective" by the screens, it holds the expired coupons. */
  private readonly expired = couponList(ReviveCouponStatus.expired);

  get reviveCouponUnuseListStream(): Observable<ListMap<ReviveCouponUserModel>> {
    return this.unused.stream;
  }
  get reviveCouponUsedListStream(): Observable<ListMap<ReviveCouponUserModel>> {
    return this.used.stream;
  }
  get reviveCouponEffectiveListStream(): Observable<ListMap<ReviveCouponUserModel>> {
    return this.expired.stream;
  }

  get reviveCouponUnUseListsMap(): ListMap<ReviveCouponUserModel> {
    return this.unused.map;
  }
  get reviveCouponUsedListsMap(): ListMap<ReviveCouponUserModel> {
    return this.used.map;
  }
  get reviveCouponEffectiveListsMap(): ListMap<ReviveCouponUserModel> {
    return this.expired.map;
  }

  /** The unused coupons from the first page afresh, or the next page. */
  async reviveCouponUnUseList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    await this.unused.load(currentUser(), loadMore);
  }

  /** The used coupons from the first page afresh, or the next page. */
  async reviveCouponUsedList(loadMore: boolean): Promise<void> {
    await this.used.load(currentUser(), loadMore);
  }

  /** The expired coupons from the first page afresh, or the next page. */
  async reviveCouponEffectiveList(loadMore: boolean): Promise<void> {
    await this.expired.load(currentUser(), loadMore);
  }

  /** Forgets the coupons of the user who signed out. */
  reset(): void {
    for (const list of [this.unused, this.used, this.expired]) list.reset();
  }
}

export const reviveCouponBloc = lazy(() => new ReviveCouponBloc());

registerUserStateClearer(() => reviveCouponBloc.reset());
