import type * as SettingsModule from '@/common/settings';

/** The API base address that `Global` takes for the TEST build in tests that mock the settings. */
export const testApiBase = { url: '' };

/** The location service's base address in tests that mock the settings; empty keeps the real one. */
export const testLocationBase = { url: '' };

/** The picture store's upload address in tests that mock the settings; empty keeps the real one. */
export const testUploadHost = { url: '' };

/**
 * Factory for `vi.mock('@/common/settings', ...)`: the real settings with the TEST API base, the
 * location base and the upload host read from the objects above, so a test can point requests at a
 * server it started on a free port. vi.mock is hoisted above imports, so a test file passes it as
 * `async (importOriginal) => (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal)`.
 */
export async function settingsWithTestApiBase(importOriginal: () => Promise<typeof SettingsModule>) {
  const real = await importOriginal();
  return {
    settings: {
      ...real.settings,
      get apiBaseTest() {
        return testApiBase.url;
      },
      get locationBase() {
        return testLocationBase.url || real.settings.locationBase;
      },
      get uploadHost() {
        return testUploadHost.url || real.settings.uploadHost;
      },
    },
  };
}
