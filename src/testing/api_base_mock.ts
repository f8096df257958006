import type * as SettingsModule from '@/common/settings';

/** The API base address that `Global` takes for the TEST build in tests that mock the settings. */
export const testApiBase = { url: '' };

/**
 * Factory for `vi.mock('@/common/settings', ...)`: the real settings with the TEST API base read from
 * `testApiBase`, so a test can point requests at a server it started on a free port.
 */
export async function settingsWithTestApiBase(importOriginal: () => Promise<typeof SettingsModule>) {
  const real = await importOriginal();
  return {
    settings: {
      ...real.settings,
      get apiBaseTest() {
        return testApiBase.url;
      },
    },
  };
}
