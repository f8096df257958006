/*
 * Checks the character filter and the save flow of the user code page, with the user bloc and the
 * session mocked. Toasts and closings go into two arrays that start empty in each test, so a test
 * can assert both what happened and that nothing did. The page tests share one helper that renders
 * the page and hands back its field and button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomerModel } from '@/model/customer_model';
import { NavigatorUtil, type PopParam } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { EditUserCodePage, codeInput } from './edit_user_code_page';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use have to be created in
 * vi.hoisted. The reload must return a promise, because the page chains catch on it.
 */
const fake = vi.hoisted(() => ({ update: vi.fn(), reload: vi.fn(async () => undefined) }));
vi.mock('@/bloc/user_bloc', () => ({
  userBloc: { updateUserByID: fake.update, getCustomerByID: fake.reload },
}));
vi.mock('@/bloc/session', () => ({ requireSignedInUserId: () => '7' }));

let toasts: (string | null | undefined)[];
let popped: (PopParam | undefined)[];

beforeEach(() => {
  toasts = [];
  popped = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(NavigatorUtil, 'pop').mockImplementation(
    (result) => void popped.push(result as PopParam | undefined),
  );
});

afterEach(() => vi.restoreAllMocks());

it.each([
  ['a hyphen, a space and Chinese', 'ab-c d中文_1', 'abcd_1'],
  ['a twenty-first character', 'a'.repeat(21), 'a'.repeat(20)],
])('keeps only what a code may hold: %s', (_case, typed, kept) => {
  expect(codeInput(typed)).toBe(kept);
});

describe('EditUserCodePage', () => {
  async function open(code: string | null) {
    render(<EditUserCodePage code={code} />);
    const field = (await screen.findByLabelText('zur')) as HTMLInputElement;
    // Looks the button up again on each call, so an assertion sees the state after the latest
    // change.
    const save = () => screen.getByText('保存').closest('ion-button')!;
    return { field, save, type: (text: string) => fireEvent.change(field, { target: { value: text } }) };
  }

  it('keeps "保存" off until a change brings six characters', async () => {
    const page = await open('bee_2024');
    expect(page.field.value).toBe('bee_2024');
    // "bee_2024" has eight characters, enough for the minimum of six, yet the button is off
    // because only a change can switch it on.
    expect(page.save()).toHaveAttribute('disabled');
    page.type('abcde');
    expect(page.save()).toHaveAttribute('disabled');
    page.type('abcdef');
    expect(page.save()).not.toHaveAttribute('disabled');
  });

  it('shows the refusal and stays with the typed code', async () => {
    fake.update.mockResolvedValue(
      Object.assign(new CustomerModel(), { isSuccess: false, msg: '该zur已被使用' }),
    );
    const page = await open('bee_2024');
    page.type('123456');
    await userEvent.click(screen.getByText('保存'));
    expect(fake.update).toHaveBeenCalledWith({ code: '123456' });
    expect(toasts).toEqual(['该zur已被使用']);
    // A refusal returns before the reload and the pop, so the page stays open.
    expect(popped).toEqual([]);
    expect(page.field.value).toBe('123456');
  });

  it('after an accepted change reloads the profile and closes with the new code', async () => {
    fake.update.mockResolvedValue(Object.assign(new CustomerModel(), { isSuccess: true }));
    // A null code opens as an empty field.
    const page = await open(null);
    page.type('mine_code');
    await userEvent.click(screen.getByText('保存'));
    expect(fake.reload).toHaveBeenCalledWith('7');
    expect(toasts).toEqual(['修改成功']);
    expect(popped.map((p) => p?.data)).toEqual(['mine_code']);
  });
});
