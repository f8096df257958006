import type { Observable } from 'rxjs';
import type { ListMap } from '@/bloc/paged_list';
import { pubcontentBloc } from '@/bloc/pubcontent_bloc';
import { userBloc } from '@/bloc/user_bloc';
import { signedInUserId } from '@/bloc/session';
import type { Id } from '@/model/json_reader';
import type { PubcontentModel } from '@/model/pubcontent_model';

/**
 * Which post list a `ContentUtil` shows: 1 recommended, 2 followed users' posts, 3 own reviewed posts,
 * 4 liked, 5 collected, 6 and 9 one user's posts, 7 an activity's, 8 a circle's.
 */
export type ContentType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

/** The ids a list type needs: the user of types 6 and 9, the circle of 8, the activity of 7. */
export interface ContentIds {
  userId?: Id | null;
  momentId?: Id | null;
  activeId?: Id | null;
}

export interface ContentSource {
  stream: Observable<ListMap<PubcontentModel>>;
  map: () => ListMap<PubcontentModel>;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** The entity the bloc's shared list belongs to now, for lists shared by every user, circle or activity. */
  loadedFor?: () => Id | undefined;
  /** The entity this list is asked for. */
  wanted?: Id;
}

const idOf = (id: Id | null | undefined): Id => id ?? '';

/** The bloc list behind a list type, and how it refreshes and loads further pages. */
export function contentSource(type: ContentType, ids: ContentIds = {}): ContentSource {
  const bloc = pubcontentBloc;
  switch (type) {
    case 1:
      return {
        stream: bloc.recomPubcontentListStream,
        map: () => bloc.recomPubcontentListMap,
        refresh: () => bloc.recomPubcontentList(false),
        loadMore: () => bloc.recomPubcontentList(true),
      };
    case 2:
      return {
        stream: bloc.idolsContentListStream,
        map: () => bloc.idolsContentListMap,
        // The followed users first, so that the strip above the feed follows the same pull.
        refresh: async () => {
          await userBloc.followMoreListByUserId();
          await bloc.idolsContentMoreList();
        },
        loadMore: () => bloc.idolsContentMoreList({ loadMore: true }),
      };
    case 3:
      return {
        stream: bloc.contentNormalMyListStream,
        map: () => bloc.contentNormalMyListMap,
        refresh: () => bloc.contentNormalMyMoreList(false),
        loadMore: () => bloc.contentNormalMyMoreList(true),
      };
    case 4:
      return {
        stream: bloc.selPraiseListStream,
        map: () => bloc.selPraiseListMap,
        refresh: () => bloc.selPraiseMoreList(false),
        loadMore: () => bloc.selPraiseMoreList(true),
      };
    case 5:
      return {
        stream: bloc.collectByUserListStream,
        map: () => bloc.collectByUserListMap,
        refresh: () => bloc.collectContentMoreList(idOf(signedInUserId()), false),
        loadMore: () => bloc.collectContentMoreList(idOf(signedInUserId()), true),
      };
    case 6:
    case 9:
      return {
        stream: bloc.contentByUserListStream,
        map: () => bloc.contentByUserListMap,
        refresh: () => bloc.contentByUserMoreList(idOf(ids.userId), false),
        loadMore: () => bloc.contentByUserMoreList(idOf(ids.userId), true),
        loadedFor: () => bloc.contentByUserListKey,
        wanted: idOf(ids.userId),
      };
    case 7:
      return {
        stream: bloc.pubByActiveListStream,
        map: () => bloc.pubByActiveListMap,
        refresh: () => bloc.pubContentByActiveList(idOf(ids.activeId), false),
        loadMore: () => bloc.pubContentByActiveList(idOf(ids.activeId), true),
        loadedFor: () => bloc.pubByActiveListKey,
        wanted: idOf(ids.activeId),
      };
    case 8:
      return {
        stream: bloc.pubByMomentListStream,
        map: () => bloc.pubByMomentListMap,
        refresh: () => bloc.pubContentByMomentList(idOf(ids.momentId), false),
        loadMore: () => bloc.pubContentByMomentList(idOf(ids.momentId), true),
        loadedFor: () => bloc.pubByMomentListKey,
        wanted: idOf(ids.momentId),
      };
  }
}

/** Own, liked and collected posts carry no report-and-block menu. */
export function hasMenu(type: ContentType): boolean {
  return type !== 3 && type !== 4 && type !== 5;
}
