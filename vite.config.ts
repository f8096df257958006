import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './src/common/page_policy.ts';
import { releaseProblems } from './src/common/release_check.ts';
import { settingsFrom } from './src/common/settings.ts';

const root = fileURLToPath(new URL('./', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const countrySelector = fileURLToPath(new URL('./packages/country_selector/src', import.meta.url));

/** The page a returning user's first screen shows; the launch page opens it right away. */
const FIRST_SCREEN = `${src}/ui/page/home/home_page.tsx`;
/** The application frame, which the entry loads once it has started the launch decision. */
const FRAME = `${src}/app_frame.tsx`;
/** The first tab's loads, which the entry starts once the launch decision goes home. */
const FIRST_LOAD = `${src}/ui/page/index_active_page/first_load.ts`;
/** React, and the UI kit, the parts of the frame's code run apart from the rest. */
const FRAME_REACT = /\/node_modules\/(react|react-dom|scheduler)\/|\/src\/frame_react\.ts$/;
const FRAME_KIT =
  /\/node_modules\/(@ionic\/[^/]+|ionicons|@stencil\/[^/]+|@lit\/[^/]+)\/|\/src\/frame_kit\.ts$/;
/** Of the UI kit, its components without their React part. */
const FRAME_KIT_CORE = /\/node_modules\/(@ionic\/core|ionicons|@stencil\/core)\/|\/src\/frame_kit_core\.ts$/;
/** What only the frame may bring: React and the UI kit. */
const FRAME_ONLY = /\/node_modules\/(react|react-dom|scheduler|@ionic\/[^/]+|ionicons|swiper)\//;

/**
 * The first tab's loads, the frame and the home page come in one file each rather than as the many
 * small ones their modules would otherwise be split into: over a slow network each file costs a round
 * trip, and a browser asks for only a few at a time. The loads' chunk holds what they need beyond the
 * entry (the blocs and their requests, neither React nor the UI kit), the frame's what the frame
 * needs beyond both (React and the UI kit among it), the home page's what it needs beyond all three,
 * and nothing else.
 */
function firstScreenChunks(): {
  plugin: Plugin;
  inFirstLoad: (id: string) => boolean;
  inFrame: (id: string) => boolean;
  inHome: (id: string) => boolean;
} {
  const firstLoad = new Set<string>();
  const frame = new Set<string>();
  const home = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      // Each module reached, with the module that imports it on the way there.
      const reach = (from: string[]): Map<string, string | null> => {
        const seen = new Map<string, string | null>(from.map((id) => [id, null]));
        const todo = [...from];
        while (todo.length) {
          const id = todo.shift()!;
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
            if (seen.has(next)) continue;
            seen.set(next, id);
            todo.push(next);
          }
        }
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const inEntry = reach(entries);
      const loads = reach([FIRST_LOAD]);
      // The entry and the first tab's loads run before the frame's code: a module of React or the UI
      // kit among them would pull it all in ahead of the launch check.
      for (const [what, modules] of [
        ['the entry', inEntry],
        ["the first tab's loads", loads],
      ] as const) {
        const kit = [...modules.keys()].find((id) => FRAME_ONLY.test(id) && !id.endsWith('.css'));
        if (!kit) continue;
        const chain: string[] = [];
        for (let at: string | null | undefined = kit; at; at = modules.get(at))
          chain.unshift(at.replace(root, ''));
        this.error(`${what} must not import React or the UI kit: ${chain.join(' -> ')}`);
      }
      for (const id of loads.keys()) if (!inEntry.has(id)) firstLoad.add(id);
      for (const id of reach([FRAME]).keys()) if (!inEntry.has(id) && !firstLoad.has(id)) frame.add(id);
      for (const id of reach([FIRST_SCREEN]).keys())
        if (!inEntry.has(id) && !firstLoad.has(id) && !frame.has(id)) home.add(id);
    },
  };
  return {
    plugin,
    inFirstLoad: (id) => firstLoad.has(id),
    inFrame: (id) => frame.has(id),
    inHome: (id) => home.has(id),
  };
}

const firstScreen = firstScreenChunks();

/**
 * Ionic's React package imports every component Ionic has (date pickers, selects, menus, …), and a
 * component's module counts as doing something on import, so all of them would ship in the entry. A
 * component's module only declares its element, which is defined when the React component using it is
 * first drawn (and defines the elements it draws itself), so the ones the app never draws are left out.
 */
const IONIC_COMPONENT = /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/;

/**
 * The returning user's first screen needs the first tab's loads, the frame's and the home page's
 * code. All are asked for by the page itself instead of only once the entry has run (the first tab's
 * loads at once, beside the entry; the others once the entry has come): a user who taps the launch
 * page at once then waits for none of them.
 */
function earlyFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'early-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const files = Object.values(bundle);
        const chunk = (name: string) => files.find((f) => f.type === 'chunk' && f.name === name);
        const entry = files.find((f) => f.type === 'chunk' && f.isEntry);
        const home = chunk('home_page');
        const frame = chunk('app_frame');
        const firstLoad = chunk('first_load');
        // A chunk with the chunks it imports, but not the entry, which the page loads anyway.
        const withImports = (from: string | undefined): string[] => {
          const files: string[] = [];
          const visit = (file: string) => {
            const c = bundle[file];
            if (!c || c.type !== 'chunk' || c.isEntry || files.includes(file)) return;
            files.push(file);
            c.imports.forEach(visit);
          };
          if (from) visit(from);
          return files;
        };
        const url = (file: string) => JSON.stringify(base + file);
        const modulePreload = (file: string) =>
          `{ const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = ${url(file)}; document.head.appendChild(link); }`;
        // The frame's files, each one once it has come (or failed to): the entry runs the frame's code
        // at its turn, without having it fetched again.
        const frameModulePreload = (file: string) =>
          `{ const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = ${url(file)}; came.push(new Promise((done) => { link.onload = link.onerror = done; })); document.head.appendChild(link); }`;
        const styleSheet = (file: string) =>
          `{ const link = document.createElement('link'); link.rel = 'stylesheet'; link.crossOrigin = ''; link.href = ${url(file)}; document.head.appendChild(link); }`;
        if (!entry || !home || home.type !== 'chunk' || !frame || frame.type !== 'chunk') return;
        // The entry's file, which holds the launch decision, comes beside the first tab's loads' files,
        // which the first step's request waits for once the decision's check has answered. Once the
        // entry has come, the frame's code and style, which the launch page needs, and the home page's
        // code and style sheet, needed once the decision is taken: asked for beside the entry, they
        // would share the link with it (some 200 KiB against its 25) and put off the check. The
        // database's engine is not among them: the start-up reads the stored file, and the engine
        // comes once the first screen has drawn.
        const codeAndStyle = (c: typeof home, files: string[], preload = modulePreload) =>
          files.map(preload).join('') + [...(c.viteMetadata?.importedCss ?? [])].map(styleSheet).join('');
        const loadChunks = withImports(firstLoad?.fileName);
        const frameAll = withImports(frame.fileName);
        const frameChunks = frameAll.filter((file) => !loadChunks.includes(file));
        const loadFiles = loadChunks
          .map((file) => (frameAll.includes(file) ? frameModulePreload(file) : modulePreload(file)))
          .join('');
        const frameFiles = codeAndStyle(frame, frameChunks, frameModulePreload);
        const homeFiles = codeAndStyle(home, [home.fileName]);
        return [
          {
            tag: 'script',
            // The entry asks for the frame itself as it runs, should the page never hear of its file.
            children:
              `{ const came = []; let frameCame;` +
              `window.__frameFetched = new Promise((done) => { frameCame = done; });` +
              loadFiles +
              `window.__fetchFrame = () => { window.__fetchFrame = () => {};` +
              `${frameFiles}${homeFiles} Promise.all(came).then(() => frameCame()); };` +
              `new PerformanceObserver((list, watch) => {` +
              `if (!list.getEntries().some((e) => e.name.endsWith(${url(entry.fileName)}))) return; watch.disconnect();` +
              `window.__fetchFrame(); }).observe({ type: 'resource' }); }`,
            // Before the style sheet, which a script after it would wait for.
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/** A script written into the page itself, with its code. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The page's content security policy (src/common/page_policy.ts), from the settings of this build,
 * with the hashes of the page's inline scripts as they stand once every other plugin has written
 * its own. Built pages only: the development server writes scripts of its own into the page.
 */
function pagePolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'page-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        );
        const content = contentSecurityPolicy(settingsFrom(env), hashes);
        // First in the head: a policy holds only for what the page lists after it.
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/** `--mode release` (`npm run build:release`) refuses settings that point at the stand-in. */
function releaseCheck(): Plugin {
  return {
    name: 'release-check',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problems = releaseProblems(settingsFrom(config.env));
      if (problems.length === 0) return;
      throw new Error(
        `a release build needs the real settings (README, "Release builds"):\n  ${problems.join('\n  ')}`,
      );
    },
  };
}

export default defineConfig({
  // The page's policy last, once the other plugins have written their scripts into the page.
  plugins: [releaseCheck(), react(), firstScreen.plugin, earlyFirstScreen(), pagePolicy()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      { find: /^country_selector$/, replacement: `${countrySelector}/index.ts` },
      { find: /^country_selector\//, replacement: `${countrySelector}/` },
    ],
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id) => !IONIC_COMPONENT.test(id) },
      output: {
        codeSplitting: {
          groups: [
            // What the entry needs stays one file with it, as it would be without the group below.
            { name: 'index', tags: ['$initial'], priority: 7 },
            { name: 'first_load', test: firstScreen.inFirstLoad, priority: 6 },
            // The frame's code in four files, which the entry runs in three turns (see main.tsx).
            {
              name: 'frame_react',
              test: (id) => firstScreen.inFrame(id) && FRAME_REACT.test(id),
              priority: 5,
            },
            {
              name: 'frame_kit_core',
              test: (id) => firstScreen.inFrame(id) && FRAME_KIT_CORE.test(id),
              priority: 4,
            },
            { name: 'frame_kit', test: (id) => firstScreen.inFrame(id) && FRAME_KIT.test(id), priority: 3 },
            { name: 'app_frame', test: firstScreen.inFrame, priority: 2 },
            { name: 'home_page', test: firstScreen.inHome, priority: 1 },
          ],
        },
      },
    },
  },
});
