/*
 * Drives the feedback page through its rendered fields, with the sending call mocked and with
 * toasts and page closes recorded instead of performed. The tests get the two fields and the send
 * action from a shared helper, type with change events, tap, and flush before they look at the
 * outcome, since a send finishes in promise callbacks. The records live in module variables that
 * are refilled before each test, so the assertions can compare whole lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseUtil } from '@/data/response_util';
import { deferred } from '@/testing/deferred';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { SEND_FAILED_TEXT, THANKS_TEXT } from './form_parts';
import { UnnormalCustomerFeedbackPage } from './unnormal_customer_feedback_page';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory would
 * otherwise read this constant before it is initialised.
 */
const api = vi.hoisted(() => ({ addFeedBackApi: vi.fn() }));
vi.mock('@/data/api/safe_report/safe_report_handle', () => api);

let toasts: { text: string | null | undefined; duration?: number }[];
let pops: number;

beforeEach(() => {
  toasts = [];
  pops = 0;
  // The reset drops earlier calls and any unused one-time answers; after it, a test that sets
  // nothing gets an accepted send.
  api.addFeedBackApi.mockReset().mockResolvedValue(new ResponseUtil(true, 200, '提交成功'));
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text, options) => {
    toasts.push({ text, duration: options?.duration });
  });
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {
    pops++;
  });
});

afterEach(() => vi.restoreAllMocks());

async function open() {
  render(<UnnormalCustomerFeedbackPage />);
  const content = (await screen.findByLabelText('问题描述')) as HTMLTextAreaElement;
  const contact = screen.getByLabelText('手机号') as HTMLInputElement;
  const send = screen.getByText('发送');
  return { content, contact, send };
}

/**
 * An empty async act lets pending promise callbacks, and the state updates they cause, finish
 * before the next assertion.
 */
const flush = () => act(async () => {});

describe('UnnormalCustomerFeedbackPage', () => {
  // Each row breaks just one condition: four characters with a full 11-digit number, then five
  // characters with only ten digits.
  it.each([
    ['four characters', '连不上网', '13800001234'],
    ['a ten-digit number', '登录不了啊', '1380000123'],
  ])('with %s the send is grey and a tap only says what is missing', async (_case, text, number) => {
    const { content, contact, send } = await open();
    fireEvent.change(content, { target: { value: text } });
    fireEvent.change(contact, { target: { value: number } });
    expect(send.closest('ion-button')).toHaveClass('form-bar__action--off');
    fireEvent.click(send);
    await flush();
    expect(api.addFeedBackApi).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ text: '请输入：至少5个字的反馈意见，11位手机号', duration: 4000 }]);
  });

  it('keeps only the digits of a pasted number, at most eleven', async () => {
    const { contact } = await open();
    // The pasted text holds 13 digits; without the spaces and cut to eleven, it loses the final
    // 56.
    fireEvent.change(contact, { target: { value: '138 0000 1234 56' } });
    expect(contact.value).toBe('13800001234');
  });

  it('sends the text and number as a suggestion once however often it is tapped, thanks and closes', async () => {
    const answer = deferred<ResponseUtil>();
    api.addFeedBackApi.mockReturnValue(answer.promise);
    const { content, contact, send } = await open();
    // The leading space must arrive in the record, because the page sends the text untrimmed.
    fireEvent.change(content, { target: { value: ' 收不到验证码' } });
    fireEvent.change(contact, { target: { value: '13800001234' } });
    expect(send.closest('ion-button')).not.toHaveClass('form-bar__action--off');
    fireEvent.click(send);
    fireEvent.click(send);
    await flush();
    expect(api.addFeedBackApi).toHaveBeenCalledTimes(1);
    expect(api.addFeedBackApi).toHaveBeenCalledWith(1, { content: ' 收不到验证码', contact: '13800001234' });
    answer.resolve(new ResponseUtil(true, 200, '提交成功'));
    await flush();
    expect(toasts).toEqual([{ text: THANKS_TEXT, duration: 4000 }]);
    expect(pops).toBe(1);
  });

  it('keeps both texts after a refused send and sends again on the next tap', async () => {
    // Only the first send is refused; the second tap falls back to the accepting answer set before
    // each test.
    api.addFeedBackApi.mockResolvedValueOnce(new ResponseUtil(false, 9999, '网络异常'));
    const { content, contact, send } = await open();
    fireEvent.change(content, { target: { value: '页面一直白屏' } });
    fireEvent.change(contact, { target: { value: '13800001234' } });
    fireEvent.click(send);
    await flush();
    expect(toasts.map((t) => t.text)).toEqual([SEND_FAILED_TEXT]);
    expect(pops).toBe(0);
    expect(content.value).toBe('页面一直白屏');
    expect(contact.value).toBe('13800001234');
    fireEvent.click(send);
    await flush();
    expect(api.addFeedBackApi).toHaveBeenCalledTimes(2);
    expect(pops).toBe(1);
  });

  it('shows the keyboard bar while a field is focused and its 关闭 takes the focus away', async () => {
    const { content } = await open();
    act(() => content.focus());
    fireEvent.click(screen.getByText('关闭'));
    expect(document.activeElement).not.toBe(content);
    expect(screen.queryByText('关闭')).toBeNull();
  });
});
