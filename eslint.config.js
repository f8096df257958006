import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { floors } from './lint/floors.js';
import { pages } from './lint/pages.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'android',
      'ios',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app prints only through L (which carries its own exception).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The stand-in's tests read its untyped JSON answers.
    files: ['server/**/*.test.ts', 'server/testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The floors: imports run down, never up. Top to bottom; a file imports from its own floor and
    // those below it, from a leaf, and nothing above. Where a lower floor must act on what is above
    // it (a toast, a page, a dialog), the upper one passes it down as a small interface.
    files: ['src/**/*.{ts,tsx}', 'packages/*/src/**/*.{ts,tsx}'],
    plugins: { floors },
    rules: {
      'floors/downward': [
        'error',
        {
          aliases: { '@/': 'src/', country_selector: 'packages/country_selector/src' },
          floors: [
            // The entry, the frame it draws and the page stack inside it: they start the rest.
            { floor: 'frame', paths: ['src/main', 'src/app_frame', 'src/main_page'] },
            { floor: 'pages', paths: ['src/ui/page/'] },
            // What pages share, and the route table: pages and widgets open pages through it by
            // name, and it loads each page lazily (see lazyUp), so it stands with the widgets.
            { floor: 'widgets', paths: ['src/ui/widget/', 'src/routes'] },
            { floor: 'bloc', paths: ['src/bloc/'] },
            // The request functions of each domain.
            { floor: 'requests', paths: ['src/data/api/'] },
            // NetHandle and the ResponseUtil every request comes back as.
            { floor: 'handle', paths: ['src/data/api/handle/', 'src/data/response_util'] },
            { floor: 'db', paths: ['src/db/'] },
            // Global and what the app shares below the requests: the overlays' small facades (the
            // upgrade dialog, the guards), the outside services' registration, the session check's
            // hook, the share texts, the build-time page policy.
            { floor: 'common', paths: ['src/common/'] },
            // The ground: the outside services, then the app's own small kit of toasts, dialogs and
            // base widgets (ToastUtil is the interface lower floors are given to show a toast), then
            // util/, which imports nothing of ours but the leaves.
            { floor: 'platform', paths: ['src/platform/'] },
            { floor: 'view', paths: ['src/view/'] },
            { floor: 'util', paths: ['src/util/'] },
            // A package of its own: it imports nothing of the app.
            { floor: 'packages', paths: ['packages/'] },
          ],
          // Read by every floor, so they import no floor themselves: the build's settings, and the
          // plain records of the answers (Global keeps some of them).
          leaves: [
            { leaf: 'settings', paths: ['src/common/settings'] },
            { leaf: 'model', paths: ['src/model/'] },
          ],
          // The route table reaches the pages only by import(): that is how it loads them.
          lazyUp: [{ from: 'src/routes', to: 'pages' }],
          only: [
            // The test helpers and the stand-in server are never part of the app.
            { place: 'test code', paths: ['src/testing/', 'server/', 'e2e/'], for: [] },
            // The app reaches Capacitor's plugins only through its own layers.
            {
              place: 'Capacitor',
              packages: ['@capacitor/', '@capacitor-community/'],
              for: ['platform', 'db'],
            },
          ],
          // Tests stand outside the floors (see the rule); the helpers in src/testing/ are tests' code.
          tests: ['\\.test$', '^src/testing/'],
        },
      ],
    },
  },
  {
    // The pages side by side: a folder under src/ui/page/ imports from its own branch only (itself,
    // its parts, the folders above it), and meets the others through the route table.
    files: ['src/ui/page/**/*.{ts,tsx}'],
    plugins: { pages },
    rules: {
      'pages/apart': [
        'error',
        {
          aliases: { '@/': 'src/' },
          root: 'src/ui/page',
          // The home shell builds its tab pages itself, beside it, as the route table builds the rest.
          bridges: ['src/ui/page/home/home_slots'],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
