/*
 * Runs both login steps through their rendered fields, with the user bloc, the loading dialog,
 * toasts and navigation replaced by recorders. Each page has its own open helper that renders it
 * and returns the elements a test acts on; the one for the second page also takes control of the
 * interval timers, so the countdown moves only when a test advances it. Answers that must stay
 * open during a test come from later, and flush lets the pages react once they are settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { u } from '@/view/base/units';
import { ToastUtil } from '@/view/toast';
import { LoginOnePage } from './login_one_page';
import { LoginTwoPage } from './login_two_page';

/**
 * The mock factory hands out this very object, so the functions put into it before each test are
 * the ones the pages call. The nulls are only placeholders until then.
 */
const bloc = vi.hoisted(() => ({
  sms: null as unknown as ReturnType<typeof vi.fn>,
  login: null as unknown as ReturnType<typeof vi.fn>,
  clearMob: null as unknown as ReturnType<typeof vi.fn>,
  clearVeri: null as unknown as ReturnType<typeof vi.fn>,
}));
vi.mock('@/bloc/user_bloc', () => ({ userBloc: bloc }));

// Loading dialogs as the pages open them, each recording whether it was closed.
const dialogs = vi.hoisted(() => [] as { closed: boolean }[]);
vi.mock('@/common/super/loading', () => ({
  // The entry pushed here is the same object that close changes, so a close that happens later
  // still shows in the list. Closing twice leaves the same result, which lets a test pass whether
  // the bloc, the page or both close the dialog.
  showLoading: () => {
    const dialog = { closed: false };
    dialogs.push(dialog);
    return {
      close: async () => {
        dialog.closed = true;
      },
    };
  },
}));

const answer = (success: boolean, msg: string) => new ResponseUtil(success, success ? 200 : 400, msg);

/** A promise the test settles by hand. */
function later<T>() {
  // The promise constructor runs its callback at once, so settle is assigned before the return;
  // the exclamation mark tells the type checker what it cannot work out itself.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

let toasts: { text: string | null | undefined; duration?: number; bottom?: string }[];
let pushed: string[];

beforeEach(() => {
  bloc.sms = vi.fn(async () => answer(true, '验证码已发送'));
  bloc.login = vi.fn(async () => undefined);
  bloc.clearMob = vi.fn();
  bloc.clearVeri = vi.fn();
  // Emptied in place, because the loading mock keeps pushing into this same array.
  dialogs.length = 0;
  toasts = [];
  pushed = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text, options) => {
    toasts.push({ text, duration: options?.duration, bottom: options?.bottom });
  });
  // Records the name of the page and opens nothing; the resolved PopParam gives a caller that
  // awaits the push a result of the expected class.
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (_page, options) => {
    pushed.push(options?.name ?? '');
    return new (await import('@/util/router/navigator_util')).PopParam(false);
  });
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Signing in needs a stored SMS id, so every test starts with one and the last test takes it
  // away.
  Global.getInstance().saveSmsId('sms-1');
});

afterEach(() => {
  // The second page's open installs fake intervals, which would otherwise stay in place for later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () => act(async () => {});

describe('LoginOnePage', () => {
  async function open() {
    render(<LoginOnePage />);
    const number = await screen.findByLabelText('手机号');
    const tick = screen.getByLabelText('同意服务协议和隐私协议');
    const button = screen.getByText('获取验证码');
    return { number: number as HTMLInputElement, tick, button };
  }

  // In the second row the dial prefix is not recognised as such: the text holds 15 digits, and the
  // first eleven, starting with 86, are kept.
  it.each([
    ['138 0013-8000', '13800138000'],
    ['+86 138 0013 8000 99', '86138001380'],
    ['abc', ''],
  ])('keeps only the digits of %j, at most 11', async (typed, kept) => {
    const { number } = await open();
    fireEvent.change(number, { target: { value: typed } });
    expect(number.value).toBe(kept);
    expect(screen.getByText(`${kept.length}/11`)).toBeInTheDocument();
  });

  it('asks for a code only with 11 digits and the tick, and opens the second step on success', async () => {
    const { number, tick, button } = await open();
    fireEvent.change(number, { target: { value: '13800138000' } });
    fireEvent.click(button);
    fireEvent.click(tick);
    // Ticking twice leaves the consent off again, so the second tap is refused for the same reason
    // as the first.
    fireEvent.click(tick);
    fireEvent.click(button);
    expect(toasts.map((t) => t.text)).toEqual(['请输入手机号或勾选同意协议', '请输入手机号或勾选同意协议']);
    expect(bloc.sms).not.toHaveBeenCalled();

    fireEvent.click(tick);
    // Now the tick is set and the number is one digit short, which covers the other half of the
    // condition.
    fireEvent.change(number, { target: { value: '1380013800' } });
    fireEvent.click(button);
    expect(bloc.sms).not.toHaveBeenCalled();
    fireEvent.change(number, { target: { value: '13800138000' } });
    fireEvent.click(button);
    await flush();
    expect(bloc.sms).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(pushed).toEqual(['LoginTwoPage']);
  });

  it('sends no second code request while one is under way, and shows a refusal for four seconds', async () => {
    const pending = later<ResponseUtil>();
    bloc.sms.mockReturnValueOnce(pending.promise);
    const { number, tick, button } = await open();
    fireEvent.click(tick);
    fireEvent.change(number, { target: { value: '13800138000' } });
    fireEvent.click(button);
    // Both taps fall before the answer is settled, so the second one meets a running request.
    fireEvent.click(button);
    pending.settle(answer(false, '请输入正确的手机号'));
    await flush();
    expect(bloc.sms).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([{ text: '请输入正确的手机号', duration: 4000, bottom: u(50) }]);
    // A refusal must release the guard too; otherwise the form would stay blocked after the first
    // error.
    fireEvent.click(button);
    await flush();
    expect(bloc.sms).toHaveBeenCalledTimes(2);
  });

  it('empties the number with its clear icon and clears the bloc input', async () => {
    const { number } = await open();
    fireEvent.change(number, { target: { value: '138' } });
    fireEvent.click(screen.getByLabelText('清除手机号'));
    expect(number.value).toBe('');
    expect(bloc.clearMob).toHaveBeenCalled();
    // The clear icon is shown only while there is something to clear.
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
  });

  it('starts the dial code field on +86 and sends only the typed digits', async () => {
    const { number, tick, button } = await open();
    expect(screen.getByLabelText('国家和地区')).toHaveTextContent('+86');
    fireEvent.click(tick);
    fireEvent.change(number, { target: { value: '13800138000' } });
    fireEvent.click(button);
    await flush();
    expect(bloc.sms.mock.calls[0]).toEqual(['13800138000']);
  });
});

describe('LoginTwoPage', () => {
  const countdowns = new Set<ReturnType<typeof setInterval>>();
  async function open() {
    // Only the interval functions are faked. Timeouts and promise callbacks keep running normally,
    // so flush still works here.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The countdown's own timers: once a second (the DOM's frame loop runs on intervals too).
    countdowns.clear();
    // Taken after the fakes are installed and before the spies wrap them: the spies then forward
    // to the fake timers, which the tests can advance, instead of calling themselves.
    const set = globalThis.setInterval;
    const clear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = set(fn, ms);
      if (ms === 1000) countdowns.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      countdowns.delete(id as ReturnType<typeof setInterval>);
      clear(id);
    });
    const view = render(<LoginTwoPage mobile="13800138000" />);
    const code = (await screen.findByLabelText('验证码')) as HTMLInputElement;
    return { view, code, button: screen.getByText('同意协议并登录') };
  }
  // Wrapped in act so that the state updates made by the ticks are rendered before the next
  // assertion.
  const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

  it('counts down from 60 to 1 and then offers "重新发送", which restarts at 59 after a resend', async () => {
    await open();
    expect(screen.getByText('验证码已发送至13800138000')).toBeInTheDocument();
    expect(screen.getByText('重新发送(60)')).toBeInTheDocument();
    // The first countdown starts at 60, so 59 ticks leave 1, and the next tick ends it and must
    // also remove its timer.
    seconds(59);
    expect(screen.getByText('重新发送(1)')).toBeInTheDocument();
    seconds(1);
    const resend = screen.getByText('重新发送');
    expect(countdowns.size).toBe(0);

    // A refused resend starts no countdown, so the link stays available for the tap that follows.
    bloc.sms.mockResolvedValueOnce(answer(false, '发送太频繁'));
    fireEvent.click(resend);
    await flush();
    expect(toasts.map((t) => t.text)).toEqual(['发送太频繁']);
    expect(screen.getByText('重新发送')).toBeInTheDocument();

    fireEvent.click(screen.getByText('重新发送'));
    await flush();
    expect(bloc.sms).toHaveBeenLastCalledWith('13800138000');
    expect(screen.getByText('重新发送(59)')).toBeInTheDocument();
    // A resend starts at 59, one lower than the first countdown, so 58 ticks are enough to reach
    // 1.
    seconds(58);
    expect(screen.getByText('重新发送(1)')).toBeInTheDocument();
  });

  it.each([
    ['while counting', false],
    ['with a resend still under way', true],
  ])('stops its timer when the page goes away %s', async (_when, resending) => {
    const pending = later<ResponseUtil>();
    const { view } = await open();
    if (resending) {
      // After 60 seconds the first countdown has already stopped by itself. What this row tests is
      // the late answer below, which must not start a new one on a page that is gone.
      seconds(60);
      bloc.sms.mockReturnValueOnce(pending.promise);
      fireEvent.click(screen.getByText('重新发送'));
    } else {
      seconds(10);
    }
    view.unmount();
    expect(countdowns.size).toBe(0);
    // A resend answered after the page went away starts nothing.
    pending.settle(answer(true, '验证码已发送'));
    await flush();
    expect(countdowns.size).toBe(0);
  });

  it('keeps only six digits, and after the clear icon refuses to sign in with "请输入验证码"', async () => {
    const { code, button } = await open();
    // Eight digits are typed with spaces between them; 123456 remains and 78 is cut off.
    fireEvent.change(code, { target: { value: '12 34 56 78' } });
    expect(code.value).toBe('123456');
    fireEvent.click(screen.getByLabelText('清除验证码'));
    expect(bloc.clearVeri).toHaveBeenCalled();
    fireEvent.click(button);
    expect(toasts.map((t) => t.text)).toEqual(['请输入验证码']);
    expect(bloc.login).not.toHaveBeenCalled();
  });

  // The three rows are the ways a bloc can end a failed sign-in. In all of them the dialog must
  // end up closed, the typed code must stay, and a second tap must get through to the bloc.
  it.each([
    [
      'closes the dialog',
      async (_m: string, _c: string, loading: { close(): Promise<void> }) => void (await loading.close()),
    ],
    ['leaves the dialog open', async () => undefined],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('stays usable after a refused sign-in whose bloc %s', async (_what, refusal) => {
    bloc.login.mockImplementation(refusal);
    const { code, button } = await open();
    fireEvent.change(code, { target: { value: '123456' } });
    fireEvent.click(button);
    await flush();
    expect(bloc.login).toHaveBeenCalledWith('13800138000', '123456', expect.anything());
    expect(dialogs).toEqual([{ closed: true }]);
    expect(code.value).toBe('123456');
    // One second takes the label from 60 to 59, which shows that the failed sign-in did not stop
    // the countdown.
    seconds(1);
    expect(screen.getByText('重新发送(59)')).toBeInTheDocument();

    fireEvent.click(button);
    await flush();
    expect(bloc.login).toHaveBeenCalledTimes(2);
    expect(dialogs).toEqual([{ closed: true }, { closed: true }]);
  });

  it('opens one loading dialog and one sign-in for taps while the first is under way', async () => {
    const pending = later<undefined>();
    // The sign-in stays open until it is settled below, so the dialog count is taken while the
    // first attempt is still running.
    bloc.login.mockReturnValueOnce(pending.promise);
    const { code, button } = await open();
    fireEvent.change(code, { target: { value: '654321' } });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(bloc.login).toHaveBeenCalledTimes(1);
    expect(dialogs).toHaveLength(1);
    pending.settle(undefined);
    await flush();
    expect(dialogs).toEqual([{ closed: true }]);
  });

  it('sends nothing when no code was ever issued', async () => {
    Global.getInstance().saveSmsId('');
    const { code, button } = await open();
    // The typed code is complete, so the refusal comes from the stored id alone. It happens before
    // a dialog is opened, which leaves nothing to close.
    fireEvent.change(code, { target: { value: '123456' } });
    fireEvent.click(button);
    await flush();
    expect(bloc.login).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(['验证码已失效，请重新获取']);
  });
});
