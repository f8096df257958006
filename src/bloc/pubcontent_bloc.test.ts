import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import type { ListMap } from '@/bloc/paged_list';
import { postOf, removePost } from '@/bloc/post_state/post_overlay';
import type { PubcontentModel } from '@/model/pubcontent_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { CIRCLES, USERS } from '../../server/store/fixtures';
import { PubcontentBloc } from './pubcontent_bloc';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
// Runs even when a test fails halfway, so a fault switched on there does not break the requests of
// the next one.
afterEach(() => {
  standIn.ctx.fault.mode = 'off';
});

type Bloc = PubcontentBloc;
const p = '/api/v1/community/pubcontent';
const u = '/api/v1/customer';
const { bee, reader } = USERS;

const ids = (map: ListMap<PubcontentModel>) => map.list?.map((post) => post.id);

// prettier-ignore
const lists: [string, (b: Bloc, more: boolean) => Promise<void>, (b: Bloc) => Observable<ListMap<PubcontentModel>>, (b: Bloc) => ListMap<PubcontentModel>, string, Record<string, string>][] = [
  ['recommended posts', (b, more) => b.recomPubcontentList(more), (b) => b.recomPubcontentListStream, (b) => b.recomPubcontentListMap, `${p}/selRecomPubcontentList`, {}],
  ["followed users' posts", (b, loadMore) => b.idolsContentMoreList({ loadMore }), (b) => b.idolsContentListStream, (b) => b.idolsContentListMap, `${p}/listByFollow`, {}],
  ['reviewed own posts', (b, more) => b.contentNormalMyMoreList(more), (b) => b.contentNormalMyListStream, (b) => b.contentNormalMyListMap, `${p}/getContentListByMy`, { status: '1' }],
  ['own posts under review', (b, more) => b.contentReviewMyMoreList(more), (b) => b.contentReviewMyListStream, (b) => b.contentReviewMyListMap, `${p}/getContentListByMy`, { status: '0' }],
  ["a user's posts", (b, more) => b.contentByUserMoreList(reader.id, more), (b) => b.contentByUserListStream, (b) => b.contentByUserListMap, `${p}/selPubcontListByUserID`, { pubUserId: reader.id }],
  ["a user's collected posts", (b, more) => b.collectContentMoreList(bee.id, more), (b) => b.collectByUserListStream, (b) => b.collectByUserListMap, `${u}/selCollectListByUserID`, { customerId: bee.id }],
  ['liked posts', (b, more) => b.selPraiseMoreList(more), (b) => b.selPraiseListStream, (b) => b.selPraiseListMap, `${u}/selPraiseListByUserID`, {}],
  ["a circle's posts", (b, more) => b.pubContentByMomentList(CIRCLES.running.id, more), (b) => b.pubByMomentListStream, (b) => b.pubByMomentListMap, `${p}/get_pubcontent_page_by_moment`, { momentId: CIRCLES.running.id }],
  ["an activity's posts", (b, more) => b.pubContentByActiveList('309', more), (b) => b.pubByActiveListStream, (b) => b.pubByActiveListMap, `${p}/get_pubcontent_page_by_active`, { activeId: '309' }],
];

describe('PubcontentBloc lists against the stand-in', () => {
  // Each row holds the name, the load call, the stream, the map getter, the path, and the
  // parameters sent besides `current` and `size`.
  it.each(lists)(
    'loads %s page by page and publishes list, code and msg',
    async (_n, load, stream, map, path, params) => {
      const bloc = new PubcontentBloc();
      // The order matters: the first call loads page 1 afresh, and the second asks for page 2 only
      // because the first has finished on the same bloc.
      await load(bloc, false);
      await load(bloc, true);
      // The comparison is exact, so `sent` must start empty for each row and an extra request
      // fails the test. For the reviewed posts it expects `status` '1' with `current` '1', then
      // the same with `current` '2'.
      expect(sent.map((r) => [r.path, r.params])).toEqual([
        [path, { ...params, current: '1', size: '10' }],
        [path, { ...params, current: '2', size: '10' }],
      ]);
      // The subscription comes after both loads, so this resolves only if the stream hands its
      // latest value to a late subscriber.
      const published = await firstValueFrom(stream(bloc));
      expect(published).toBe(map(bloc));
      // With the size of the page as it came, hidden posts included.
      expect(Object.keys(published).sort()).toEqual(['code', 'list', 'msg', 'pageSize']);
      expect(published.code).toBe(200);
      expect(published.list?.length).toBeGreaterThan(0);
    },
  );

  it('shows only the second user after a refresh for another user', async () => {
    const bloc = new PubcontentBloc();
    await bloc.contentByUserMoreList(reader.id, false);
    await bloc.contentByUserMoreList(bee.id, false);
    // The set folds the authors of all rows into one entry per user; a row left over from `reader`
    // would add a second, and an empty list would give none.
    const authors = new Set(bloc.contentByUserListMap.list?.map((post) => post.customer?.id));
    expect([...authors]).toEqual([bee.id]);
  });

  it('publishes the failure with an empty list when a refresh fails', async () => {
    const bloc = new PubcontentBloc();
    // A successful load comes first, so the empty list below shows that the failed refresh
    // replaced rows that were there.
    await bloc.recomPubcontentList(false);
    standIn.ctx.fault.mode = '500';
    await bloc.recomPubcontentList(false);
    expect(bloc.recomPubcontentListMap).toEqual({ list: [], code: 9999, msg: '网络异常' });
  });

  it('makes every page the shared copy of its posts, and drops a removed post from every list', async () => {
    const bloc = new PubcontentBloc();
    await bloc.recomPubcontentList(false);
    await bloc.contentByUserMoreList(reader.id, false);
    const [first] = bloc.contentByUserListMap.list ?? [];
    expect(postOf(first.id)).toMatchObject({ id: first.id, praisenumber: first.praisenumber });
    // Proves that the post is in both lists before the removal; without this the checks below
    // could pass on a list that never had it.
    expect(ids(bloc.recomPubcontentListMap)).toContain(first.id);
    // Nothing is awaited before the next checks, so the bloc's `removedPosts` subscription has to
    // update both lists within this call.
    removePost(first.id!);
    expect(ids(bloc.recomPubcontentListMap)).not.toContain(first.id);
    expect(ids(bloc.contentByUserListMap)).not.toContain(first.id);
    // The refresh replaces the filtered rows with a new page, so here it is the list's `keep` rule
    // that leaves the hidden post out.
    await bloc.recomPubcontentList(false);
    expect(ids(bloc.recomPubcontentListMap)).not.toContain(first.id);
  });

  it("empties the signed-in user's lists on request and leaves the others", async () => {
    const bloc = new PubcontentBloc();
    await bloc.selPraiseMoreList(false);
    await bloc.contentNormalMyMoreList(false);
    // Loaded as the counterexample: this list is not among those `clearUserLists` resets, so its
    // rows must survive.
    await bloc.recomPubcontentList(false);
    bloc.clearUserLists();
    expect([bloc.selPraiseListMap.list, bloc.contentNormalMyListMap.list]).toEqual([[], []]);
    expect(bloc.recomPubcontentListMap.list?.length).toBeGreaterThan(0);
  });
});
