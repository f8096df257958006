/*
 * Checks the masking of the mobile number and the last step of the account deletion. The server
 * call, session end, navigation, toasts and loading dialog are replaced by recorders, so a test
 * can compare both what happened and in which order. Time comes from `clock`, which the tests move
 * by hand to cross the tap guard's window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { ResponseUtil } from '@/data/response_util';
import { CustomerModel } from '@/model/customer_model';
import { dialogs } from '@/testing/fake_loading';
import { setClock } from '@/util/clock';
import { NavigatorUtil, PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { maskedMobile } from './account_safe_page';
import { AccountLogoffTwo, DECLARATION } from './account_logoff_two';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant. `events` is one list for session and navigation, which makes their order comparable.
 */
const calls = vi.hoisted(() => ({ events: [] as string[], logOff: vi.fn() }));
vi.mock('@/common/super/loading', () => import('@/testing/fake_loading'));
vi.mock('@/bloc/user_bloc', () => ({
  userBloc: { endDeletedSession: async () => void calls.events.push('session ended') },
}));
vi.mock('@/data/api/customer/customer_net_handle', () => ({ logOffApi: calls.logOff }));

let clock = 0;
let toasts: (string | null | undefined)[];

beforeEach(() => {
  // Never set back: each test starts a minute later, far beyond the 2 second window, so no earlier
  // tap can block its first one.
  clock += 60_000;
  setClock(() => clock);
  calls.events.length = 0;
  dialogs.length = 0;
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(NavigatorUtil, 'push').mockImplementation(async (_page, options) => {
    calls.events.push(`open ${options?.name ?? ''}`);
    return new PopParam(false);
  });
  vi.spyOn(NavigatorUtil, 'popUntil').mockImplementation((name) => void calls.events.push(`back to ${name}`));
  Global.getInstance().saveCustomerModel(Object.assign(new CustomerModel(), { id: '7', nickname: '小蜜蜂' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  Global.getInstance().saveCustomerModel(null);
});

// Eleven digits keep the first three and the last four; seven are too few to mask and stay whole;
// null gives an empty text.
it.each([
  ['13800001234', '138****1234'],
  ['1380000', '1380000'],
  [null, ''],
])('masks %s as %s', (mobile, masked) => {
  expect(maskedMobile(mobile)).toBe(masked);
});

describe('AccountLogoffTwo', () => {
  async function open() {
    render(<AccountLogoffTwo />);
    const field = (await screen.findByLabelText('申明内容')) as HTMLTextAreaElement;
    // Sets the whole text in one change, so a line break or a trailing space arrives exactly as
    // given.
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    const goOn = () => userEvent.click(screen.getByText('继续注销'));
    return { field, type, goOn };
  }

  it.each([
    ['one extra space', `${DECLARATION} `],
    ['the full stop missing', DECLARATION.slice(0, -1)],
    ['a line break', `${DECLARATION.slice(0, 10)}\n${DECLARATION.slice(10)}`],
    ['nothing', ''],
  ])('refuses the declaration with %s and sends nothing', async (_case, text) => {
    const page = await open();
    page.type(text);
    await page.goOn();
    expect(toasts).toEqual(['内容不一致，请重新输入']);
    expect(calls.logOff).not.toHaveBeenCalled();
  });

  // Counted from the first tap, the others come at 2000, 3500 and 5501 ms. The one at 2000 is
  // refused, so the limit itself still blocks. The one at 3500 is refused because the refused tap
  // restarted the window only 1500 ms before. The last follows after 2001 ms and reaches the
  // server.
  it('refuses a tap within 2 seconds of the last one, corrected or not, and restarts the window', async () => {
    calls.logOff.mockResolvedValue(new ResponseUtil(false, 400, '当前帐号存在进行中的活动，无法注销'));
    const page = await open();
    await page.goOn();
    page.type(DECLARATION);
    clock += 2000;
    await page.goOn();
    clock += 1500;
    await page.goOn();
    expect(calls.logOff).not.toHaveBeenCalled();
    clock += 2001;
    await page.goOn();
    expect(toasts).toEqual([
      '内容不一致，请重新输入',
      '稍稍等会哦',
      '稍稍等会哦',
      '当前帐号存在进行中的活动，无法注销',
    ]);
    // Refused: the text stays, nothing local changed and the dialog is closed.
    expect(page.field.value).toBe(DECLARATION);
    expect(calls.events).toEqual([]);
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
  });

  it('after the deletion ends the session, returns to the home page and opens the login over it', async () => {
    calls.logOff.mockResolvedValue(new ResponseUtil(true, 200, '注销成功'));
    const page = await open();
    page.type(DECLARATION);
    await page.goOn();
    expect(dialogs.map((d) => d.closed)).toEqual([true]);
    // The order matters: a login opened before the return to the home page would be closed along
    // with the pages above it.
    expect(calls.events).toEqual(['session ended', 'back to /HomePage', 'open /LoginOnePage']);
  });
});
