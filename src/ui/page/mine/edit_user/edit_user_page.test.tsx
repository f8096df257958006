/*
 * Checks the gender and city texts and the home city row of the profile page, from the tap through
 * the picker to the request and the redraw. The picker, the user bloc and the location service are
 * mocked, and the clock is moved by hand, so the wait between two taps is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerModel } from '@/model/customer_model';
import { setClock } from '@/util/clock';
import { ToastUtil } from '@/view/toast';
import { EditUserPage, cityToSend, genderText } from './edit_user_page';

const fake = vi.hoisted(() => ({ update: vi.fn(), picked: null as unknown, republish: vi.fn() }));
vi.mock('@/bloc/user_bloc', () => ({
  userBloc: { updateUserByID: fake.update, republishProfile: fake.republish, customerModel: {} },
}));
vi.mock('@/ui/widget/city_picker', () => ({ showCityPicker: async () => fake.picked }));
// With permission denied both times, the location refresh ends before it asks for a fix.
vi.mock('@/platform/location', () => ({
  locationService: () => ({ permission: async () => 'denied', requestPermission: async () => 'denied' }),
}));

let toasts: (string | null | undefined)[];
let clock = 0;

beforeEach(() => {
  toasts = [];
  // The clock only moves forward, so each test starts at least a minute after the taps of the one
  // before.
  clock += 60_000;
  setClock(() => clock);
  // Clears the calls and the prepared answer of the previous test, which the exact call count
  // further down relies on.
  fake.update.mockReset();
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});

afterEach(() => vi.restoreAllMocks());

it.each([
  [-1, '完善资料'],
  [1, '男'],
  [0, '女'],
  [null, '女'],
])('gender %s reads %s', (gender, text) => {
  expect(genderText(gender)).toBe(text);
});

describe('EditUserPage', () => {
  const profile = () =>
    Object.assign(new CustomerModel(), { id: '7', nickname: '小蜜蜂', city: '杭州', gender: 0 });

  it('stores a municipality under its province and writes it into the shown record', async () => {
    fake.picked = { province: '北京市', city: '市辖区' };
    fake.update.mockResolvedValue(Object.assign(new CustomerModel(), { isSuccess: true }));
    const shown = profile();
    render(<EditUserPage profile={shown} />);
    await userEvent.click(await screen.findByText('常住地'));
    expect(fake.update).toHaveBeenCalledWith({ city: '北京市' });
    // The page writes into the object it was given, so the test's own reference shows the new
    // city.
    expect(shown.city).toBe('北京市');
    expect(await screen.findByText('北京市')).toBeInTheDocument();
    expect(fake.republish).toHaveBeenCalled();
    expect(toasts).toEqual(['修改成功']);
    expect(cityToSend('浙江省', '杭州市')).toBe('杭州市');
  });

  it('shows a refusal and keeps the row; a tap within 2 seconds only says "稍稍等会哦"', async () => {
    fake.picked = { province: '江苏省', city: '南京市' };
    fake.update.mockResolvedValue(
      Object.assign(new CustomerModel(), { isSuccess: false, msg: '常住地格式错误' }),
    );
    const shown = profile();
    render(<EditUserPage profile={shown} />);
    await userEvent.click(await screen.findByText('常住地'));
    // Exactly 2000 ms after the first tap the second is still held back, so the limit itself
    // counts as too early.
    clock += 2000;
    await userEvent.click(screen.getByText('常住地'));
    // Lets pending promises settle, so that a wrongly started second request would be counted.
    await act(async () => {});
    expect(toasts).toEqual(['常住地格式错误', '稍稍等会哦']);
    expect(fake.update).toHaveBeenCalledTimes(1);
    expect(shown.city).toBe('杭州');
    expect(screen.getByText('杭州')).toBeInTheDocument();
  });
});
