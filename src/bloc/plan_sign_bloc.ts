import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { registerSessionDependents } from '@/bloc/user_bloc/session_dependents';
import { planSignByRescueListApi, planSignByStatusListApi } from '@/data/api/business/plan_sign_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { PlanStatus, type PlanSignModel } from '@/model/plan_sign_model';

/** The plan states that have a list of their own; any other state (2 among them) means all plans. */
const STATUS_LISTS = [
  PlanStatus.toBegin,
  PlanStatus.ongoing,
  PlanStatus.succeeded,
  PlanStatus.failed,
  PlanStatus.void,
] as const;
type ListedStatus = (typeof STATUS_LISTS)[number];

function isListed(status: number | null | undefined): status is ListedStatus {
  return STATUS_LISTS.includes(status as ListedStatus);
}

/** The user whose plans a list shows: an answer that arrives for another user is never shown. */
const currentUser = () => signedInUserId() ?? '';

function planList(fetch: (page: number) => Promise<ResponseUtil<PlanSignModel[]>>) {
  return new PagedList<PlanSignModel, string>({
    fetch,
    variant: 'onlyWithRecords',
    keyOf: (userId) => userId,
  });
}

/** The signed-in user's plans, by state and waiting for revival, and the pictures of the next check-in. */
export class PlanSignBloc extends BlocBase {
  private readonly all = planList((page) => planSignByStatusListApi(page));
  private readonly byStatus = Object.fromEntries(
    STATUS_LISTS.map((status) => [status, planList((page) => planSignByStatusListApi(page, status))]),
  ) as Record<ListedStatus, PagedList<PlanSignModel, string>>;
  private readonly rescue = planList((page) => planSignByRescueListApi(page));

  /**
   * The local paths of the pictures chosen for the next check-in, in the order shown. Callers read it
   * and may empty or replace it; such changes are not published.
   */
  imagePaths: string[] = [];
  private readonly pictures = new Replay<string[]>();

  get planSignAllListStream(): Observable<ListMap<PlanSignModel>> {
    return this.all.stream;
  }
  get planSignBeginListStream(): Observable<ListMap<PlanSignModel>> {
    return this.byStatus[PlanStatus.toBegin].stream;
  }
  get planSignOngoingListStream(): Observable<ListMap<PlanSignModel>> {
    return this.byStatus[PlanStatus.ongoing].stream;
  }
  get planSignSuccessListStream(): Observable<ListMap<PlanSignModel>> {
    return this.byStatus[PlanStatus.succeeded].stream;
  }
  get planSignFailListStream(): Observable<ListMap<PlanSignModel>> {
    return this.byStatus[PlanStatus.failed].stream;
  }
  get planSignToreviveListStream(): Observable<ListMap<PlanSignModel>> {
    return this.rescue.stream;
  }

  get planSignAllListMap(): ListMap<PlanSignModel> {
    return this.all.map;
  }
  get planSignBeginListMap(): ListMap<PlanSignModel> {
    return this.byStatus[PlanStatus.toBegin].map;
  }
  get planSignOngoingListMap(): ListMap<PlanSignModel> {
    return this.byStatus[PlanStatus.ongoing].map;
  }
  get planSignSuccessListMap(): ListMap<PlanSignModel> {
    return this.byStatus[PlanStatus.succeeded].map;
  }
  get planSignFailListMap(): ListMap<PlanSignModel> {
    return this.byStatus[PlanStatus.failed].map;
  }
  get planSignToreviveListMap(): ListMap<PlanSignModel> {
    return this.rescue.map;
  }

  /** The check-in pictures each time they change (a copy, so that screens re-render). */
  get planPicListStream(): Observable<string[]> {
    return this.pictures.stream;
  }

  /**
   * The first page afresh, or the next page, of the plans in `status` (0, 1, 3, 4 or 5); any other
   * state, or none, loads all plans, asked for without a state. 10 a page.
   */
  async planSignByStatusMoreList({
    loadMore = false,
    status,
  }: { loadMore?: boolean; status?: number | null } = {}): Promise<void> {
    const list = isListed(status) ? this.byStatus[status] : this.all;
    await list.load(currentUser(), loadMore);
  }

  /** The first page afresh, or the next page, of the plans waiting for a revival. 10 a page. */
  async planSignbyRescueMoreList(loadMore: boolean): Promise<void> {
    await this.rescue.load(currentUser(), loadMore);
  }

  /** Appends newly chosen pictures and publishes the list. */
  planPicpaths(paths: readonly string[]): void {
    this.imagePaths.push(...paths);
    this.publishPictures();
  }

  /**
   * Removes the entry at `index` from `paths` (callers pass the bloc's own list), makes `paths` the
   * bloc's list, publishes it and returns it. An index outside the list removes nothing: a negative
   * one would otherwise drop a picture counted from the end.
   */
  removeImagePath(index: number, paths: string[]): string[] {
    if (Number.isInteger(index) && index >= 0 && index < paths.length) paths.splice(index, 1);
    this.imagePaths = paths;
    this.publishPictures();
    return paths;
  }

  /** Empties the check-in pictures (a new list) and publishes it. */
  clearImagePaths(): void {
    this.imagePaths = [];
    this.publishPictures();
  }

  /** Forgets the plans and the chosen pictures of the user who signed out. */
  reset(): void {
    for (const list of [this.all, ...Object.values(this.byStatus), this.rescue]) list.reset();
    this.imagePaths = [];
    this.publishPictures();
  }

  private publishPictures(): void {
    this.pictures.add([...this.imagePaths]);
  }
}

export const planSignBloc = lazy(() => new PlanSignBloc());

registerSessionDependents({
  planSignByStatusMoreList: (status) => planSignBloc.planSignByStatusMoreList({ status }),
});
registerUserStateClearer(() => planSignBloc.reset());
