import { registerUserStateClearer } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import type { ListMap } from '@/bloc/paged_list';
import { PickedPaths } from '@/bloc/picked_paths';
import { registerSessionDependents } from '@/bloc/user_bloc/session_dependents';
import { Global } from '@/common/global';
import { DataValidators, combineChecked, type Checked } from '@/common/mixin/data_validators';
import { inFlight } from '@/common/super/in_flight';
import { addFreeActivebyUserApi, signFreeActiveOrderApi } from '@/data/api/business/active_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import type { ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import type { OrderModel } from '@/model/order_model';
import { now } from '@/util/clock';
import { activeLists, sessionKey } from './lists';
import { revivalsFor, signupDatesFor, type SignupDayMap } from './publish_form';

export type { SignupDayMap } from './publish_form';

/**
 * The activity lists of the app (each through the paged-list helper) and the state that the two
 * publishing screens share: the title and the day count as validated inputs, the deadlines and the
 * revivals computed from the server's rules, and the paths of the pictures picked.
 */
export class ActiveBloc extends DataValidators(BlocBase) {
  private readonly lists = activeLists();

  private readonly title = new Replay<string>();
  private readonly days = new Replay<number>();
  private readonly signEndTime = new Replay<string>();
  private readonly endTime = new Replay<string>();
  private readonly picked = new PickedPaths();
  private readonly reviveTimes = new Replay<number>();

  /** What the sign-up rules gave the last matching day count; one object, never cleared. */
  readonly signupDayMap: SignupDayMap = {};

  // Each validated view is built once over its replaying input, so every listener (and every later
  // one) sees the validation of the latest input, and screens can hold the stream by identity.
  readonly activeTitleStream: Observable<Checked<string>> = this.title.stream.pipe(this.validateTitle);
  /** True for every title event, the "" that comes with an error included; errors pass on. */
  readonly getActiveTitleValid: Observable<Checked<true>> = combineChecked(
    [this.activeTitleStream],
    () => true as const,
  );
  readonly activeDaysStream: Observable<Checked<number>> = this.days.stream.pipe(this.validateDays);
  readonly getActiveDaysValid: Observable<Checked<true>> = combineChecked(
    [this.activeDaysStream],
    () => true as const,
  );

  // Publishing and signing up create something on the server: a second tap while the first request is
  // under way sends nothing and gives undefined.
  private readonly adding = inFlight(addFreeActivebyUserApi);
  private readonly signingUp = inFlight(signFreeActiveOrderApi);

  // ---- lists -------------------------------------------------------------------------------------

  get newActiveMoreListMap(): ListMap<ActiveModel> {
    return this.lists.newest.map;
  }

  get newActiveMoreListSteam(): Observable<ListMap<ActiveModel>> {
    return this.lists.newest.stream;
  }

  /** The newest activities shown so far (the newest-activities page reads its length). */
  get newActiveModelList(): ActiveModel[] {
    return this.lists.newest.map.list ?? [];
  }

  get hotUserActiveMoreListMap(): ListMap<ActiveModel> {
    return this.lists.hot.map;
  }

  get hotUserActiveMoreListStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.hot.stream;
  }

  /** The hot activities shown so far (the activity tab reads its length). */
  get hotUserActiveModelList(): ActiveModel[] {
    return this.lists.hot.map.list ?? [];
  }

  get activeByMomentMap(): ListMap<ActiveModel> {
    return this.lists.byMoment.map;
  }

  get activeByMomentStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.byMoment.stream;
  }

  /** The circle whose activities the shared list holds now. */
  get activeByMomentKey(): string | undefined {
    return this.lists.byMoment.loadedKey;
  }

  get activePartMap(): ListMap<ActiveModel> {
    return this.lists.part.map;
  }

  get activePartStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.part.stream;
  }

  /** The user whose participated activities the shared list holds now. */
  get activePartListKey(): Id | undefined {
    return this.lists.part.loadedKey;
  }

  get activeAllMap(): ListMap<ActiveModel> {
    return this.lists.ownAll.map;
  }

  get activeAllStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.ownAll.stream;
  }

  get activeReviewMap(): ListMap<ActiveModel> {
    return this.lists.ownReview.map;
  }

  get activeReviewStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.ownReview.stream;
  }

  get activeSignMap(): ListMap<ActiveModel> {
    return this.lists.ownSign.map;
  }

  get activeSignStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.ownSign.stream;
  }

  get activeOnMap(): ListMap<ActiveModel> {
    return this.lists.ownOn.map;
  }

  get activeOnStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.ownOn.stream;
  }

  get activeOverMap(): ListMap<ActiveModel> {
    return this.lists.ownOver.map;
  }

  get activeOverStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.ownOver.stream;
  }

  get activeLatestIsFirstMap(): ListMap<ActiveModel> {
    return this.lists.latestFour.map;
  }

  get activeLatestIsFirstStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.latestFour.stream;
  }

  get activeFineIsFirstMap(): ListMap<ActiveModel> {
    return this.lists.fine.map;
  }

  get activeFineIsFirstStream(): Observable<ListMap<ActiveModel>> {
    return this.lists.fine.stream;
  }

  /** The first four activities in sign-up of the user last asked for. */
  get activeByUserMap(): ListMap<ActiveModel> {
    return this.lists.byUser.map;
  }

  /** The hot activities in sign-up afresh, or the next page; 10 a page. */
  async hotUserActiveMoreList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    await this.lists.hot.load(undefined, loadMore);
  }

  /** The newest activities in sign-up afresh, or the next page; 10 a page. */
  async newActiveMoreList(loadMore: boolean): Promise<void> {
    await this.lists.newest.load(undefined, loadMore);
  }

  /** The activities of the circle `momentId` afresh, or its next page; 6 a page. */
  async activeByMoment(momentId: Id, { loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    await this.lists.byMoment.load(momentId, loadMore);
  }

  /**
   * The activities that the user `userId` takes part in, afresh or the next page; 10 a page. Without an
   * id, those of the signed-in user (a session without a usable id is sent as none and refused).
   */
  async userActivePartList({
    loadMore = false,
    userId,
  }: { loadMore?: boolean; userId?: Id } = {}): Promise<void> {
    await this.lists.part.load(userId ?? sessionKey(), loadMore);
  }

  /** The signed-in user's own activities in every state, afresh or the next page; 10 a page. */
  async userActiveAllList(loadMore: boolean): Promise<void> {
    await this.lists.ownAll.load(sessionKey(), loadMore);
  }

  /** The signed-in user's own activities under review. */
  async userActiveReviewList(loadMore: boolean): Promise<void> {
    await this.lists.ownReview.load(sessionKey(), loadMore);
  }

  /** The signed-in user's own activities whose sign-up is open. */
  async userActiveSignList(loadMore: boolean): Promise<void> {
    await this.lists.ownSign.load(sessionKey(), loadMore);
  }

  /** The signed-in user's own activities under way. */
  async userActiveOnList(loadMore: boolean): Promise<void> {
    await this.lists.ownOn.load(sessionKey(), loadMore);
  }

  /** The signed-in user's own activities that are over. */
  async userActiveOverList(loadMore: boolean): Promise<void> {
    await this.lists.ownOver.load(sessionKey(), loadMore);
  }

  /** The first four of the newest activities in sign-up meant for the first screens. */
  async newActiveIsFirst(): Promise<void> {
    await this.lists.latestFour.load();
  }

  /** The six featured activities in sign-up. */
  async finePlatActiveFirst(): Promise<void> {
    await this.lists.fine.load();
  }

  /** The first four activities in sign-up that the user `userId` published. */
  async activeByUserIdList(userId: Id): Promise<void> {
    await this.lists.byUser.load(userId);
  }

  /** Forgets the lists of the user who signed out: their own, their joined and their published ones. */
  clearUserLists(): void {
    const { ownAll, ownReview, ownSign, ownOn, ownOver, part, byUser } = this.lists;
    for (const list of [ownAll, ownReview, ownSign, ownOn, ownOver, part, byUser]) list.reset();
  }

  // ---- sending -----------------------------------------------------------------------------------

  /** Publishes a free activity; while one is being sent a repeated call sends nothing (undefined). */
  addFreeActivebyUser(
    ...args: Parameters<typeof addFreeActivebyUserApi>
  ): Promise<ResponseUtil<ActiveModel> | undefined> {
    return this.adding(...args);
  }

  /** Signs up for an activity; while one is being sent a repeated call sends nothing (undefined). */
  signFreeActiveOrder(
    ...args: Parameters<typeof signFreeActiveOrderApi>
  ): Promise<ResponseUtil<OrderModel> | undefined> {
    return this.signingUp(...args);
  }

  // ---- publishing form ---------------------------------------------------------------------------

  get activeTitleSinkAdd(): (title: string) => void {
    return this.title.sink;
  }

  clearActiveTitle(): void {
    this.title.add('');
  }

  get activeDaysSinkAdd(): (days: number) => void {
    return this.days.sink;
  }

  get activeSignEndTimeStream(): Observable<string> {
    return this.signEndTime.stream;
  }

  get activeEndTimeStream(): Observable<string> {
    return this.endTime.stream;
  }

  get systemReviveTimesStream(): Observable<number> {
    return this.reviveTimes.stream;
  }

  /** The picked paths as they change (a copy each time, so screens re-render), or null after a clear. */
  get activePicpathStream(): Observable<string[] | null> {
    return this.picked.stream;
  }

  /** The local paths of the pictures picked for publishing; screens read it and may replace it. */
  get activePicpathList(): string[] {
    return this.picked.list;
  }

  set activePicpathList(paths: string[]) {
    this.picked.list = paths;
  }

  /** The same list, by the name the publishing screens use. */
  get imagePaths(): string[] {
    return this.picked.list;
  }

  set imagePaths(paths: string[]) {
    this.picked.list = paths;
  }

  /**
   * Applies the sign-up rules held by `Global` to a challenge of `days` days: every matching rule, in
   * the rules' order, writes its sign-up length and deadlines into `signupDayMap` and publishes both
   * deadlines, so the last match decides. Without a match nothing changes.
   */
  async selectSignupDay(days: number): Promise<SignupDayMap> {
    for (const dates of signupDatesFor(Global.getInstance().systemSetSignDaysModelList, days, now())) {
      Object.assign(this.signupDayMap, dates);
      this.signEndTime.add(dates.signEndTime);
      this.endTime.add(dates.endTime);
    }
    return this.signupDayMap;
  }

  /** The revivals a challenge of `days` days allows, published; 0 and nothing published without a setting. */
  async getReviveTimes(days: number | null | undefined): Promise<number> {
    const revivals = revivalsFor(Global.getInstance().systemReviveTimesSetModel, days);
    if (revivals === null) return 0;
    this.reviveTimes.add(revivals);
    return revivals;
  }

  /** Appends the pictures just picked, publishes the paths and returns the bloc's list. */
  activePicpaths(paths: readonly string[]): string[] {
    return this.picked.add(paths);
  }

  /** Removes the entry at `index` of `paths` (the screens pass the bloc's list), publishes and returns it. */
  removeImagePath(index: number, paths: string[]): string[] {
    return this.picked.remove(index, paths);
  }

  /** Empties the paths in place, publishes null and returns the (now empty) list. */
  clearImagePaths(): string[] {
    return this.picked.clear();
  }
}

export const activeBloc = lazy(() => new ActiveBloc());

registerSessionDependents({ activeByUserIdList: (userId) => activeBloc.activeByUserIdList(userId) });
registerUserStateClearer(() => activeBloc.clearUserLists());
