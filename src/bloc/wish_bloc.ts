import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import {
  cancelWishDeviceApi,
  firstUseWishListApi,
  lightWishDeviceApi,
  wishByCustoPageListApi,
} from '@/data/api/wish/wish_net_handle';
import type { Id } from '@/model/json_reader';
import type { WishModel } from '@/model/wish_model';

/** The wishes of the first-run wish wall and the signed-in user's own wishes. */
export class WishBloc extends BlocBase {
  private readonly wall = new PagedList<WishModel, void>({
    fetch: () => firstUseWishListApi(),
    variant: 'onlyWithRecords',
  });
  // Keyed by the signed-in user, so that one user's wishes never show for another.
  private readonly own = new PagedList<WishModel, string>({
    fetch: (page) => wishByCustoPageListApi(page),
    variant: 'onlyWithRecords',
    keyOf: (userId) => userId,
  });
  private readonly lighting = new Map<Id, Promise<boolean>>();

  get firstUseWishListSMap(): ListMap<WishModel> {
    return this.wall.map;
  }

  get firstUseWishListStream(): Observable<ListMap<WishModel>> {
    return this.wall.stream;
  }

  get userLightWishListMap(): ListMap<WishModel> {
    return this.own.map;
  }

  get userLigthWishListStream(): Observable<ListMap<WishModel>> {
    return this.own.stream;
  }

  /** Loads the wall afresh; completes with the wishes loaded (a new list each time, empty when none came). */
  async firstUseWishList(): Promise<WishModel[]> {
    const map = await this.wall.load();
    return map.list ?? [];
  }

  /** Puts a wish just added on the wall after the loaded ones, and republishes the wall. */
  addFirstUseWish(wish: WishModel): void {
    this.wall.update((wishes) => [...wishes, wish]);
  }

  /**
   * Lights the wish `wishId` for this device (`light` true) or puts it out (false), and completes
   * with whether it is lit now: the state asked for only when the server agreed, otherwise the state
   * it had. A call for a wish whose request is still under way sends nothing and shares that outcome.
   */
  switchWishLight(deviceId: string | null, wishId: Id, light: boolean): Promise<boolean> {
    const pending = this.lighting.get(wishId);
    if (pending) return pending;
    const send = light ? lightWishDeviceApi(deviceId, wishId) : cancelWishDeviceApi(deviceId, wishId);
    const outcome = send
      .then((res) => (res.success ? light : !light))
      .catch(() => !light)
      .finally(() => this.lighting.delete(wishId));
    this.lighting.set(wishId, outcome);
    return outcome;
  }

  /** The first 30 of the signed-in user's wishes afresh; no later page is ever asked for. */
  async userLightWishPageList(): Promise<void> {
    await this.own.load(signedInUserId() ?? '');
  }

  /** Forgets the wishes of the user who signed out. */
  clearUserWishes(): void {
    this.own.reset();
  }
}

export const wishBloc = lazy(() => new WishBloc());

registerUserStateClearer(() => wishBloc.clearUserWishes());
