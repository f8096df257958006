// The performance benchmark, every figure beside its floor. Start-up: how long a returning user
// waits, from navigation, until the first hot activity of the activity tab shows its picture, when
// they tap the launch page as soon as it shows and when they wait it out, beside the same wait on a
// blank Ionic React tabs app built with the same toolchain (the framework's floor); the JavaScript
// fetched before that picture, and whether the first screen's files come before the others. Then the
// page stack, 50 pages deep and back, and the two endless feeds after 10 and after 100 load-mores.
// Headless Chromium at 390×844, the CPU slowed 4× and the network shaped to fast 4G for both apps,
// every run with the HTTP cache off.
//
//   npm run bench [-- --runs 7] [-- --only startup,stack,feeds] [-- --timeline]
//   BENCH_PORT_OFFSET=n moves the four ports it listens on.
//
// Driven over DevTools, V8 takes a stack with line and column for every Error object made, for the
// report DevTools would show were it thrown; without the positions at hand it parses the function of
// each frame again to find them (React DOM makes five such objects as its module runs: its whole
// module is parsed again, 50–150 ms on the slowed CPU; a single bundle, such as the blank app's, is
// parsed again whole). A phone with no DevTools attached never does this. The start-up is therefore
// benched twice: as always, where the limits apply, and in a second browser whose V8 keeps each
// function's positions from its first compile (a little more at every compile, nothing at an Error),
// which comes nearer to what a phone pays.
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
  APP_LAUNCH,
  APP_SHELL,
  BLANK_SHELL,
  BLANK_CARD,
  CPU_SLOWDOWN,
  FAST_4G,
  VIEWPORT,
  newPhoneContext,
  tapWhenShown,
  throttle,
  watchFirstPicture,
} from './phone.mjs';
import { FEEDS, FEW, MANY, measureFeed } from './feeds.mjs';
import { DEPTH, measureStack } from './stack.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const arg = (name) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
const RUNS = Math.max(5, Number(arg('--runs') ?? 7));
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
const ONLY = new Set((arg('--only') ?? 'startup,stack,feeds').split(','));

const offset = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const API_PORT = 18290 + offset;
const LOCATION_PORT = 18291 + offset;
const APP_PORT = 14390 + offset;
const BLANK_PORT = 14391 + offset;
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
    // The browser's push channel listens to the stand-in, as it does in the journeys; left out, it
    // would call the default port of whatever else runs on the machine.
    VITE_PUSH_WEB_BASE: api,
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

/**
 * One cold start of `url`; the time to the first card's picture and the JavaScript fetched before it.
 * With `tap`, the launch page is tapped in the frame after it shows. With `coverage`, which slows the
 * page and so is kept out of the timed runs, it also tells which scripts ran before the picture.
 */
async function measureStart(
  context,
  url,
  selector,
  shell,
  { tap = false, coverage = false, steps = false } = {},
) {
  const page = await context.newPage();
  await throttle(context, page);
  await watchFirstPicture(page, selector, shell);
  if (tap) await tapWhenShown(page, APP_LAUNCH);
  if (coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__firstPicture, null, {
    timeout: 180_000,
    polling: 50,
  });
  const ran = coverage
    ? new Set(
        (await page.coverage.stopJSCoverage())
          .filter((e) => e.functions.some((f) => f.ranges.some((r) => r.count > 0)))
          .map((e) => e.url),
      )
    : null;
  const ms = await handle.jsonValue();
  // The start's last steps may still be on their way when the picture has loaded.
  if (steps)
    await page
      .waitForFunction(
        (last) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new RegExp(last).test(e.name) && e.responseEnd > 0),
        STEPS.at(-1).path.source,
        { timeout: 30_000, polling: 50 },
      )
      .catch(() => undefined);
  const result = await page.evaluate((until) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= until);
    return {
      jsGzipBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      jsBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      jsFiles: scripts.length,
      scripts: scripts.map((e) => ({ url: e.name, start: e.startTime, gzip: e.encodedBodySize })),
      timeline: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => [
          e.startTime,
          `${e.startTime.toFixed(0).padStart(5)}–${e.responseEnd.toFixed(0).padStart(5)} ms  ${e.name}`,
        ])
        .concat(
          window.__longTasks
            .filter(([t]) => t <= until)
            .map(([t, d]) => [
              t,
              `${t.toFixed(0).padStart(5)}–${(t + d).toFixed(0).padStart(5)} ms  (main thread busy)`,
            ]),
        )
        .sort((a, b) => a[0] - b[0])
        .map(([, line]) => line),
      requests: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'xmlhttprequest')
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
      picture: window.__firstPictureSrc,
      shellMs: window.__shellShown ?? null,
      tapped: window.__tapped ?? NaN,
    };
  }, ms);
  await page.close();
  return { ms, ...result, ran, steps: steps ? stepTimeline(result.requests) : null };
}

/**
 * The requests of a returning user's start, one after the other: the launch's agreement check, then
 * the activity tab's first load, each step's request sent once the step before has published.
 */
const STEPS = [
  { name: 'check', path: /\/common\/agreement\/check\b/ },
  { name: 'types', path: /\/common\/type\/type_one_list\b/ },
  { name: 'latest', path: /\/business\/active\/latest\b/ },
  { name: 'official', path: /\/business\/active\/fine\b/ },
  { name: 'hot', path: /\/business\/active\/hot\b/ },
  { name: 'banners', path: /\/ad\/bannerList\b/ },
  { name: 'circles', path: /\/common\/moment\/recommend\b/ },
];

/**
 * Each step's request, from its start to its answer's end, and the gap before it: from the answer of
 * the step before to this request's start, the time the main thread took to get from one to the other.
 */
function stepTimeline(requests) {
  const timeline = [];
  for (const step of STEPS) {
    const request = requests.find((r) => step.path.test(r.url));
    if (!request) break;
    const before = timeline.at(-1);
    timeline.push({
      name: step.name,
      start: request.start,
      end: request.end,
      gap: before ? request.start - before.end : null,
    });
  }
  return timeline;
}

/** Each step's gap (from the check's answer on), the median over the runs. */
function gapMedians(runs) {
  return STEPS.slice(1).map((step, i) => ({
    name: step.name,
    gap: median(runs.map((r) => r.steps[i + 1]?.gap ?? NaN)),
  }));
}

const stepsText = (timeline) =>
  timeline
    .map(
      (s) =>
        `${s.gap === null ? '' : `+${s.gap.toFixed(0)} `}${s.name} ${s.start.toFixed(0)}–${s.end.toFixed(0)}`,
    )
    .join(', ');

/**
 * The order of the JavaScript before the first card: the scripts fetched but not run by then (what
 * the first screen does not need), and those the first screen ran that were asked for after one of them.
 */
function scriptOrder(start) {
  const name = (url) => new URL(url).pathname.replace(/^.*\//, '');
  const unused = start.scripts.filter((s) => !start.ran.has(s.url));
  const firstUnused = Math.min(Infinity, ...unused.map((s) => s.start));
  const late = start.scripts.filter((s) => start.ran.has(s.url) && s.start > firstUnused);
  return {
    unused: unused.map((s) => `${name(s.url)} (${kb(s.gzip)})`),
    unusedBytes: unused.reduce((sum, s) => sum + s.gzip, 0),
    late: late.map((s) => name(s.url)),
  };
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

const ms = (v) => `${v.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const count = (n) => String(n);

/** The figures, each beside its floor, with the ratio and whether it keeps to its limit. */
const rows = [];
function figure(what, value, floor, limit, format) {
  const ratio = floor === null ? null : value / floor;
  const met = limit === null ? '' : (floor === null ? value : ratio) <= limit ? 'yes' : 'NO';
  rows.push([
    what,
    format(value),
    floor === null ? '' : format(floor),
    ratio === null ? '' : ratio.toFixed(2),
    limit === null ? '' : floor === null ? `≤ ${format(limit)}` : `≤ ${limit.toFixed(2)}`,
    met,
  ]);
}
function printFigures() {
  const head = ['figure', 'app', 'floor', 'ratio', 'limit', 'met'];
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  for (const r of all)
    console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
}

/**
 * The start-up figures. With `phone`, the second pass (see the top of this file): tapped starts and
 * the blank app only, figures without limits.
 */
async function benchStartup(browser, appUrl, appContext, { phone = false } = {}) {
  const blankContext = await newPhoneContext(browser);
  // Each app is started once, unmeasured, before its measured starts, under the same profile: the
  // browser's own first start of a site (its processes, its compiled code) is left out of both.
  const warm = await measureStart(appContext, appUrl, APP_CARD, APP_SHELL, { tap: true });
  const blankUrl = `http://127.0.0.1:${BLANK_PORT}/tab1?picture=${encodeURIComponent(warm.picture)}`;
  await measureStart(blankContext, blankUrl, BLANK_CARD, BLANK_SHELL);
  const tapped = [];
  const waited = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    const t = await measureStart(appContext, appUrl, APP_CARD, APP_SHELL, { tap: true, steps: true });
    tapped.push(t);
    if (!phone) waited.push(await measureStart(appContext, appUrl, APP_CARD, APP_SHELL, { steps: true }));
    // The same picture, over the same network, on the first tab of the blank app.
    blank.push(await measureStart(blankContext, blankUrl, BLANK_CARD, BLANK_SHELL));
    console.log(
      `run ${i + 1}/${RUNS}: app tapped ${ms(t.ms)}` +
        (phone ? '' : `, app waited ${ms(waited.at(-1).ms)}`) +
        `, blank ${ms(blank.at(-1).ms)}`,
    );
    console.log(`  tapped steps (ms from navigation, +gap from the answer before): ${stepsText(t.steps)}`);
    if (!phone) console.log(`  waited steps: ${stepsText(waited.at(-1).steps)}`);
  }
  if (phone) {
    await blankContext.close();
    const gaps = gapMedians(tapped);
    const blankMs = median(blank.map((r) => r.ms));
    console.log(
      `as on a phone: app tapped ${ms(median(tapped.map((r) => r.ms)))}, blank ${ms(blankMs)}; ` +
        `median gap before each step, tapped: ${gaps.map((g) => `${g.name} ${ms(g.gap)}`).join(', ')}`,
    );
    console.log('');
    const phoneRow = (what) => `1 ${what}, positions kept`;
    figure(phoneRow('first card picture, tapped'), median(tapped.map((r) => r.ms)), blankMs, null, ms);
    figure(phoneRow('longest gap, tapped'), Math.max(...gaps.map((g) => g.gap)), null, null, ms);
    return;
  }
  if (process.argv.includes('--timeline')) {
    console.log(
      `what a tapped start fetches before the first card (launch page tapped at ${ms(tapped[0].tapped)}):`,
    );
    for (const entry of tapped[0].timeline) console.log(entry);
  }
  const order = scriptOrder(
    await measureStart(appContext, appUrl, APP_CARD, APP_SHELL, { tap: true, coverage: true }),
  );
  await blankContext.close();

  const blankMs = median(blank.map((r) => r.ms));
  const blankJs = median(blank.map((r) => r.jsGzipBytes));
  console.log('');
  console.log(
    '                         first card picture   tab shown   JS before the card (gzip / raw, files)',
  );
  const line = (name, runs) =>
    console.log(
      `${name.padEnd(25)}${ms(median(runs.map((r) => r.ms))).padEnd(21)}${ms(median(runs.map((r) => r.shellMs ?? NaN))).padEnd(12)}` +
        `${kb(median(runs.map((r) => r.jsGzipBytes)))} / ${kb(median(runs.map((r) => r.jsBytes)))}, ${median(runs.map((r) => r.jsFiles))}`,
    );
  line('app, launch page tapped', tapped);
  line('app, launch page waited', waited);
  line('blank Ionic tabs app', blank);
  console.log(`fetched before the card but not run by it: ${order.unused.join(', ') || 'none'}`);
  console.log(`run by the first screen but asked for after one of those: ${order.late.join(', ') || 'none'}`);
  console.log('');

  const gaps = gapMedians(tapped);
  console.log(`median gap before each step, tapped: ${gaps.map((g) => `${g.name} ${ms(g.gap)}`).join(', ')}`);
  console.log(
    `median gap before each step, waited: ${gapMedians(waited)
      .map((g) => `${g.name} ${ms(g.gap)}`)
      .join(', ')}`,
  );
  console.log('');

  figure('1 first card picture, launch page tapped', median(tapped.map((r) => r.ms)), blankMs, 1.25, ms);
  figure('1 first card picture, launch page waited out', median(waited.map((r) => r.ms)), blankMs, null, ms);
  figure(
    '1 longest gap from an answer to the next step, tapped',
    Math.max(...gaps.map((g) => g.gap)),
    null,
    25,
    ms,
  );
  figure(
    '2 JS (gzip) before the first card, tapped',
    median(tapped.map((r) => r.jsGzipBytes)),
    blankJs,
    1.25,
    kb,
  );
  figure('2 first-screen scripts asked for after others', order.late.length, null, 0, count);
}

async function benchStack(appContext, appUrl) {
  console.log(`page stack, ${DEPTH} pages pushed and popped, twice…`);
  const s = await measureStack(appContext, appUrl);
  console.log(
    `first round, from one post and its author's page: before ${mb(s.cold.heap)} heap, ${s.cold.nodes} nodes; ` +
      `after ${mb(s.start.heap)} (${(s.start.heap / s.cold.heap).toFixed(2)}), ${s.start.nodes} nodes ` +
      `(${(s.start.nodes / s.cold.nodes).toFixed(2)})`,
  );
  console.log(
    `second round: before ${mb(s.start.heap)} heap, ${s.start.nodes} nodes, ${s.start.elements} elements; ` +
      `${DEPTH} stacked ${mb(s.stacked.heap)}, ${s.stacked.nodes} nodes, ${s.stacked.elements} elements; ` +
      `after ${mb(s.end.heap)}, ${s.end.nodes} nodes, ${s.end.elements} elements; scrolling the top page: ` +
      `${s.longTasks} long tasks (${s.longTaskMs} ms, longest ${s.longestTask} ms), frame p95 ${s.frameP95} ms`,
  );
  figure('3 stack: JS heap after the pops', s.end.heap, s.start.heap, 1.1, mb);
  figure('3 stack: DOM nodes after the pops', s.end.nodes, s.start.nodes, 1.1, count);
  // The first round against its cold start, kept in view: what the code's warming up adds.
  figure('3 stack: JS heap after the first round, cold', s.start.heap, s.cold.heap, null, mb);
  figure('3 stack: DOM nodes after the first round, cold', s.start.nodes, s.cold.nodes, null, count);
  figure(`3 stack: longest task scrolling, ${DEPTH} stacked`, s.longestTask, null, 50, ms);
}

async function benchFeeds(appContext, appUrl) {
  for (const feed of FEEDS) {
    console.log(`${feed.name}, ${MANY} load-mores…`);
    const f = await measureFeed(appContext, appUrl, feed);
    console.log(
      `${f.rows} rows; after ${FEW} load-mores ${mb(f.few.heap)} heap, ${f.few.nodes} nodes, ${f.few.elements} elements; ` +
        `after ${MANY} ${mb(f.many.heap)}, ${f.many.nodes} nodes, ${f.many.elements} elements; scrolling ${f.scrolledPx} px: ` +
        `${f.longTasks} long tasks (${f.longTaskMs} ms, longest ${f.longestTask} ms), frame p95 ${f.frameP95} ms; flinging ${f.flinging.scrolledPx} px: ` +
        `${f.flinging.longTasks} long tasks (${f.flinging.longTaskMs} ms, longest ${f.flinging.longestTask} ms), frame p95 ${f.flinging.frameP95} ms`,
    );
    figure(`4 ${feed.name}: JS heap, ${MANY} load-mores / ${FEW}`, f.many.heap, f.few.heap, 1.2, mb);
    figure(`4 ${feed.name}: DOM nodes, ${MANY} load-mores / ${FEW}`, f.many.nodes, f.few.nodes, 1.2, count);
    figure(`4 ${feed.name}: longest task scrolling`, f.longestTask, null, 50, ms);
    figure(`4 ${feed.name}: longest task flinging`, f.flinging.longestTask, null, 50, ms);
  }
}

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
    browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });

    const appUrl = `http://127.0.0.1:${APP_PORT}/`;
    const appContext = await newPhoneContext(browser);
    await becomeReturningUser(appContext, appUrl);

    if (ONLY.has('startup')) {
      await benchStartup(browser, appUrl, appContext);
      console.log('start-up again, V8 keeping source positions…');
      const keeping = await chromium.launch({
        executablePath,
        args: [...BROWSER_ARGS, '--js-flags=--no-enable-lazy-source-positions'],
      });
      try {
        const context = await newPhoneContext(keeping);
        await becomeReturningUser(context, appUrl);
        await benchStartup(keeping, appUrl, context, { phone: true });
      } finally {
        await keeping.close();
      }
    }
    if (ONLY.has('stack')) await benchStack(appContext, appUrl);
    if (ONLY.has('feeds')) await benchFeeds(appContext, appUrl);

    console.log('');
    console.log(
      `Chromium headless, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, network fast 4G ` +
        `(${FAST_4G.latency} ms latency, ${(FAST_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
        `${(FAST_4G.uploadThroughput * 8) / 1e6} Mbit/s up) for both apps, HTTP cache off; start-up: median of ${RUNS} runs`,
    );
    console.log('');
    printFigures();
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
