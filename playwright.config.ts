import { defineConfig, devices } from '@playwright/test';
import { APP, APP_PORT, LOCATION_PORT, LOCATION_SERVICE, STAND_IN, STAND_IN_PORT } from './e2e/ports';

// The system Chromium drives the built app (vite preview) against the stand-in; nothing downloads a
// browser. CHROMIUM_PATH overrides where it is found.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// Ports of their own, so the tests never meet a stand-in or dev server started by hand: the app is
// built for them into dist-e2e and served by `vite preview`.
const api = STAND_IN;
const appEnv = {
  VITE_API_BASE_TEST: api,
  VITE_API_BASE_PROD: api,
  VITE_STATIC_BASE: `${api}/static/`,
  VITE_WEB_PAGE_BASE: `${api}/h5/#/`,
  VITE_UPLOAD_HOST: `${api}/upload`,
  VITE_LOCATION_BASE: LOCATION_SERVICE,
  VITE_PUSH_WEB_BASE: api,
  VITE_TEST_ROUTES: '1',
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
    baseURL: APP,
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
        TZ: 'Asia/Shanghai',
        STANDIN_PORT: String(STAND_IN_PORT),
        STANDIN_LOCATION_PORT: String(LOCATION_PORT),
        STANDIN_STATIC_BASE: `${api}/static/`,
      },
    },
    {
      command: `node scripts/copy_assets.mjs && npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: APP,
      reuseExistingServer: false,
      timeout: 180_000,
      env: appEnv,
    },
  ],
});
