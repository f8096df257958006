/*
 * Checks when AppUpgrade opens its dialog and how that dialog can be closed, by looking for the
 * modal in the document. The offer is passed as a promise and the environment is faked, so no test
 * touches a database or a download.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '@/util/router/back_handler';
import { AppUpgrade, type AppUpgradeInfo } from './app_upgrage';
import type { UpgradeEnvironment } from './upgrade_environment';

// The first dialog loads Ionic's overlay code, which can take a while on a busy machine.
const slow = { timeout: 5000 };

const offer = (init: Partial<AppUpgradeInfo> = {}): AppUpgradeInfo => ({
  agreementPageOpened: false,
  descriptionLines: ['1. 打卡更快'],
  apkUrl: null,
  forceUpdate: false,
  isShow: true,
  ...init,
});

/**
 * Writing the record rejects in every test here, so a dialog that opens and closes does so despite
 * that failure.
 */
const environment = (): UpgradeEnvironment => ({
  platform: 'android',
  writeRecord: vi.fn(async () => {
    throw new Error('database closed');
  }),
  download: vi.fn(async () => {}),
  popPage: vi.fn(),
});

const openModal = () =>
  waitFor(() => {
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.app-upgrade-modal');
    expect(modal?.textContent).toContain('版本升级');
    // Being in the document is not enough: Ionic marks a modal that is not presented with this
    // class.
    expect(modal).not.toHaveClass('overlay-hidden');
    return modal!;
  }, slow);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('AppUpgrade.appUpgrade', () => {
  it.each([
    ['no offer', () => Promise.resolve(null)],
    ['an offer not to be shown', () => Promise.resolve(offer({ isShow: false }))],
    ['a failed offer', () => Promise.reject(new Error('launch record failed'))],
  ])('opens nothing for %s', async (_label, future) => {
    AppUpgrade.appUpgrade(future(), { environment: environment() });
    // appUpgrade gives nothing to wait for here, so a short pause lets a wrongly opened dialog
    // appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('opens a dialog that back leaves open and "以后再说" closes, though the row write fails', async () => {
    AppUpgrade.appUpgrade(Promise.resolve(offer()), { environment: environment() });
    const modal = await openModal();
    expect(modal.backdropDismiss).toBe(false);

    // True means the back press was consumed, yet the dialog stays.
    await expect(handleBack()).resolves.toBe(true);
    expect(document.querySelector('ion-modal.app-upgrade-modal')).not.toBeNull();

    fireEvent.click(modal.querySelector('.app-upgrade__later')!);
    await waitFor(() => expect(document.querySelector('ion-modal.app-upgrade-modal')).toBeNull(), slow);
  });
});
