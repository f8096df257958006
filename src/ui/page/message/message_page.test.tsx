import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { deferred } from '@/testing/deferred';
import { signOutForTest } from '@/testing/signed_in';
import { NavigatorStack, PopParam } from '@/util/router/navigator_stack';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';
import { USERS } from '../../../../server/store/fixtures';
import { removeMessagesOf } from '../../../../server/store/messages';
import { MessagePage } from './message_page';

const harness = await startBlocStandIn();
const { bee, runner } = USERS;

// The list kit loads the next page when its footer comes into view; this observer says it always is.
class InView {
  /**
   * The callback runs inside `observe` itself, so page after page loads without any scrolling,
   * until the list stops asking.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never);
  }
  disconnect() {}
  unobserve() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => signOutForTest());
afterEach(() => {
  // Takes the `InView` stub away again, so that a later test does not run through the pages on its
  // own.
  vi.unstubAllGlobals();
});

/**
 * One entry per request, each a single string of ids joined by commas; hence the split where the
 * ids are counted.
 */
const marks = () => harness.sent.filter((r) => r.path.endsWith('/changeReaded')).map((r) => r.params.ids);
const pages = () =>
  harness.sent.filter((r) => r.path.endsWith('/getMessageListByCustomer')).map((r) => r.params.current);

describe('MessagePage', () => {
  it('shows follow and system notices page after page, with dots on those unread when loaded, and marks them read', async () => {
    harness.installSession(bee.id);
    vi.stubGlobal('IntersectionObserver', InView);
    const { container } = render(<MessagePage />);
    expect(screen.getByText('全部消息')).toBeInTheDocument();
    expect(screen.getByText('dod正抱着数据拼命的飞过来...')).toBeInTheDocument();

    expect(await screen.findByText('你的点滴被官方推荐到了广场，快去看看吧。')).toBeInTheDocument();
    expect(screen.getAllByText('关注了你').length).toBeGreaterThan(0);
    expect(screen.getByText('晨跑的阿杰')).toBeInTheDocument();
    await screen.findByText('欢迎来到打卡社区，和大家一起坚持每一天！', undefined, { timeout: 3000 });
    // The twelve items come from pages 1 and 2 together, since page 3 adds none.
    expect(container.querySelectorAll('.message-item')).toHaveLength(12);
    // The dots outlive the marking: an item keeps the status it was loaded with, so five dots
    // stand beside five ids sent.
    expect(screen.getAllByLabelText('未读')).toHaveLength(5);
    // Only the first page held unread messages.
    expect(marks()).toHaveLength(1);
    expect(marks()[0]?.split(',')).toHaveLength(5);
    // The third page comes back empty and ends the list.
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']), { timeout: 5000 });
    expect(await screen.findByText('dod也有底线的啦...')).toBeInTheDocument();
  });

  it('shows no dots the next time, once the server has marked them read', async () => {
    harness.installSession(bee.id);
    const first = render(<MessagePage />);
    await waitFor(() => expect(marks()).toHaveLength(1));
    first.unmount();
    // Emptied in place, since the helpers read this same array; otherwise the first visit's
    // marking would still count below.
    harness.sent.length = 0;
    render(<MessagePage />);
    await waitFor(() => expect(pages()).toEqual(['1']));
    await waitFor(() => expect(screen.queryAllByLabelText('未读')).toHaveLength(0));
    // No dots would also be true of an empty list; this text proves that the items are there.
    expect(screen.getByText('你的点滴被官方推荐到了广场，快去看看吧。')).toBeInTheDocument();
    expect(marks()).toEqual([]);
  });

  it('shows "暂无消息" for a user without messages', async () => {
    removeMessagesOf(harness.store, runner.id);
    harness.installSession(runner.id);
    render(<MessagePage />);
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
  });

  it('shows the failed-load page when the list fails', async () => {
    harness.installSession(runner.id);
    harness.fault('500', /getMessageListByCustomer/);
    render(<MessagePage />);
    expect(await screen.findByText('网络异常，小手再戳戳吧')).toBeInTheDocument();
  });

  it('opens the login for a signed-out user and closes when the user comes back without signing in', async () => {
    const login = deferred<PopParam>();
    // The test holds the login's answer, so it can look at the page while the login is still open.
    vi.spyOn(NavigatorUtil, 'push').mockReturnValue(login.promise);
    const stack = new NavigatorStack();
    stack.reset(<div>home</div>);
    void stack.push(<MessagePage />, '/MessagePage');
    render(<StackNavigator stack={stack} />);
    await act(async () => {});
    expect(NavigatorUtil.push).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual([]);
    // The login closes with nobody signed in, so the page removes its own entry and the stack goes
    // from two pages to one.
    await act(async () => login.resolve(new PopParam(false)));
    expect(stack.pages).toHaveLength(1);
  });
});
