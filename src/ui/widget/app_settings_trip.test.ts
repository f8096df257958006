/*
 * Checks which callback toAppSettings runs after it tries to open the system settings, and how
 * often. start joins a fake settings service to a fake page and records the callbacks in steps, so
 * one array shows both their order and their number. The settings override outlives a test and is
 * therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideAppSettings } from '@/platform/app_settings';
import { fakePage } from '@/testing/fake_page';
import { fakeAppSettings } from '@/testing/fakes/fake_app_settings';
import { toAppSettings } from './app_settings_trip';

afterEach(() => overrideAppSettings(null));

/**
 * A zero timeout fires after the promise callbacks already queued. Both the opening and each
 * callback pass through promises, so steps is complete only after this wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(opens: boolean) {
  const settings = fakeAppSettings(opens);
  overrideAppSettings(settings);
  const page = fakePage();
  const steps: string[] = [];
  const stop = toAppSettings(
    { askAgain: () => steps.push('ask again'), onReturn: () => steps.push('check on return') },
    page.source,
  );
  return { settings, page, steps, stop };
}

describe('toAppSettings', () => {
  it.each([
    ['a device opens the settings page and checks once when the app is back', true, ['check on return']],
    ['a browser asks again and waits for nothing', false, ['ask again']],
  ])('%s', async (_case, opens, want) => {
    const { settings, page, steps } = start(opens);
    await settle();
    expect(settings.methods()).toEqual(['openAppSettings']);
    page.hide();
    // Hiding the page is no return: on a device nothing has run yet, while the browser case has
    // already asked again.
    expect(steps).toEqual(opens ? [] : ['ask again']);
    // The web view and the native shell both report the return.
    page.show();
    page.resume();
    await settle();
    // The first report stops the watch before its callback runs, so the second adds no entry.
    expect(steps).toEqual(want);
  });

  it('runs nothing once stopped, as when the page closes while the settings are open', async () => {
    const { page, steps, stop } = start(true);
    await settle();
    stop();
    page.show();
    page.resume();
    await settle();
    expect(steps).toEqual([]);
  });

  it('logs a failing check instead of leaving it unhandled', async () => {
    overrideAppSettings(fakeAppSettings(false));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    toAppSettings(
      {
        // The rejection is caught inside the trip and ends up as a log line; uncaught, it would
        // surface as an unhandled rejection.
        askAgain: () => Promise.reject(new Error('no answer')),
        onReturn: () => undefined,
      },
      fakePage().source,
    );
    await settle();
    expect(log.mock.calls.flat().join(' ')).toContain('no answer');
  });
});
