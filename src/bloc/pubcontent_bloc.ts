import { signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, lazy } from '@/bloc/bloc_provider';
import { PagedList, type ListMap } from '@/bloc/paged_list';
import { isPostHidden, mergePost, removedPosts } from '@/bloc/post_state/post_overlay';
import {
  contentByUserListApi,
  getContentListByMyApi,
  idolsContentListApi,
  pubContentByActiveListApi,
  pubContentByMomentListApi,
  recommendListApi,
  selCollectListByUserIDApi,
  selPraiseListApi,
} from '@/data/api/community/pub_content_net_handle';
import { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';

type PostPage = ResponseUtil<PubcontentModel[]>;

/** Every page that arrives becomes the latest server copy of its posts. */
async function shared(page: Promise<PostPage>): Promise<PostPage> {
  const res = await page;
  if (res.success && res.obj) for (const post of res.obj) mergePost(post);
  return res;
}

/**
 * A list of one user, circle or activity (`A` its id), or of the signed-in user (`A` their id, so
 * that a page asked for before another user signed in is never shown to them).
 */
function postList<A extends Id>(fetch: (id: A, page: number) => Promise<PostPage>) {
  return new PagedList<PubcontentModel, A>({
    fetch: (page, id) => shared(fetch(id, page)),
    variant: 'everyAnswer',
    keyOf: (id) => id,
    // A post hidden meanwhile never comes back into a list; a page of hidden posts does not end it.
    keep: (post) => !isPostHidden(post.id),
  });
}

const signedInUser = (): Id => signedInUserId() ?? '';

/** The post lists: feeds, a user's, a circle's and an activity's posts; likes and collections. */
export class PubcontentBloc extends BlocBase {
  private readonly byActive = postList((activeId: Id, page) => pubContentByActiveListApi(activeId, page));
  private readonly byMoment = postList((momentId: Id, page) => pubContentByMomentListApi(momentId, page));
  private readonly praised = postList((_user: Id, page) => selPraiseListApi(page));
  private readonly collected = postList((customerId: Id, page) =>
    selCollectListByUserIDApi(customerId, page),
  );
  private readonly byUser = postList((pubUserId: Id, page) => contentByUserListApi(pubUserId, page));
  private readonly normalMine = postList((_user: Id, page) => getContentListByMyApi(1, page));
  private readonly reviewMine = postList((_user: Id, page) => getContentListByMyApi(0, page));
  private readonly idols = postList((_user: Id, page) => idolsContentListApi(page));
  private readonly recommended = postList((_guest: Id, page) => recommendListApi(page));

  private readonly lists = [
    this.byActive,
    this.byMoment,
    this.praised,
    this.collected,
    this.byUser,
    this.normalMine,
    this.reviewMine,
    this.idols,
    this.recommended,
  ];

  constructor() {
    super();
    removedPosts.subscribe((id) => {
      for (const list of this.lists) {
        if (list.map.list?.some((post) => post.id === id))
          list.update((posts) => posts.filter((p) => p.id !== id));
      }
    });
  }

  get recomPubcontentListStream(): Observable<ListMap<PubcontentModel>> {
    return this.recommended.stream;
  }
  get recomPubcontentListMap(): ListMap<PubcontentModel> {
    return this.recommended.map;
  }
  get idolsContentListStream(): Observable<ListMap<PubcontentModel>> {
    return this.idols.stream;
  }
  get idolsContentListMap(): ListMap<PubcontentModel> {
    return this.idols.map;
  }
  get contentNormalMyListStream(): Observable<ListMap<PubcontentModel>> {
    return this.normalMine.stream;
  }
  get contentNormalMyListMap(): ListMap<PubcontentModel> {
    return this.normalMine.map;
  }
  get contentReviewMyListStream(): Observable<ListMap<PubcontentModel>> {
    return this.reviewMine.stream;
  }
  get contentReviewMyListMap(): ListMap<PubcontentModel> {
    return this.reviewMine.map;
  }
  get contentByUserListStream(): Observable<ListMap<PubcontentModel>> {
    return this.byUser.stream;
  }
  get contentByUserListMap(): ListMap<PubcontentModel> {
    return this.byUser.map;
  }
  get collectByUserListStream(): Observable<ListMap<PubcontentModel>> {
    return this.collected.stream;
  }
  get collectByUserListMap(): ListMap<PubcontentModel> {
    return this.collected.map;
  }
  get selPraiseListStream(): Observable<ListMap<PubcontentModel>> {
    return this.praised.stream;
  }
  get selPraiseListMap(): ListMap<PubcontentModel> {
    return this.praised.map;
  }
  get pubByMomentListStream(): Observable<ListMap<PubcontentModel>> {
    return this.byMoment.stream;
  }
  get pubByMomentListMap(): ListMap<PubcontentModel> {
    return this.byMoment.map;
  }
  get pubByActiveListStream(): Observable<ListMap<PubcontentModel>> {
    return this.byActive.stream;
  }
  get pubByActiveListMap(): ListMap<PubcontentModel> {
    return this.byActive.map;
  }

  // The entity each shared list holds now: a page of one user, circle or activity that comes back on
  // top finds out whether another one's page loaded the list meanwhile.
  get contentByUserListKey(): Id | undefined {
    return this.byUser.loadedKey;
  }
  get pubByMomentListKey(): Id | undefined {
    return this.byMoment.loadedKey;
  }
  get pubByActiveListKey(): Id | undefined {
    return this.byActive.loadedKey;
  }

  /** The recommended posts of the square: the first page afresh, or the next one. */
  async recomPubcontentList(loadMore = false): Promise<void> {
    await this.recommended.load('', loadMore);
  }

  /** The posts of the users whom the signed-in user follows. */
  async idolsContentMoreList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    await this.idols.load(signedInUser(), loadMore);
  }

  /** The signed-in user's reviewed posts. */
  async contentNormalMyMoreList(loadMore = false): Promise<void> {
    await this.normalMine.load(signedInUser(), loadMore);
  }

  /** The signed-in user's posts still under review. */
  async contentReviewMyMoreList(loadMore = false): Promise<void> {
    await this.reviewMine.load(signedInUser(), loadMore);
  }

  /** The posts of one author; one list serves every user's page. */
  async contentByUserMoreList(pubUserId: Id, loadMore = false): Promise<void> {
    await this.byUser.load(pubUserId, loadMore);
  }

  /** The posts one user has collected. */
  async collectContentMoreList(customerId: Id, loadMore = false): Promise<void> {
    await this.collected.load(customerId, loadMore);
  }

  /** The posts the signed-in user likes. */
  async selPraiseMoreList(loadMore = false): Promise<void> {
    await this.praised.load(signedInUser(), loadMore);
  }

  /** The posts of a circle; one list serves every circle. */
  async pubContentByMomentList(momentId: Id, loadMore = false): Promise<void> {
    await this.byMoment.load(momentId, loadMore);
  }

  /** The posts of an activity; one list serves every activity. */
  async pubContentByActiveList(activeId: Id, loadMore = false): Promise<void> {
    await this.byActive.load(activeId, loadMore);
  }

  /** Empties the lists that belong to the signed-in user, for a sign-out. */
  clearUserLists(): void {
    for (const list of [this.praised, this.collected, this.normalMine, this.reviewMine, this.idols])
      list.reset();
  }
}

export const pubcontentBloc = lazy(() => new PubcontentBloc());
