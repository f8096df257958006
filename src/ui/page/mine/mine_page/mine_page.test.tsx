/*
 * Checks the tab at two levels: the pure choices of view and stars as tables, then the whole page
 * rendered with a faked profile request. Navigation is replaced by a recorder, so a tap is judged
 * by the page name it asked for. Sign-in state and the user bloc are shared between cases, which
 * is why each case sets them up itself and the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSignedIn } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { setSessionCheck } from '@/common/session_check';
import { ResponseUtil, netFailure } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { UserModel } from '@/model/user_model';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { MinePage } from './index';
import { levelStars } from './parts';
import { profileViewOf } from './signed_in';

/**
 * `vi.mock` factories are hoisted above the imports, so the fake they refer to must be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ profile: vi.fn() }));
// The rest of the module stays real; only the profile request is replaced.
vi.mock('@/data/api/customer/customer_net_handle', async (original) => ({
  ...(await original<object>()),
  customerGetCustomerByIDApi: api.profile,
}));
vi.mock('@/data/api/message/message_net_handle', async (original) => ({
  ...(await original<object>()),
  checkMessageReadApi: async () => new ResponseUtil(true, 200, '', { unread: false }),
}));

/**
 * Fields left out keep the defaults of `CustomerModel`; the unmarked record in the table relies on
 * `isSuccess` starting as null.
 */
const record = (init: Partial<CustomerModel>) => Object.assign(new CustomerModel(), init);

let opened: string[];

beforeEach(() => {
  setSessionCheck(null);
  opened = [];
  // Nothing is really opened: the name is noted and the caller gets an empty-handed `PopParam`.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (_page, options) => {
    opened.push(options?.name ?? '');
    return new PopParam(false);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Wrapped in `act` because these resets can update a page that is still mounted.
  act(() => {
    setSignedIn(false);
    userBloc.clearUserState();
  });
  Global.getInstance().saveUserModel(null);
});

describe('the view a published profile gets', () => {
  it.each<[string, CustomerModel | null, string]>([
    ['nothing yet', null, 'placeholder'],
    ['a record no answer marked', record({ id: '7' }), 'placeholder'],
    ['a loaded profile', record({ id: '7', isSuccess: true, diocode: 200 }), 'profile'],
    ['a refused load', record({ id: '7', isSuccess: false, diocode: 500 }), 'error'],
    ['a success marked as a transport failure', record({ id: '7', isSuccess: true, diocode: 9999 }), 'error'],
    // A failed first load has no id: it still offers the retry rather than spinning for ever.
    ['a failed first load', record({ isSuccess: false, diocode: 9999 }), 'error'],
    ['an accepted answer without a profile', record({ isSuccess: true, diocode: 200 }), 'error'],
  ])('%s: %s', (_case, shown, view) => {
    expect(profileViewOf(shown)).toBe(view);
  });

  // Levels 3 and 4 share three stars, while 5, 0 and null all fall to the default of five.
  it.each([
    [1, '★'],
    [2, '★★'],
    [3, '★★★'],
    [4, '★★★'],
    [5, '★★★★★'],
    [0, '★★★★★'],
    [null, '★★★★★'],
  ])('childLevel %s shows %s', (level, stars) => {
    expect(levelStars(level)).toBe(stars);
  });
});

describe('MinePage', () => {
  it('signed out, opens the login from every gated entry and the feedback form from "意见反馈"', async () => {
    render(<MinePage />);
    await userEvent.click(await screen.findByText('登录/注册'));
    await userEvent.click(screen.getByText('粉丝'));
    await userEvent.click(screen.getByText('战果等级'));
    await userEvent.click(screen.getByText('消息通知'));
    await userEvent.click(screen.getByText('我要许愿'));
    await userEvent.click(screen.getByText('意见反馈'));
    // The first five taps give five login pages, in order, and the sixth gives the feedback form.
    expect(opened).toEqual([...Array(5).fill('/LoginOnePage'), '/UnnormalCustomerFeedbackPage']);
    expect(screen.queryByLabelText('设置')).toBeNull();
  });

  it('shows a failed first load with its retry, and the profile once the retry loaded it', async () => {
    // The retry goes through `reloadOwnProfile`, which does nothing without a signed-in user id,
    // so a user is stored first.
    Global.getInstance().saveUserModel(UserModel.fromMap({ user_id: '7', access_token: 't' }));
    // Each `Once` answer serves one load: this one the direct call below, the next one the tap on
    // retry.
    api.profile.mockResolvedValueOnce(netFailure());
    act(() => setSignedIn(true));
    render(<MinePage />);
    await act(() => userBloc.getCustomerByID('7'));
    const retry = await screen.findByText('网络异常 请点击重试');

    api.profile.mockResolvedValueOnce(
      new ResponseUtil(true, 200, '', record({ id: '7', nickname: '小蜜蜂', code: null, focusnum: 3 })),
    );
    await userEvent.click(retry);
    expect(await screen.findByText('小蜜蜂')).toBeInTheDocument();
    // The null code renders as "zur: " with nothing after it, and the text query trims the
    // trailing space.
    expect(screen.getByText('zur:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^3\s*关注$/ })).toBeInTheDocument();
    // `fansnum` was never set in the record, so the row falls back to 0.
    expect(screen.getByRole('button', { name: /^0\s*粉丝$/ })).toBeInTheDocument();
    // The retry must also store the profile globally, not just show it.
    expect(Global.getInstance().customerModel?.nickname).toBe('小蜜蜂');

    await userEvent.click(screen.getByText('我的收藏'));
    await userEvent.click(screen.getByText('编辑资料'));
    expect(opened).toEqual(['/CollectContentListPage', '/EditUserPage']);

    // Signing out anywhere turns the tab to its signed-out form at once.
    act(() => setSignedIn(false));
    expect(await screen.findByText('登录/注册')).toBeInTheDocument();
  });

  it('turns a shown profile into the failure view when a reload fails', async () => {
    Global.getInstance().saveUserModel(UserModel.fromMap({ user_id: '7', access_token: 't' }));
    api.profile.mockResolvedValueOnce(
      new ResponseUtil(true, 200, '', record({ id: '7', nickname: '小蜜蜂' })),
    );
    act(() => setSignedIn(true));
    render(<MinePage />);
    await act(() => userBloc.getCustomerByID('7'));
    expect(await screen.findByText('小蜜蜂')).toBeInTheDocument();
    // The failed answer replaces the shown profile, and its message becomes the first part of the
    // error text.
    api.profile.mockResolvedValueOnce(new ResponseUtil(false, 500, '服务繁忙'));
    await act(() => userBloc.getCustomerByID('7'));
    expect(await screen.findByText('服务繁忙 请点击重试')).toBeInTheDocument();
  });
});
