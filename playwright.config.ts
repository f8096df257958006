import { defineConfig, devices } from '@playwright/test';

// The system Chromium drives the built app (vite preview) against the stand-in; nothing downloads a
// browser. CHROMIUM_PATH overrides where it is found.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Ports of their own, so the tests never meet a stand-in or dev server started by hand: the app is
// built for them into dist-e2e and served by `vite preview`.
const api = 'http://127.0.0.1:18090';
const appEnv = {
  VITE_API_BASE_TEST: api,
  VITE_API_BASE_PROD: api,
  VITE_STATIC_BASE: `${api}/static/`,
  VITE_WEB_PAGE_BASE: `${api}/h5/#/`,
  VITE_UPLOAD_HOST: `${api}/upload`,
  VITE_LOCATION_BASE: 'http://127.0.0.1:18091',
  VITE_PUSH_WEB_BASE: api,
};

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:14173',
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `${api}/health`,
      reuseExistingServer: false,
      env: {
        STANDIN_QUIET: '1',
        STANDIN_PORT: '18090',
        STANDIN_LOCATION_PORT: '18091',
        STANDIN_STATIC_BASE: `${api}/static/`,
      },
    },
    {
      command: 'npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port 14173',
      url: 'http://127.0.0.1:14173',
      reuseExistingServer: false,
      timeout: 180_000,
      env: appEnv,
    },
  ],
});
