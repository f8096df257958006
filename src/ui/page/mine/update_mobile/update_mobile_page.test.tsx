import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { deferred } from '@/testing/deferred';
import { NavigatorUtil, type PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { UpdateMobilePage } from './update_mobile_page';

vi.mock('@/bloc/user_bloc', async (original) => {
  const actual = await original<typeof import('@/bloc/user_bloc')>();
  return { ...actual, userBloc: new actual.UserBloc() };
});
const check = vi.hoisted(() => ({ mobile: vi.fn() }));
vi.mock('@/data/api/customer/customer_net_handle', async (original) => ({
  ...(await original<object>()),
  checkMobile: check.mobile,
}));

const available = new ResponseUtil(true, 200, '', true);
let toasts: (string | null | undefined)[];
let popped: unknown[];

beforeEach(() => {
  toasts = [];
  popped = [];
  check.mobile.mockReset().mockResolvedValue(available);
  vi.spyOn(userBloc, 'sms').mockImplementation(async () => {
    Global.getInstance().saveSmsId('sms-9');
    return new ResponseUtil(true, 200, '');
  });
  vi.spyOn(userBloc, 'republishProfile').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation((result) => void popped.push((result as PopParam).data));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function marked(success: boolean): CustomerModel {
  return Object.assign(new CustomerModel(), { isSuccess: success, msg: success ? '修改成功' : '验证码错误' });
}

async function open() {
  // The bloc's inputs as a previous visit left them.
  userBloc.mobNumberSinkAdd('13900001111');
  userBloc.verNumberSinkAdd('123456');
  const view = render(<UpdateMobilePage mobile="13800001234" />);
  const number = (await screen.findByRole('textbox', { name: '请输入新手机号' })) as HTMLInputElement;
  const code = screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement;
  return {
    view,
    type: (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } }),
    number,
    code,
    sms: () => screen.getByRole('button', { name: '获取验证码' }),
    confirm: () => screen.getByRole('button', { name: '确认更换' }),
  };
}

describe('UpdateMobilePage', () => {
  it('opens with empty inputs and both buttons off, whatever the last visit left', async () => {
    const page = await open();
    expect(page.sms()).toBeDisabled();
    expect(page.confirm()).toBeDisabled();
    page.type(page.number, '1390000222');
    expect(page.sms()).toBeDisabled();
    page.type(page.number, '13900002222');
    expect(page.sms()).toBeEnabled();
    page.view.unmount();
    const last: unknown[] = [];
    userBloc.mobNumberStream.subscribe((e) => last.push(e)).unsubscribe();
    expect(last.at(-1)).toEqual({ ok: false, error: '' });
  });

  it('shows the refusal of a number that may not be bound and sends no code', async () => {
    check.mobile.mockResolvedValue(new ResponseUtil(true, 200, '该手机号已被绑定', false));
    const page = await open();
    page.type(page.number, '13800000001');
    await userEvent.click(page.sms());
    expect(toasts).toEqual(['该手机号已被绑定']);
    expect(userBloc.sms).not.toHaveBeenCalled();
    expect(page.sms()).toBeInTheDocument();
  });

  it('checks and sends once for quick taps, then counts down from 59', async () => {
    const answer = deferred<ResponseUtil>();
    check.mobile.mockReturnValue(answer.promise);
    const page = await open();
    page.type(page.number, '13900002222');
    fireEvent.click(page.sms());
    fireEvent.click(page.sms());
    await act(async () => answer.resolve(available));
    expect(check.mobile).toHaveBeenCalledTimes(1);
    expect(userBloc.sms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('重新获取(59)')).toBeInTheDocument();
  });

  it('binds the number the code was sent to, and pops with it', async () => {
    const update = vi.spyOn(userBloc, 'updateUserByID').mockResolvedValue(marked(true));
    const page = await open();
    page.type(page.number, '13900002222');
    await userEvent.click(page.sms());
    // Edited after the code went out: the code still proves the first number.
    page.type(page.number, '13900003333');
    page.type(page.code, '65432');
    expect(page.confirm()).toBeDisabled();
    page.type(page.code, '654321');
    await userEvent.click(page.confirm());
    expect(update).toHaveBeenCalledWith({ mobNumber: '13900002222', smsCode: '654321', smsId: 'sms-9' });
    expect(toasts).toEqual(['修改成功']);
    expect(popped).toEqual(['13900002222']);
  });

  it('says "修改失败" for a refused change and keeps the page as it was', async () => {
    vi.spyOn(userBloc, 'updateUserByID').mockResolvedValue(marked(false));
    const page = await open();
    page.type(page.number, '13900002222');
    await userEvent.click(page.sms());
    page.type(page.code, '000000');
    await userEvent.click(page.confirm());
    expect(toasts).toEqual(['修改失败']);
    expect(popped).toEqual([]);
    expect(page.code.value).toBe('000000');
    expect(screen.getByText(/^重新获取\(\d+\)$/)).toBeInTheDocument();
  });

  it('goes back with the number it was opened with', async () => {
    const page = await open();
    page.type(page.number, '13900002222');
    await userEvent.click(screen.getByLabelText('返回'));
    expect(popped).toEqual(['13800001234']);
    expect(page.number.value).toBe('');
  });
});
