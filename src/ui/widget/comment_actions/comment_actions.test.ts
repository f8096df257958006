import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/util/clock';
import { ToastUtil } from '@/view/toast';
import { deleteGuard } from './index';

let at = 0;
let toasts: unknown[];
beforeEach(() => {
  at = 10_000;
  setClock(() => at);
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => void toasts.push(text));
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('the delete confirmation guard', () => {
  it('refuses a tap within two seconds of the last, and each refused tap starts the two seconds again', () => {
    const guard = deleteGuard();
    expect(guard.pass()).toBe(true);
    at += 2000;
    expect(guard.pass()).toBe(false);
    at += 1500;
    expect(guard.pass()).toBe(false);
    at += 2001;
    expect(guard.pass()).toBe(true);
    expect(toasts).toEqual(['稍等哦', '稍等哦']);
  });

  it('refuses a tap while a delete is still on its way, however long it takes', () => {
    const guard = deleteGuard();
    expect(guard.pass()).toBe(true);
    guard.setPending(true);
    at += 10_000;
    expect(guard.pass()).toBe(false);
    guard.setPending(false);
    at += 2001;
    expect(guard.pass()).toBe(true);
  });
});
