/*
 * Drives showConfirmDialog through real ion-alert elements in the document, checking its texts,
 * which action runs and when, the backdrop, and a message with markup. Since the call returns at
 * once, each test waits for the alert to appear before touching it. The tests share one document,
 * so those that do not wait for an action end by cancelling and waiting until the alert is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, waitFor } from '@testing-library/react';
import { showConfirmDialog } from './confirm_dialog';

// The first dialog loads Ionic's overlay code, which can take a while on a busy machine.
const slow = { timeout: 5000 };

async function openAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    // An alert still marked overlay-hidden does not count. The length check throws until exactly
    // one is left, which makes waitFor try again.
    const open = [...document.querySelectorAll('ion-alert')].filter(
      (a) => !a.classList.contains('overlay-hidden'),
    );
    expect(open).toHaveLength(1);
    return open[0];
  }, slow);
}

const buttonTexts = (alert: HTMLElement) =>
  [...alert.querySelectorAll('.alert-button')].map((b) => b.textContent?.trim());

/**
 * Waits for the element to leave the document, not just to be hidden, so that the next test's
 * openAlert cannot pick up this one.
 */
const gone = () => waitFor(() => expect(document.querySelector('ion-alert')).toBeNull(), slow);

describe('showConfirmDialog', () => {
  it('asks under "提示" with the cancel button first and "确认" second', async () => {
    showConfirmDialog('确定退出账号吗？', '暂不', () => {});
    const alert = await openAlert();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('提示');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('确定退出账号吗？');
    expect(buttonTexts(alert)).toEqual(['暂不', '确认']);
    expect(alert.querySelector('.confirm-dialog__confirm')).not.toBeNull();
    fireEvent.click(alert.querySelector('.confirm-dialog__cancel')!);
    await gone();
  });

  it.each([
    ['confirm', '.confirm-dialog__confirm', [1, 0]],
    ['cancel', '.confirm-dialog__cancel', [0, 1]],
  ])('runs only the %s action, and only once the dialog has closed', async (_label, selector, calls) => {
    let openWhenRun: boolean | null = null;
    // Notes at the moment an action runs whether an alert is still in the document; null would
    // mean that neither action ran.
    const seen = () => (openWhenRun = document.querySelector('ion-alert') !== null);
    const onConfirm = vi.fn(seen);
    const onCancelPressed = vi.fn(seen);
    showConfirmDialog('剩余打卡时间已不足1小时，可能会失败，确定今天开始吗？', '明天开始', onConfirm, {
      onCancelPressed,
    });
    const alert = await openAlert();
    fireEvent.click(alert.querySelector(selector)!);
    // Waiting on the sum lets either button end the wait; the pair compared below then tells which
    // action it was.
    await waitFor(
      () => expect(onConfirm.mock.calls.length + onCancelPressed.mock.calls.length).toBe(1),
      slow,
    );
    expect([onConfirm.mock.calls.length, onCancelPressed.mock.calls.length]).toEqual(calls);
    expect(openWhenRun).toBe(false);
  });

  it('stays open when the backdrop is tapped', async () => {
    const onConfirm = vi.fn();
    const onCancelPressed = vi.fn();
    showConfirmDialog('确定退出账号吗？', '暂不', onConfirm, { onCancelPressed });
    const alert = await openAlert();
    expect(alert.backdropDismiss).toBe(false);
    fireEvent.click(alert.querySelector('ion-backdrop')!);
    // Nothing signals that a dialog stayed open, so a short pause gives an unwanted dismissal time
    // to show before the same element is looked for again.
    await new Promise((r) => setTimeout(r, 50));
    expect(await openAlert()).toBe(alert);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancelPressed).not.toHaveBeenCalled();
    fireEvent.click(alert.querySelector('.confirm-dialog__cancel')!);
    await gone();
  });

  it('shows a message with markup as plain text', async () => {
    showConfirmDialog('<img src=x onerror="alert(1)">退出？', '暂不', null);
    const alert = await openAlert();
    expect(alert.querySelector('.alert-message img')).toBeNull();
    // The missing img alone would also fit a message that was dropped; this shows that the tag
    // arrives as readable characters.
    expect(alert.querySelector('.alert-message')).toHaveTextContent('<img src=x onerror="alert(1)">退出？');
    fireEvent.click(alert.querySelector('.confirm-dialog__cancel')!);
    await gone();
  });
});
