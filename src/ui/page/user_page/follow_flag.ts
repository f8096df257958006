import type { ListMap } from '@/bloc/paged_list';
import type { Id } from '@/model/json_reader';
import type { FollowModel } from '@/model/follow_model';

/** Users a page of the followed list holds. */
export const FOLLOW_PAGE_SIZE = 15;

/**
 * Whether a user's page starts as following the user, where nothing else has told: a user in the
 * followed list is followed; one missing from a followed list that is whole (a single short page) is
 * not; otherwise the page assumes the user is followed, as the followed feed and list open it.
 */
export function followedByList(userId: Id | null, map: ListMap<FollowModel> | undefined): boolean {
  const list = map?.list ?? [];
  if (userId !== null && list.some((f) => (f.idolId ?? f.idol?.id) === userId)) return true;
  const whole = map?.code === 200 && list.length < FOLLOW_PAGE_SIZE;
  return !whole;
}
