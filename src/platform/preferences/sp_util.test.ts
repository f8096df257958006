/*
 * Drives `SpUtil` against hand-made backends to pin down its life cycle: defaults before the store
 * opens, one shared open, another try after a failed one, and writes that show in memory at once
 * while they are persisted behind. `load` gives each case its own module instances, and `writes`
 * collects the raw texts that reach the backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesBackend } from '@/platform/preferences';
import { deferred } from '@/testing/deferred';

// Each case gets fresh modules: the singleton and the opened store live for the whole process.
async function load(backend: PreferencesBackend) {
  vi.resetModules();
  const prefs = await import('@/platform/preferences');
  // Must come before `getInstance`, which asks this same module instance for its backend while
  // opening.
  prefs.overridePreferencesBackend(backend);
  const { SpUtil } = await import('@/platform/preferences/sp_util');
  return SpUtil;
}

describe('SpUtil', () => {
  let writes: [string, string][];
  beforeEach(() => {
    writes = [];
  });

  function backend(readAll: () => Promise<Map<string, string>>): PreferencesBackend {
    return {
      readAll,
      write: async (key, text) => void writes.push([key, text]),
    };
  }

  it('reads defaults and drops writes before the store has opened', async () => {
    const opening = deferred<Map<string, string>>();
    const SpUtil = await load(backend(() => opening.promise));
    // Not awaited: the open now hangs on `opening`, so the lines below see a store that is not
    // there yet.
    const pending = SpUtil.getInstance();
    expect(SpUtil.getBool('isOpen')).toBe(false);
    expect(SpUtil.getString('anything')).toBe('');
    expect(SpUtil.putBool('isOpen', true)).toBeNull();
    opening.resolve(new Map([['isOpen', 'true']]));
    await pending;
    expect(SpUtil.getBool('isOpen')).toBe(true);
    // The early `putBool` was dropped, not queued; the true read above came from the store.
    expect(writes).toEqual([]);
  });

  it('opens the store once for two calls in the same turn', async () => {
    const readAll = vi.fn(async () => new Map<string, string>());
    const SpUtil = await load(backend(readAll));
    // Both calls find no instance yet; the lock makes the second wait until the first has set it.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose open fails and lets a later call open again', async () => {
    const readAll = vi
      .fn<() => Promise<Map<string, string>>>()
      .mockRejectedValueOnce(new Error('disk'))
      .mockResolvedValue(new Map([['isNotFirstShow', 'true']]));
    const SpUtil = await load(backend(readAll));
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    // A failed open leaves no store behind, so reads still give the default.
    expect(SpUtil.getBool('isNotFirstShow')).toBe(false);
    await SpUtil.getInstance();
    expect(SpUtil.getBool('isNotFirstShow')).toBe(true);
    expect(readAll).toHaveBeenCalledTimes(2);
  });

  it('reads back a write at once and persists it with its kind', async () => {
    const SpUtil = await load(backend(async () => new Map()));
    await SpUtil.getInstance();
    const flag = SpUtil.putBool('isShowAgreement', true);
    SpUtil.putString('city', 'true');
    expect(SpUtil.getBool('isShowAgreement')).toBe(true);
    // A text is not a boolean, even when it reads "true".
    expect(SpUtil.getBool('city')).toBe(false);
    expect(SpUtil.getString('city')).toBe('true');
    await expect(flag).resolves.toBe(true);
    // Values are stored as JSON, so the boolean becomes true without quotes and the text keeps its
    // quotes, which is how `decode` tells them apart.
    expect(writes).toEqual([
      ['isShowAgreement', 'true'],
      ['city', '"true"'],
    ]);
  });

  it('reports a failed write as false without throwing', async () => {
    const SpUtil = await load({
      readAll: async () => new Map(),
      write: () => Promise.reject(new Error('full')),
    });
    await SpUtil.getInstance();
    await expect(SpUtil.putString('k', 'v')).resolves.toBe(false);
    // Memory is updated before the backend is tried and is not rolled back, so the value still
    // reads back in this process.
    expect(SpUtil.getString('k')).toBe('v');
  });
});
