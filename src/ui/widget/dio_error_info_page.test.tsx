/*
 * Checks which text the failure page shows for a code and message, and what a tap on it does. The
 * whole page is one button, so the tests find it by that role and tap it. A tap runs the
 * registered session check and then the retry; the tests put their own check in place to hold it
 * open or make it fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DioErrorInfoPage } from './dio_error_info_page';
import { setSessionCheck } from '@/common/session_check';

// The check is registered outside the component, so it would otherwise carry over into the next
// test.
afterEach(() => setSessionCheck(null));

describe('DioErrorInfoPage', () => {
  // Code 9999 overrides the message given with it, and a message of spaces alone counts as none.
  it.each([
    ['the transport failure, whatever its message', 9999, '网络异常', '网络异常，小手再戳戳吧'],
    ['another code', 500, '活动不存在', '活动不存在'],
    ['no code', null, '请求失败', '请求失败'],
    ['a refusal without a message', 400, null, '网络异常，小手再戳戳吧'],
    ['nothing known of the failure', null, '  ', '网络异常，小手再戳戳吧'],
  ])('for %s shows the right text under the picture', async (_label, code, msg, text) => {
    render(<DioErrorInfoPage code={code} msg={msg} onRetry={() => {}} />);
    const page = await screen.findByRole('button');
    expect(page).toHaveTextContent(text);
    expect(page.querySelector('img')).toHaveAttribute('src', 'assets/images/defaultpic.png');
  });

  // The text is worked out when the component first mounts, so new props on a mounted page do not
  // change it.
  it('keeps the message of its first build', async () => {
    const { rerender } = render(<DioErrorInfoPage code={500} msg="第一次" onRetry={() => {}} />);
    rerender(<DioErrorInfoPage code={9999} msg="第二次" onRetry={() => {}} />);
    expect(await screen.findByRole('button')).toHaveTextContent('第一次');
  });

  it('checks the session to the end before it retries, once for taps made meanwhile', async () => {
    const order: string[] = [];
    let finishCheck!: () => void;
    setSessionCheck(() => {
      order.push('check');
      // The promise stays open until finishCheck is called, and finishCheck exists only once a tap
      // has started the check.
      return new Promise<void>((r) => (finishCheck = () => (order.push('checked'), r())));
    });
    const onRetry = vi.fn(() => order.push('retry'));
    render(<DioErrorInfoPage code={9999} msg="网络异常" onRetry={onRetry} />);
    const page = await screen.findByRole('button');
    await userEvent.click(page);
    // This tap lands while the first check is still open and must start neither a second check nor
    // a second retry.
    await userEvent.click(page);
    expect(order).toEqual(['check']);
    finishCheck();
    await waitFor(() => expect(order).toEqual(['check', 'checked', 'retry']));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The page itself catches nothing around the check, so the retry depends on runSessionCheck
  // absorbing the rejection.
  it('still retries when the session check fails', async () => {
    setSessionCheck(() => Promise.reject(new Error('refresh failed')));
    const onRetry = vi.fn();
    render(<DioErrorInfoPage msg="请求失败" onRetry={onRetry} />);
    await userEvent.click(await screen.findByRole('button'));
    await waitFor(() => expect(onRetry).toHaveBeenCalledTimes(1));
  });
});
