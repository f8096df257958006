/*
 * Shows toasts through ToastUtil and inspects the ion-toast elements left in the document, where a
 * toast from one test may still be up in the next.
 */
import { describe, expect, it } from 'vitest';
import { NET_ERROR_TOAST, ToastUtil } from '@/view/toast';

const visibleToasts = () =>
  [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));

describe('ToastUtil', () => {
  it('replaces a toast on screen with the next one', async () => {
    // Five seconds keep the first toast from running out by itself, so its going must come from
    // the second.
    await ToastUtil.show('第一条', { duration: 5000 });
    await ToastUtil.show('第二条', { duration: 5000 });
    const shown = visibleToasts();
    expect(shown).toHaveLength(1);
    expect(shown[0].message).toBe('第二条');
  });

  it('shows the failure toast in red on light red', async () => {
    await ToastUtil.showError();
    const [toast] = visibleToasts();
    expect(toast.message).toBe(NET_ERROR_TOAST);
    expect(toast.duration).toBe(2000);
    expect(toast.style.getPropertyValue('--color')).toBe('#F44336');
    expect(toast.style.getPropertyValue('--background')).toBe('#FFCDD2');
  });

  it('shows nothing for an absent text', async () => {
    const before = document.querySelectorAll('ion-toast').length;
    await ToastUtil.show(null);
    // Compared with the count before, not with zero, because the failure toast may still be on
    // screen.
    expect(document.querySelectorAll('ion-toast')).toHaveLength(before);
  });
});
