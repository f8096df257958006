// Start-up benchmark: how long a returning user waits, from navigation, until the first hot activity
// of the activity tab shows its picture, beside the same wait on a blank Ionic React tabs app built
// with the same toolchain (the framework's floor). Headless Chromium at 390×844, the CPU slowed 4×
// and the network shaped to fast 4G, every run with an empty HTTP cache. Then the tab after 30
// load-mores: DOM size and long tasks while it scrolls.
//
//   npm run bench [-- --runs 7]
/* global window */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from './static_server.mjs';
import {
  APP_CARD,
  APP_SHELL,
  BLANK_SHELL,
  BLANK_CARD,
  CPU_SLOWDOWN,
  FAST_4G,
  VIEWPORT,
  newPhoneContext,
  throttle,
  watchFirstPicture,
} from './phone.mjs';
import { measureScrolling } from './scroll.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
const RUNS = Math.max(5, Number(arg('--runs') ?? 7));

const API_PORT = 18290;
const LOCATION_PORT = 18291;
const APP_PORT = 14390;
const BLANK_PORT = 14391;
const api = `http://127.0.0.1:${API_PORT}`;

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function startStandIn() {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_QUIET: '1',
      STANDIN_PORT: String(API_PORT),
      STANDIN_LOCATION_PORT: String(LOCATION_PORT),
      STANDIN_STATIC_BASE: `${api}/static/`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${api}/health`)).ok) return () => process.kill(-child.pid, 'SIGTERM');
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('the stand-in did not start');
}

async function build(outDir) {
  const env = {
    VITE_API_BASE_TEST: api,
    VITE_API_BASE_PROD: api,
    VITE_STATIC_BASE: `${api}/static/`,
    VITE_WEB_PAGE_BASE: `${api}/h5/#/`,
    VITE_UPLOAD_HOST: `${api}/upload`,
    VITE_LOCATION_BASE: `http://127.0.0.1:${LOCATION_PORT}`,
  };
  await run('node', ['scripts/copy_assets.mjs']);
  await run(
    'npx',
    ['vite', 'build', '--outDir', join(outDir, 'app'), '--emptyOutDir', '--logLevel', 'warn'],
    env,
  );
  await run('npx', [
    'vite',
    'build',
    '--config',
    'bench/blank_tabs_app/vite.config.mjs',
    '--outDir',
    join(outDir, 'blank'),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
}

/** One cold start of `url`; the time to the first card's picture and the JavaScript fetched before it. */
async function measureStart(context, url, selector, shell) {
  const page = await context.newPage();
  await throttle(context, page);
  await watchFirstPicture(page, selector, shell);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__firstPicture, null, {
    timeout: 180_000,
    polling: 50,
  });
  const ms = await handle.jsonValue();
  const result = await page.evaluate((until) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= until);
    return {
      jsGzipBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      jsBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      jsFiles: scripts.length,
      picture: window.__firstPictureSrc,
      shellMs: window.__shellShown ?? null,
    };
  }, ms);
  await page.close();
  return { ms, ...result };
}

/** Goes once through the first run (privacy prompt, wish wall), so that later starts go straight home. */
async function becomeReturningUser(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('同意', { exact: true }).click({ timeout: 60_000 });
  await page.getByText('跳过', { exact: true }).click({ timeout: 60_000 });
  await page.locator(APP_CARD).first().waitFor({ timeout: 60_000 });
  await page.close();
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'tabrel-bench-'));
  const stops = [];
  let browser;
  try {
    console.log('building the app and the blank tabs app…');
    await build(outDir);
    stops.push(await startStandIn());
    stops.push(await serveStatic(join(outDir, 'app'), APP_PORT));
    stops.push(await serveStatic(join(outDir, 'blank'), BLANK_PORT));
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });

    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const appContext = await newPhoneContext(browser);
    await becomeReturningUser(appContext, appUrl);
    const blankContext = await newPhoneContext(browser);

    const app = [];
    const blank = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await measureStart(appContext, appUrl, APP_CARD, APP_SHELL);
      app.push(a);
      // The same picture, over the same network, on the first tab of the blank app.
      const blankUrl = `http://127.0.0.1:${BLANK_PORT}/tab1?picture=${encodeURIComponent(a.picture)}`;
      blank.push(await measureStart(blankContext, blankUrl, BLANK_CARD, BLANK_SHELL));
      console.log(`run ${i + 1}/${RUNS}: app ${a.ms.toFixed(0)} ms, blank ${blank.at(-1).ms.toFixed(0)} ms`);
    }

    const appMs = median(app.map((r) => r.ms));
    const blankMs = median(blank.map((r) => r.ms));
    const appShell = median(app.map((r) => r.shellMs ?? NaN));
    const blankShell = median(blank.map((r) => r.shellMs ?? NaN));
    console.log('');
    console.log(
      `Chromium headless, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, network fast 4G`,
    );
    console.log(
      `(${FAST_4G.latency} ms latency, ${(FAST_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ${(FAST_4G.uploadThroughput * 8) / 1e6} Mbit/s up), empty HTTP cache, median of ${RUNS} runs`,
    );
    console.log('');
    console.log(
      '                         first card picture   tab shown   JS before the card (gzip / raw, files)',
    );
    const line = (name, ms, shellMs, r) =>
      console.log(
        `${name.padEnd(25)}${`${ms.toFixed(0)} ms`.padEnd(21)}${`${shellMs.toFixed(0)} ms`.padEnd(12)}` +
          `${kb(r.jsGzipBytes)} / ${kb(r.jsBytes)}, ${r.jsFiles}`,
      );
    line('activity tab', appMs, appShell, app[0]);
    line('blank Ionic tabs app', blankMs, blankShell, blank[0]);
    console.log(`ratio app / blank: ${(appMs / blankMs).toFixed(2)}`);

    console.log('');
    console.log('scrolling the tab after 30 load-mores (CPU 4× slower)…');
    const scroll = await measureScrolling(browser, appContext, appUrl, api);
    console.log(
      `${scroll.cards} hot cards, ${scroll.domNodes} DOM elements; while scrolling ${scroll.scrolledPx} px in ${scroll.seconds} s: ` +
        `${scroll.longTasks} long tasks (longest ${scroll.longestTask} ms), frame interval p95 ${scroll.frameP95} ms, max ${scroll.frameMax} ms`,
    );
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
