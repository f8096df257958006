/*
 * Renders the page of user 42 while signed in as 41 or as 42, and expects the follow button only
 * in the first case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { aProfile } from '@/testing/records';
import { renderPage } from '@/testing/render_page';
import { stubRoutes } from '@/testing/route_stubs';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { ActiveContentByUserPage } from './index';

// The subject never emits and loading does nothing, so the activities tab stays on the empty map.
vi.mock('@/bloc/active_bloc', async () => {
  const { Subject } = await import('rxjs');
  return {
    activeBloc: {
      activePartStream: new Subject(),
      activePartMap: { list: [], code: 200, msg: null },
      activePartListKey: undefined,
      userActivePartList: async () => {},
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  signOutForTest();
});

describe("a user's page", () => {
  it.each([
    ["another user's page", '41', true],
    ["one's own page", '42', false],
  ])('%s shows the follow button: %s', async (_case, me, hasButton) => {
    stubRoutes();
    signInForTest(me);
    renderPage(<ActiveContentByUserPage customer={aProfile({ id: '42', nickname: '跑步的人' })} />);
    expect(await screen.findByText('跑步的人')).toBeInTheDocument();
    // The pattern matches both "关注" and "已关注", so the test does not depend on the follow state.
    expect(screen.queryAllByRole('button', { name: /关注/ }).length > 0).toBe(hasButton);
  });
});
