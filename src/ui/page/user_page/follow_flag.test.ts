/*
 * Checks `followedByList` against a list that holds the user, one that proves the absence, and
 * ones that prove nothing. The 15 entries, ids 100 to 114, fill a page exactly, so user 6 could be
 * on a later one and counts as followed.
 */
import { describe, expect, it } from 'vitest';
import { FollowModel } from '@/model/follow_model';
import { followedByList } from './follow_flag';

const follows = (...ids: string[]) => ids.map((id) => FollowModel.fromJson({ idolId: id, idol: { id } }));

describe('the follow flag a user page starts from', () => {
  it.each([
    ['a user in the followed list', '5', { code: 200, list: follows('4', '5') }, true],
    ['a user missing from a whole followed list', '6', { code: 200, list: follows('4', '5') }, false],
    [
      'a user not on the first of several pages',
      '6',
      { code: 200, list: follows(...Array.from({ length: 15 }, (_, i) => `${i + 100}`)) },
      true,
    ],
    ['a user while the list never answered', '6', undefined, true],
    ['a user after the list failed', '6', { code: 9999, list: [] }, true],
  ])('%s', (_case, userId, map, followed) => {
    expect(followedByList(userId, map)).toBe(followed);
  });
});
