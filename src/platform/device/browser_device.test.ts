/*
 * Checks how the browser's install id is made, kept and repaired, with an in-memory store in place
 * of the real one. Each load() gives a browserDevice with no id in memory, so passing the same
 * store twice plays a restart and a new store plays a new installation.
 */
import { describe, expect, it, vi } from 'vitest';
import { validate, version } from 'uuid';
import { memoryPreferences, type PreferencesBackend } from '@/platform/preferences';

// A fresh module is a new start of the app: only the store carries the id from one to the next.
async function load(store: PreferencesBackend) {
  vi.resetModules();
  // Imported after the reset so that browser_device, imported next, shares this instance; an
  // override on a copy loaded earlier would not reach it.
  const prefs = await import('@/platform/preferences');
  prefs.overridePreferencesBackend(store);
  return import('./browser_device');
}

describe('the browser install id', () => {
  it('is a random UUID made on the first start and the same on the next one', async () => {
    const store = memoryPreferences();
    const first = await (await load(store)).browserDevice.installId();
    const { browserDevice, INSTALL_ID_KEY } = await load(store);
    expect(await browserDevice.installId()).toBe(first);
    // validate gives false for a bad id, which fails toBe(4) just as another UUID version does.
    expect(validate(first) && version(first)).toBe(4);
    expect([...store.entries]).toEqual([[INSTALL_ID_KEY, JSON.stringify(first)]]);
    expect(await (await load(memoryPreferences())).browserDevice.installId()).not.toBe(first);
  });

  it('is made once when the first calls overlap', async () => {
    const store = memoryPreferences();
    const write = vi.spyOn(store, 'write');
    const { browserDevice } = await load(store);
    // Both calls start before the store has answered; without the shared promise each would find
    // no id and write its own.
    const ids = await Promise.all([browserDevice.installId(), browserDevice.installId()]);
    expect(ids[1]).toBe(ids[0]);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty text', '""'],
    ['text that is not an id', '"web"'],
    ['a value that is not a text', '42'],
    ['broken JSON', '{'],
  ])('replaces %s found in the store', async (_what, stored) => {
    const { INSTALL_ID_KEY } = await load(memoryPreferences());
    const store = memoryPreferences({ [INSTALL_ID_KEY]: stored });
    const id = await (await load(store)).browserDevice.installId();
    expect(validate(id)).toBe(true);
    expect(store.entries.get(INSTALL_ID_KEY)).toBe(JSON.stringify(id));
  });

  it('keeps one id for the session when the store refuses to write it', async () => {
    const store = memoryPreferences();
    // loadInstallId swallows this rejection, so the second call gets its id from the promise kept
    // in the module, not from the store.
    store.write = () => Promise.reject(new Error('quota'));
    const { browserDevice } = await load(store);
    const id = await browserDevice.installId();
    expect(await browserDevice.installId()).toBe(id);
  });
});
