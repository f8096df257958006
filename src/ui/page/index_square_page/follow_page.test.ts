/*
 * Checks the branch of `loadFollowFeed` taken when no profile is held, where the session check
 * decides whether the feed and the followed users load. The blocs are replaced by mocks, so only
 * call counts are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { loadFollowFeed } from './follow_page';

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use have to be
 * created in `vi.hoisted`.
 */
const blocs = vi.hoisted(() => ({
  getAuth: vi.fn<() => Promise<boolean>>(),
  idolsContentMoreList: vi.fn(async () => {}),
  followMoreListByUserId: vi.fn(async () => {}),
}));
vi.mock('@/bloc/main_bloc', () => ({ mainBloc: { getAuth: blocs.getAuth } }));
vi.mock('@/bloc/pubcontent_bloc', () => ({
  pubcontentBloc: { idolsContentMoreList: blocs.idolsContentMoreList },
}));
vi.mock('@/bloc/user_bloc', () => ({ userBloc: { followMoreListByUserId: blocs.followMoreListByUserId } }));

afterEach(() => {
  vi.clearAllMocks();
  signOutForTest();
});

describe('the followed feed first load', () => {
  it.each([
    ['loads once the session check signs the user in', true, 1],
    ['loads nothing when the session check finds no user', false, 0],
  ])('without a profile, %s', async (_case, signsIn, loads) => {
    Global.getInstance().saveCustomerModel(null);
    // Signing in happens inside the mock because `loadFollowFeed` ignores the returned boolean and
    // looks at `signedInUserId()` afterwards.
    blocs.getAuth.mockImplementation(async () => {
      if (signsIn) signInForTest('31');
      return signsIn;
    });
    await loadFollowFeed();
    expect(blocs.getAuth).toHaveBeenCalledTimes(1);
    expect([
      blocs.idolsContentMoreList.mock.calls.length,
      blocs.followMoreListByUserId.mock.calls.length,
    ]).toEqual([loads, loads]);
  });
});
