// The first screen and the main interactions as a mid-range phone sees them: Chromium at 360 × 740
// (device scale 2, mobile), the CPU slowed 4× through the DevTools protocol, cache disabled, over
// loopback. The app is built and served the way `npm start` serves it. Beside it, from the same
// server, the bare references (references/bare-pages.mjs): the least a browser must do to show the
// same thing, made from the same configuration (a static page of the header and first tile, a field
// filtering the screen names, a tap inserting a prerendered player, an <audio preload=auto>), and the
// app's own page without its scripts. The pages take turns in every round, so that a busy machine
// slows all of them alike; every figure is given as the app's ratio to its reference, with the load
// average of the machine beside each round. RUNS=… sets the number of rounds.
// BASELINE=<another checkout of this project, node_modules installed> builds that checkout too
// (its own Vite, pointed at the same stand-ins), serves it on the port after the stand-ins and
// measures it in turns with the others, in a column of its own: an older version side by side.
// SMOKE=1: one round of one pair, no heap cycles, no Lighthouse, no slow network; fails when a
// figure could not be taken (there are no thresholds), so that the benchmark cannot break silently.
// SPEED_TABLE=<file> also writes the table as Markdown to that file.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve, extname } from 'node:path';
import { tmpdir, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { buildApp, serveApp } from '../serve-app.mjs';
import { startStaticServer } from '../static-server.mjs';
import { precompress } from '../precompress.mjs';
import { standinPorts } from '../standins/index.mjs';
import { appFolders } from '../apps.mjs';
import { renderFirstScreen, prerenderedPage, fontFacesOf } from '../prerender/first-screen.mjs';
import { referenceInputs, bareFirstScreen, bareSearch, barePlayer, bareAudio } from './references/bare-pages.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const smoke = process.env.SMOKE === '1';
const port = Number(process.env.BENCH_PORT ?? 4460);
const runs = smoke ? 1 : Number(process.env.RUNS ?? 9);
const cpuRate = 4;
const quietMs = 2000;
// How long a load is watched: longer than the app's own wait for a quiet first screen (2 s) before
// its deferred stages, so that the blocking time counts their long tasks too.
const settleMs = 5000;
// The slow network of the early tap: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const slowNetwork = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const ownPagePath = '/bench-own-page.html';
const barePaths = {
  firstScreen: '/bench-bare-first-screen.html',
  search: '/bench-bare-search.html',
  player: '/bench-bare-player.html',
  audio: '/bench-bare-audio.html',
};
// PARTS=loads,interactions,heap,slow,lighthouse (the default: all; SMOKE: loads and interactions) picks what is measured.
const parts = new Set(
  (process.env.PARTS ?? (smoke ? 'loads,interactions' : 'loads,interactions,heap,slow,lighthouse'))
    .split(',')
    .map((part) => part.trim()),
);
const base = `http://127.0.0.1:${port}`;
// The DevTools port of Lighthouse's own Chromium (0: any free one).
const lighthousePort = Number(process.env.LIGHTHOUSE_PORT ?? 0);
const baselineCheckout = process.env.BASELINE ? resolve(process.env.BASELINE) : undefined;
const baselinePort = Math.max(...Object.values(standinPorts(port))) + 1;
// How long one measurement (a load, a figure of the interactions) may take before it counts as
// not measurable on that page.
const stepTimeoutMs = 30_000;

// What a trace shows of the renderer's main thread: its tasks, the work inside them and the marks
// (the lighter categories only: the heavier ones slow the very frames measured).
const traceCategories = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];
const inputEvents = new Set(['keydown', 'keypress', 'beforeinput', 'input', 'keyup']);
const isTask = (event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
const isFrameEnd = (event) => event.name === 'Paint' || event.name === 'Commit';
/** @type {[string, string[]][]} */
const workKinds = [
  [
    'script',
    [
      'FunctionCall',
      'EvaluateScript',
      'EventDispatch',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'V8.Execute',
      'v8.run',
      'FireIdleCallback',
      'ParseHTML',
      'v8.callFunction',
    ],
  ],
  [
    'style',
    [
      'UpdateLayoutTree',
      'RecalculateStyles',
      'ParseAuthorStyleSheet',
      'InvalidateLayout',
      'ScheduleStyleRecalculation',
    ],
  ],
  ['layout', ['Layout', 'HitTest']],
  [
    'paint',
    [
      'PrePaint',
      'Paint',
      'PaintImage',
      'Layerize',
      'Commit',
      'UpdateLayer',
      'UpdateLayerTree',
      'CompositeLayers',
      'Decode Image',
      'ImageDecodeTask',
      'RasterTask',
    ],
  ],
];
const kindOf = new Map(workKinds.flatMap(([kind, names]) => names.map((name) => [name, kind])));

const outDir = mkdtempSync(join(tmpdir(), 'virellon-bench-screen-'));
const { markup, title, config } = await renderFirstScreen(root);
// What the bare references are made of; the fonts come from the build (see writeReferences).
const referenceSource = { config, markup };
/** @type {ReturnType<typeof referenceInputs> | undefined} */
let inputs;
/**
 * The references, written beside the build: the app's own page with the first screen's markup and
 * no script (a build that already holds the markup gives it as it is), and the bare pages.
 */
const writeReferences = async (dir) => {
  const readAsset = (address) => readFileSync(join(dir, address.replace(/^\//, '')), 'utf8');
  const builtIndex = readFileSync(join(dir, 'index.html'), 'utf8');
  const ownPage = builtIndex.includes('<div id="root"></div>')
    ? prerenderedPage(builtIndex, { markup, title, readAsset, keepScripts: false })
    : builtIndex.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(dir, ownPagePath.slice(1)), ownPage);
  inputs = referenceInputs({ ...referenceSource, fontFaces: fontFacesOf(builtIndex) });
  writeFileSync(join(dir, barePaths.firstScreen.slice(1)), bareFirstScreen(inputs));
  writeFileSync(join(dir, barePaths.search.slice(1)), bareSearch(inputs));
  writeFileSync(join(dir, barePaths.audio.slice(1)), bareAudio(inputs));
  // The player's picture is the track's own cover, as the app shows it.
  let cover = inputs.playerTile === undefined ? '' : `/${inputs.playerTile.backgroundImage.replace(/^\/+/, '')}`;
  if (inputs.track !== undefined) {
    const picture = await parseFile(join(appFolders().publicDir, inputs.track.path))
      .then((metadata) => metadata.common.picture?.[0])
      .catch(() => undefined);
    if (picture !== undefined) {
      cover = `/bench-cover${picture.format === 'image/png' ? '.png' : '.jpg'}`;
      writeFileSync(join(dir, cover.slice(1)), picture.data);
    }
  }
  writeFileSync(join(dir, barePaths.player.slice(1)), barePlayer(inputs, cover));
  // Served compressed like the app's own page.
  for (const path of [ownPagePath, ...Object.values(barePaths)]) precompressFile(join(dir, path.slice(1)));
};
const server = await serveApp({
  port,
  outDir,
  log: () => undefined,
  exitWithServer: false,
  beforeServe: writeReferences,
});
const baselineDir =
  baselineCheckout === undefined ? undefined : mkdtempSync(join(tmpdir(), 'virellon-bench-baseline-'));
let baselineServer;
let browser;
let failed = false;
try {
  // The pages measured, in table order. `dir` holds the files a page's scripts are read from.
  const app = { key: 'app', label: 'app', url: `${base}/`, dir: outDir };
  const bare = { key: 'bare', label: 'bare page', url: `${base}${barePaths.firstScreen}`, dir: outDir };
  const ownPage = { key: 'ownPage', label: 'own page, no script', url: `${base}${ownPagePath}`, dir: outDir };
  let baseline;
  if (baselineCheckout !== undefined && baselineDir !== undefined) {
    buildApp({ checkout: baselineCheckout, outDir: baselineDir, env: server.buildEnv });
    // A version whose build made no compressed copies was served compressed all the same (Vite's
    // preview compresses); the copies made here let the static server do the same.
    if (!existsSync(join(baselineDir, 'index.html.gz'))) precompress(baselineDir);
    baselineServer = await startStaticServer(baselineDir, baselinePort);
    baseline = { key: 'baseline', label: 'baseline', url: baselineServer.url, dir: baselineDir };
  }
  // The app and the baseline are measured against the bare references.
  const measured = baseline === undefined ? [app] : [app, baseline];
  const loadPages = smoke ? [app, bare] : [...measured, bare, ownPage];
  const interactionPages = [...measured, bare];
  for (const page of loadPages) await waitForServer(page.url);
  for (const path of Object.values(barePaths)) await waitForServer(`${base}${path}`);
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

  const playerEntry = config.entries.find((entry) => entry.kind === 'audioPlayer');
  const player =
    playerEntry === undefined ? undefined : { route: playerEntry.activity.route, tileKey: inputs?.playerTile?.key };
  // What could not be measured on each page, shown under the table.
  const failures = Object.fromEntries([...loadPages, ...interactionPages].map((page) => [page.key, new Set()]));
  // The load average beside each round: the machine is shared, absolute times move with it.
  const rounds = [];
  const noteRound = (what, i, figures) => {
    const load = loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
    rounds.push({ what, i, load, figures });
    console.log(`${what} round ${i + 1}: ${figures}; load average ${load}`);
  };

  /** @type {Record<string, any[]>} */
  const loads = Object.fromEntries(loadPages.map((page) => [page.key, []]));
  for (let i = 0; i < (parts.has('loads') ? runs : 0); i++) {
    const figures = [];
    for (const page of rotate(loadPages, i)) {
      const load = await attempt(measureLoad(page.url), 'load', failures[page.key]);
      if (load !== undefined) loads[page.key].push(load);
      figures.push(`${page.label} LCP ${load === undefined ? '—' : Math.round(load.lcp)} ms`);
    }
    noteRound('loads', i, figures.join(', '));
  }
  const interactionRuns = smoke ? 1 : Math.max(3, Math.ceil(runs / 2));
  /** @type {Record<string, any[]>} */
  const interactions = Object.fromEntries(interactionPages.map((page) => [page.key, []]));
  for (let i = 0; i < (parts.has('interactions') ? interactionRuns : 0); i++) {
    const figures = [];
    for (const page of rotate(interactionPages, i)) {
      const result =
        page === bare
          ? await measureBareInteractions(failures[page.key])
          : await measureInteractions(page.url, player, failures[page.key]);
      interactions[page.key].push(result);
      figures.push(`${page.label} tap ${Number.isFinite(result.tapWarm) ? Math.round(result.tapWarm) : '—'} ms`);
    }
    noteRound('interactions', i, figures.join(', '));
  }
  /** @type {Record<string, any[]>} */
  const slowTaps = Object.fromEntries(measured.map((page) => [page.key, []]));
  for (let i = 0; i < (parts.has('slow') && player !== undefined ? Math.max(3, Math.ceil(runs / 3)) : 0); i++) {
    const figures = [];
    for (const page of rotate(measured, i)) {
      const result = await attempt(
        measureSlowTap(page.url, player),
        'tap on a slow network',
        failures[page.key],
        60_000,
      );
      if (result !== undefined) slowTaps[page.key].push(result);
      figures.push(
        `${page.label} feedback ${result === undefined ? '—' : Math.round(result.feedback)} ms, player ${result === undefined ? '—' : Math.round(result.player)} ms`,
      );
    }
    noteRound('slow network', i, figures.join(', '));
  }

  const lighthouseRuns = !parts.has('lighthouse')
    ? undefined
    : await runLighthouse([...measured, bare], 3, failures).catch((error) => {
        console.log(`Lighthouse failed: ${error}`);
        return undefined;
      });
  const table = speedTable({
    measured,
    bare,
    ownPage,
    loads,
    interactions,
    slowTaps,
    lighthouseRuns,
    failures,
    rounds,
  });
  console.log(`\n${table}`);
  if (process.env.SPEED_TABLE) writeFileSync(process.env.SPEED_TABLE, `${table}\n`);
  // A figure that could not be taken is a broken benchmark in the short form.
  if (smoke && Object.values(failures).some((set) => set.size > 0)) failed = true;
} finally {
  await browser?.close();
  await baselineServer?.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
  if (baselineDir !== undefined) rmSync(baselineDir, { recursive: true, force: true });
}
if (failed) {
  console.log('\nThe short benchmark could not take every figure.');
  process.exit(1);
}

/** The .br and .gz copies of one file, as the build makes them for its own. */
function precompressFile(file) {
  const dir = mkdtempSync(join(tmpdir(), 'virellon-bench-one-'));
  try {
    const name = `page${extname(file)}`;
    writeFileSync(join(dir, name), readFileSync(file));
    precompress(dir);
    for (const suffix of ['.br', '.gz'])
      if (existsSync(join(dir, name + suffix))) writeFileSync(file + suffix, readFileSync(join(dir, name + suffix)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The list turned `by` places: page orders that take turns from round to round. */
function rotate(list, by) {
  return list.map((_, index) => list[(index + by) % list.length]);
}

/** Rejects when `promise` has not settled within `ms`. */
function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no result within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The first line of an error's message (or of what was thrown). */
function firstLineOf(error) {
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

/** The promise's value, or undefined with `what` and the reason noted in `failures`. */
async function attempt(promise, what, failures, ms = stepTimeoutMs) {
  try {
    return await withTimeout(promise, ms);
  } catch (error) {
    failures.add(`${what}: ${firstLineOf(error)}`);
    return undefined;
  }
}

async function waitForServer(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * A phone-like page: its own context (nothing cached), CPU slowed, cache off, no test ads; on
 * `network` conditions when given (DevTools' Network.emulateNetworkConditions).
 */
async function phonePage(network) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Ads would stand between the dashboard and the player; the benchmark measures the app itself.
  await context.addInitScript(() => localStorage.setItem('testAds.mode', 'fail-load'));
  await context.addInitScript(observeTimeline);
  // SAVE_DATA=1: the browser says the person saves data (the player then preloads only the head of
  // the current track), for comparing the two.
  if (process.env.SAVE_DATA === '1')
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true, type: 'wifi' }) }),
    );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network !== undefined) await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const pending = new Set();
  // Every request with its start and end (DevTools' monotonic clock, s) and its bytes on the wire.
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', (event) => {
    pending.add(event.requestId);
    requests.set(event.requestId, { url: event.request.url, start: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => {
    pending.delete(event.requestId);
    Object.assign(requests.get(event.requestId) ?? {}, { end: event.timestamp, bytes: event.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (event) => {
    pending.delete(event.requestId);
    Object.assign(requests.get(event.requestId) ?? {}, { end: event.timestamp, failed: true });
  });
  return { context, page, cdp, pending, requests };
}

/** Runs in the page before any of its scripts: records paints, long tasks, shifts, input events and taps. */
function observeTimeline() {
  /** @type {{ fcp: number, lcp: number, cls: number, longTasks: [number, number][], events: [string, number, number][], taps: number[] }} */
  const timeline = { fcp: 0, lcp: 0, cls: 0, longTasks: [], events: [], taps: [] };
  window.__timeline = timeline;
  const observe = (type, callback, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(callback)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // not supported
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') timeline.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    timeline.lcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) timeline.cls += entry.value;
  });
  observe('longtask', (entry) => timeline.longTasks.push([entry.startTime, entry.duration]));
  observe('event', (entry) => timeline.events.push([entry.name, entry.startTime, entry.duration]), {
    durationThreshold: 16,
  });
  // The moment a finger touches: the start of every tap measured.
  window.addEventListener('pointerdown', (event) => timeline.taps.push(event.timeStamp), {
    capture: true,
    passive: true,
  });
}

/** Waits until the page has had no request in flight and no long task for `ms`. */
async function waitForIdle(page, pending, ms = quietMs) {
  const started = Date.now();
  let lastBusy = started;
  let lastTaskCount = -1;
  for (;;) {
    if (Date.now() - started > stepTimeoutMs - 5000) throw new Error('the page did not settle');
    const taskCount = await page.evaluate(() => window.__timeline.longTasks.length);
    if (pending.size > 0 || taskCount !== lastTaskCount) lastBusy = Date.now();
    lastTaskCount = taskCount;
    if (Date.now() - lastBusy >= ms) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The renderer main thread's self time by kind of work in a trace, from the page's first task to
 * `untilMs` after the navigation began (the largest contentful paint, say); the longest tasks too.
 */
function loadWork(events, untilMs) {
  const navigation = events.find(
    (event) => event.name === 'navigationStart' || event.name === 'TracingStartedInBrowser',
  );
  const parse = events.find((event) => event.name === 'ParseHTML');
  if (parse === undefined || navigation === undefined) return undefined;
  const thread = events
    .filter((event) => event.pid === parse.pid && event.tid === parse.tid && event.ph === 'X' && event.ts !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const origin =
    events.find((event) => event.name === 'navigationStart' && event.pid === parse.pid)?.ts ?? navigation.ts;
  const end = origin + untilMs * 1000;
  const clip = (event) => Math.max(0, Math.min(end, event.ts + event.dur) - Math.max(origin, event.ts));
  const spanEvents = thread.filter((event) => clip(event) > 0);
  const byKind = { script: 0, style: 0, layout: 0, paint: 0, parse: 0, other: 0 };
  const self = new Map(spanEvents.map((event) => [event, clip(event)]));
  const stack = [];
  for (const event of spanEvents) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent !== undefined) self.set(parent, self.get(parent) - clip(event));
    stack.push(event);
  }
  for (const [event, time] of self) {
    const kind =
      event.name === 'ParseHTML' || event.name === 'ParseAuthorStyleSheet'
        ? 'parse'
        : (kindOf.get(event.name) ?? (isTask(event) ? 'other' : 'other'));
    byKind[kind] += Math.max(0, time) / 1000;
  }
  return byKind;
}

/**
 * The renderer main thread's self time by kind of work from the dispatch of the trace's first
 * pointerdown to `durationMs` after it (a tap's figure): what the tap's time was spent on.
 */
function tapWork(events, durationMs) {
  const down = events.find((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown');
  if (down === undefined) return undefined;
  const thread = events
    .filter((event) => event.pid === down.pid && event.tid === down.tid && event.ph === 'X' && event.ts !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const start = down.ts;
  const end = start + durationMs * 1000;
  const clip = (event) => Math.max(0, Math.min(end, event.ts + event.dur) - Math.max(start, event.ts));
  const spanEvents = thread.filter((event) => clip(event) > 0);
  const self = new Map(spanEvents.map((event) => [event, clip(event)]));
  const stack = [];
  for (const event of spanEvents) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent !== undefined) self.set(parent, self.get(parent) - clip(event));
    stack.push(event);
  }
  const byKind = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  for (const [event, time] of self) byKind[kindOf.get(event.name) ?? 'other'] += Math.max(0, time) / 1000;
  return { busy: busyTime(spanEvents.filter(isTask), start, end) / 1000, byKind };
}

async function measureLoad(url) {
  const { context, page, pending, cdp } = await phonePage();
  try {
    // TRACE_LOADS=1: each load under a trace, its main-thread work until the largest paint printed.
    const traced = process.env.TRACE_LOADS === '1';
    let events = [];
    if (traced) events = await recordTrace(cdp, () => page.goto(url, { waitUntil: 'load' }));
    if (traced && process.env.TRACE_DIR)
      writeFileSync(
        join(process.env.TRACE_DIR, `load-${new URL(url).pathname.replace(/\W+/g, '-')}-${Date.now()}.json`),
        JSON.stringify({ traceEvents: events }),
      );
    else await page.goto(url, { waitUntil: 'load' });
    await waitForIdle(page, pending, settleMs);
    const work = traced
      ? loadWork(events, await page.evaluate(() => Math.max(window.__timeline.fcp, window.__timeline.lcp)))
      : undefined;
    if (work !== undefined)
      console.log(
        `  ${url}: main thread until the largest paint: ${Object.entries(work)
          .map(([kind, ms]) => `${kind} ${ms.toFixed(1)} ms`)
          .join(', ')}`,
      );
    return await page.evaluate((quiet) => {
      const timeline = window.__timeline;
      const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const tasks = timeline.longTasks.map(([start, duration]) => ({ start, end: start + duration, duration }));
      // Idle: the first moment after the first paint from which nothing runs or downloads for
      // `quiet` ms. Work the page starts after such a pause is not part of its first screen.
      const busy = [...tasks, ...resources.map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))].sort(
        (a, b) => a.start - b.start,
      );
      let idle = Math.max(timeline.fcp, timeline.lcp);
      for (const span of busy) {
        if (span.start >= idle + quiet) break;
        idle = Math.max(idle, span.end);
      }
      const scripts = resources.filter(
        (entry) => entry.startTime < idle && /\.m?js(\?|$)/.test(new URL(entry.name).pathname),
      );
      // The blocking time counts every long task until the page stayed quiet for longer than the
      // app waits before its deferred stages: those stages are part of it.
      return {
        fcp: timeline.fcp,
        lcp: timeline.lcp,
        idle,
        tbt: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longTasks: tasks.length,
        longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
        cls: timeline.cls,
        scripts: scripts.map((entry) => new URL(entry.name).pathname),
      };
    }, quietMs);
  } finally {
    await context.close();
  }
}

/**
 * Resolves to the time (page clock) just after the frame that first drew `selector` with some text
 * (or, with `pressed`, drew the element under `pressed` with the class `ion-activated` or `tap-pressed`, the
 * highlight of a pressed control): polled at each animation frame, read in a task after it, which
 * runs once that frame's paint is done.
 */
function paintedWhen({ selector, pressed, timeout }) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const shown = () => {
      const element = document.querySelector(selector);
      if (element !== null && element.textContent.trim() !== '') return true;
      return pressed !== undefined && document.querySelector(pressed)?.closest('.ion-activated, .tap-pressed') != null;
    };
    const check = () => {
      if (shown()) setTimeout(() => resolve(performance.now()), 0);
      else if (performance.now() - start > timeout) reject(new Error(`${selector} did not appear`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Taps the centre of `locator` with a finger and resolves to the time from the touch (the
 * pointerdown's time stamp) to the frame that drew what `what` (see paintedWhen) waits for.
 */
async function timeTap(page, locator, what) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const before = await page.evaluate(() => window.__timeline.taps.length);
  const painted = page.evaluate(paintedWhen, { timeout: 10_000, ...what });
  // Still awaited below, unless the tap itself fails.
  painted.catch(() => undefined);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const paintedAt = await painted;
  const tappedAt = await page.evaluate((index) => window.__timeline.taps[index], before);
  if (tappedAt === undefined) throw new Error('the tap did not reach the page');
  return paintedAt - tappedAt;
}

/** Clicks the Play button under `button` in the page and resolves to the time until `audio`'s time moves. */
function timePlay({ button, audio }) {
  const element = () => document.querySelector(audio);
  const start = performance.now();
  document.querySelector(button).click();
  return new Promise((resolve) => {
    const check = () => {
      if (element()?.currentTime > 0) resolve(performance.now() - start);
      else if (performance.now() - start > 5000) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Runs in the page: a user-timing mark after every change of the focused field's page (one per batch). */
function markDomChanges() {
  const page = document.activeElement?.closest('.app-page') ?? document.body;
  new MutationObserver(() => performance.mark('bench-dom-change')).observe(page, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

async function recordTrace(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  // TRACE_CATEGORIES=… adds categories to a kept trace (TRACE_DIR), e.g. disabled-by-default-blink.debug for the selectors' costs.
  const categories = [...traceCategories, ...(process.env.TRACE_CATEGORIES?.split(',') ?? [])];
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
  });
  try {
    await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Presses `letter` in the focused field under a trace and reads the renderer main thread's work
 * from the task that dispatches the key to the end of the frame that paints its results: the first
 * frame after the document's last change (or after the key, when the document did not change).
 * Every task in that span counts, clipped to it; the page is otherwise idle.
 */
async function traceKeystroke(page, cdp, letter) {
  const events = await recordTrace(cdp, async () => {
    await page.waitForTimeout(200);
    await page.keyboard.press(letter);
    await page.waitForTimeout(600);
  });
  // TRACE_DIR=… keeps every keystroke's trace (DevTools' performance panel opens it).
  if (process.env.TRACE_DIR)
    writeFileSync(
      join(process.env.TRACE_DIR, `keystroke-${Date.now()}-${letter}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  return keystrokeCost(events);
}

/** The time within [start, end] that some task covers (tasks nest: a toplevel task holds the scheduler's). */
function busyTime(tasks, start, end) {
  let busy = 0;
  let until = start;
  for (const task of tasks) {
    const from = Math.max(until, task.ts);
    const to = Math.min(end, task.ts + task.dur);
    if (to > from) busy += to - from;
    until = Math.max(until, to);
  }
  return busy;
}

function keystrokeCost(events) {
  const key = events.find((event) => event.name === 'EventDispatch' && inputEvents.has(event.args?.data?.type));
  if (key === undefined) throw new Error('The trace holds no key event');
  const thread = events
    .filter((event) => event.pid === key.pid && event.tid === key.tid && event.ph === 'X' && event.ts !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = thread.filter(isTask);
  const taskAt = (ts) => tasks.find((task) => task.ts <= ts && ts <= task.ts + task.dur);
  const start = taskAt(key.ts)?.ts ?? key.ts;
  const marks = events.filter(
    (event) => event.name === 'bench-dom-change' && event.pid === key.pid && event.ts >= start,
  );
  const changed = Math.max(key.ts, ...marks.map((mark) => mark.ts));
  const frameEnd = thread.find((event) => isFrameEnd(event) && event.ts >= changed);
  if (frameEnd === undefined) throw new Error('The trace holds no frame after the keystroke');
  const endTask = taskAt(frameEnd.ts);
  const end = endTask === undefined ? frameEnd.ts + frameEnd.dur : endTask.ts + endTask.dur;
  const clip = (event) => Math.max(0, Math.min(end, event.ts + event.dur) - Math.max(start, event.ts));
  const inSpan = tasks.filter((task) => clip(task) > 0);
  // Each moment belongs to the innermost event that covers it: self times, by kind of work.
  const byKind = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const stack = [];
  const spanEvents = thread.filter((event) => clip(event) > 0);
  const self = new Map(spanEvents.map((event) => [event, clip(event)]));
  for (const event of spanEvents) {
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent !== undefined) self.set(parent, self.get(parent) - clip(event));
    stack.push(event);
  }
  for (const [event, time] of self) byKind[kindOf.get(event.name) ?? 'other'] += Math.max(0, time) / 1000;
  return {
    mainThread: busyTime(inSpan, start, end) / 1000,
    span: (end - start) / 1000,
    longestTask: Math.max(0, ...inSpan.map((task) => task.dur)) / 1000,
    frames: new Set(
      thread
        .filter((event) => event.name === 'Paint' && event.ts >= start && event.ts <= end)
        .map((paint) => taskAt(paint.ts)),
    ).size,
    byKind,
  };
}

/** Presses the letters of `word` one by one into the focused field, each traced; their figures. */
async function typeTraced(page, cdp, word) {
  await page.evaluate(markDomChanges);
  const keystrokes = [];
  for (const letter of word) keystrokes.push(await traceKeystroke(page, cdp, letter));
  const slowest = keystrokes.reduce((a, b) => (b.span > a.span ? b : a));
  return {
    keystroke: median(keystrokes.map((k) => k.span)),
    keystrokeMax: slowest.span,
    keystrokeMainThread: median(keystrokes.map((k) => k.mainThread)),
    keystrokeLongest: Math.max(...keystrokes.map((k) => k.longestTask)),
    keystrokeSlowest: slowest,
  };
}

/** The word typed into the search: the start of the first screen name, so that every letter finds rows. */
function searchWord() {
  return (inputs?.names.find((name) => /^[a-z]{4}/i.test(name)) ?? 'wind').slice(0, 4).toLowerCase();
}

/**
 * Search keystrokes, the first and a warm tap on the player tile, Play, and the heap over 20
 * visits. Each figure is taken on its own: one the page does not allow (a control it does not have,
 * a step that does not end) is left out of the result and noted in `failures`.
 */
async function measureInteractions(url, player, failures) {
  const { context, page, cdp, pending } = await phonePage();
  context.setDefaultTimeout(10_000);
  const result = {};
  // `action` resolves to the figures it took ({} for a step that takes none); false when it failed.
  const step = async (what, action, ms) => {
    const figures = await attempt(action(), what, failures, ms);
    Object.assign(result, figures);
    return figures !== undefined;
  };
  const open = async () => {
    await page.goto(url, { waitUntil: 'load' });
    await waitForIdle(page, pending);
    return {};
  };
  try {
    if (!(await step('first screen', open))) return result;

    // Search: open the strip, then type one letter at a time, each keystroke traced from its key
    // press to the frame that shows its results.
    await step(
      'search',
      async () => {
        await page.getByRole('button', { name: 'Search' }).first().click();
        await page.waitForTimeout(800);
        // The work started once the first screen has settled (the service worker, the sounds saved for
        // offline) is over before the first key, so that the traces hold the keystrokes alone.
        await page
          .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
          .catch(() => undefined);
        await waitForIdle(page, pending);
        return typeTraced(page, cdp, searchWord());
      },
      60_000,
    );
    // Escape closes the strip and takes its history entry back: the dashboard is on top again.
    const closed = await step('closing the search', async () => {
      await page.keyboard.press('Escape');
      await page.locator('.search-overlay-open').waitFor({ state: 'detached' });
      await page.waitForTimeout(1000);
      await waitForIdle(page, pending);
      return {};
    });
    // Otherwise the player figures start from a fresh dashboard.
    if (!closed && !(await step('first screen again', open))) return result;

    if (player !== undefined) {
      const pageOf = `.app-page[data-route="${player.route}"]:not(.app-page-leave)`;
      const title = { selector: `${pageOf} [data-testid="track-title"]` };
      const tile = () =>
        page
          .locator('.app-page:not(.app-page-leave)')
          .last()
          .locator(player.tileKey === undefined ? '.tile-card' : `[data-tile-key="${player.tileKey}"]`)
          .first();
      const back = async () => {
        await page.goBack();
        await page.waitForTimeout(800);
      };
      // Without a first visit the others would not be what they say.
      if (
        !(await step('tap on the player tile, first visit', async () => ({
          tapCold: await timeTap(page, tile(), title),
        })))
      )
        return result;
      await page.waitForTimeout(1500);
      // Play: from the click to the audio element's time moving.
      await step('Play', async () => ({
        play: await page.evaluate(timePlay, {
          button: `${pageOf} [aria-label="Play"]`,
          audio: `audio[data-player-id="${player.route}"], audio`,
        }),
      }));
      await page
        .locator(`${pageOf} [aria-label="Pause"]`)
        .click()
        .catch(() => undefined);
      await attempt(back(), 'back from the player', failures);
      // TRACE_TAPS=1: the second visit under a trace, its main-thread work printed.
      const warmTap = async () => {
        if (process.env.TRACE_TAPS !== '1') return { tapWarm: await timeTap(page, tile(), title) };
        let tapWarm = Number.NaN;
        const events = await recordTrace(cdp, async () => {
          tapWarm = await timeTap(page, tile(), title);
        });
        const work = tapWork(events, tapWarm);
        if (work !== undefined)
          console.log(
            `  warm tap ${Math.round(tapWarm)} ms, main thread busy ${work.busy.toFixed(0)} ms: ${Object.entries(
              work.byKind,
            )
              .map(([kind, ms]) => `${kind} ${ms.toFixed(1)} ms`)
              .join(', ')}`,
          );
        return { tapWarm };
      };
      if (!(await step('tap on the player tile, second visit', warmTap))) return result;
      await attempt(back(), 'back from the player', failures);

      if (parts.has('heap')) {
        await step(
          'heap growth',
          async () => {
            await cdp.send('HeapProfiler.enable');
            const heap = async () => {
              await cdp.send('HeapProfiler.collectGarbage');
              await cdp.send('Performance.enable');
              const { metrics } = await cdp.send('Performance.getMetrics');
              return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
            };
            const heapBefore = await heap();
            for (let i = 0; i < 20; i++) {
              await timeTap(page, tile(), title);
              await back();
            }
            return { heapGrowth: (await heap()) - heapBefore };
          },
          20 * stepTimeoutMs,
        );
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/** The same figures on the bare references: each page on its own, fresh, as the app's are. */
async function measureBareInteractions(failures) {
  const result = {};
  const onPage = async (what, path, action, ms) => {
    const { context, page, cdp, pending } = await phonePage();
    context.setDefaultTimeout(10_000);
    try {
      const figures = await attempt(
        (async () => {
          await page.goto(`${base}${path}`, { waitUntil: 'load' });
          await waitForIdle(page, pending);
          return action(page, cdp, pending);
        })(),
        what,
        failures,
        ms,
      );
      Object.assign(result, figures);
    } finally {
      await context.close();
    }
  };
  await onPage(
    'search',
    barePaths.search,
    async (page, cdp) => {
      await page.locator('input').focus();
      return typeTraced(page, cdp, searchWord());
    },
    60_000,
  );
  const title = { selector: '[data-bench-title]' };
  await onPage('taps on the player tile', barePaths.player, async (page) => {
    const tapCold = await timeTap(page, page.locator('[data-bench-tile]'), title);
    await page.waitForTimeout(800);
    await page.locator('.player .back').click();
    await page.waitForTimeout(800);
    const tapWarm = await timeTap(page, page.locator('[data-bench-tile]'), title);
    return { tapCold, tapWarm };
  });
  await onPage('Play', barePaths.audio, async (page) => ({
    play: await page.evaluate(timePlay, { button: '[aria-label="Play"]', audio: 'audio' }),
  }));
  return result;
}

/**
 * A tap on the player tile right after the page's load event, on a slow network: the time until
 * the tile shows that it was pressed (or the player is there already), and until the player's
 * title is drawn.
 */
async function measureSlowTap(url, player) {
  const { context, page, requests } = await phonePage(slowNetwork);
  context.setDefaultTimeout(30_000);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const tileSelector = `.app-page:not(.app-page-leave) ${player.tileKey === undefined ? '.tile-card' : `[data-tile-key="${player.tileKey}"]`}`;
    const tile = page.locator(tileSelector).first();
    const title = `.app-page[data-route="${player.route}"]:not(.app-page-leave) [data-testid="track-title"]`;
    const box = await tile.boundingBox();
    if (box === null) throw new Error('no player tile');
    const before = await page.evaluate(() => window.__timeline.taps.length);
    const feedback = page.evaluate(paintedWhen, { selector: title, pressed: tileSelector, timeout: 20_000 });
    const shown = page.evaluate(paintedWhen, { selector: title, timeout: 20_000 });
    feedback.catch(() => undefined);
    shown.catch(() => undefined);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const [feedbackAt, shownAt] = await Promise.all([feedback, shown]);
    const tappedAt = await page.evaluate((index) => window.__timeline.taps[index], before);
    if (tappedAt === undefined) throw new Error('the tap did not reach the page');
    // Requests from the start of the page's own request (about the page clock's zero), for the
    // list printed under the table (SLOW_REQUESTS=1).
    const startOf = Math.min(...[...requests.values()].map((request) => request.start));
    const list = [...requests.values()].map((request) => ({
      path: new URL(request.url).pathname.replace(/^.*\//, ''),
      start: Math.round((request.start - startOf) * 1000),
      end: request.end === undefined ? undefined : Math.round((request.end - startOf) * 1000),
      kb: request.bytes === undefined ? undefined : Math.round(request.bytes / 1024),
    }));
    return {
      feedback: feedbackAt - tappedAt,
      player: shownAt - tappedAt,
      tappedAt: Math.round(tappedAt),
      shownAt: Math.round(shownAt),
      requests: list,
    };
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse's mobile performance audit (simulated throttling) of each page, `count` times in
 * turns, in its own Chromium; a run that fails is noted in `failures`. Resolves to the runs of
 * each page, by key; undefined when Lighthouse is not installed.
 */
async function runLighthouse(pages, count, failures) {
  let lighthouse;
  let launch;
  try {
    lighthouse = (await import('lighthouse')).default;
    launch = (await import('chrome-launcher')).launch;
  } catch {
    return undefined;
  }
  const results = Object.fromEntries(pages.map((page) => [page.key, []]));
  for (let i = 0; i < count; i++) {
    for (const page of pages) {
      const chrome = await launch({
        chromePath: findChromium(),
        port: lighthousePort,
        chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
      });
      try {
        const result = await lighthouse(page.url, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        if (result === undefined) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
        results[page.key].push({
          score: (lhr.categories.performance.score ?? Number.NaN) * 100,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
        });
      } catch (error) {
        failures[page.key].add(`Lighthouse: ${firstLineOf(error)}`);
      } finally {
        chrome.kill();
      }
    }
  }
  return results;
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function scriptSizes(paths, dir) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(dir, path.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

/**
 * The table, in Markdown: for each measured page (the app, and the baseline when there is one) its
 * figure and its ratio to the bare reference's, then the reference's figure and the goal; under it
 * the rounds with the machine's load average, and what could not be measured.
 */
function speedTable({ measured, bare, ownPage, loads, interactions, slowTaps, lighthouseRuns, failures, rounds }) {
  const lines = [];
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
  const ratio = (a, b) => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const row = (figure, cells, reference, goal) =>
    lines.push(`| ${[figure, ...cells.flat(), reference, goal].join(' | ')} |`);
  const m = (page, key) => median((loads[page.key] ?? []).map((load) => load[key]));
  const im = (page, key) => median((interactions[page.key] ?? []).map((result) => result[key]));
  const sm = (page, key) => median((slowTaps[page.key] ?? []).map((result) => result[key]));
  const lastLoad = (page) => loads[page.key]?.at(-1);
  const figureRow = (figure, of, goal, format = ms) =>
    row(
      figure,
      measured.map((page) => [format(of(page)), ratio(of(page), of(bare))]),
      format(of(bare)),
      goal,
    );
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
  lines.push(
    `Medians of ${runs} interleaved round(s); Chromium, CPU slowed ${cpuRate}× (Emulation.setCPUThrottlingRate), 360 × 740 at device scale 2, cache disabled, loopback. Load average at the end: ${load} (1, 5, 15 min; 8 cores).`,
  );
  lines.push('');
  lines.push(`| figure | ${measured.map((page) => `${page.label} | ratio`).join(' | ')} | bare reference | goal |`);
  lines.push(`|${'---|'.repeat(measured.length * 2 + 3)}`);
  if (lastLoad(measured[0]) !== undefined) {
    figureRow('first contentful paint', (page) => m(page, 'fcp'), '≤ 1.3×');
    figureRow('largest contentful paint', (page) => m(page, 'lcp'), '≤ 1.3×');
    figureRow('first screen idle (no request, no long task for 2 s)', (page) => m(page, 'idle'), '—');
    row(
      'blocking time until idle (long tasks over 50 ms, deferred stages included)',
      measured.map((page) => [
        `${ms(m(page, 'tbt'))} (${m(page, 'longTasks')} long tasks, ${ms(m(page, 'longTaskMs'))})`,
        '—',
      ]),
      ms(m(bare, 'tbt')),
      '≤ 200 ms',
    );
    row(
      'JS until idle',
      measured.map((page) => {
        if (lastLoad(page) === undefined) return ['—', '—'];
        const js = scriptSizes(lastLoad(page).scripts, page.dir);
        return [`${(js.gzip / 1024).toFixed(0)} KB gz / ${(js.raw / 1024).toFixed(0)} KB raw, ${js.files} files`, '—'];
      }),
      `${lastLoad(bare)?.scripts.length ?? '—'} files`,
      '—',
    );
    row(
      'layout shift',
      measured.map((page) => [Number.isFinite(m(page, 'cls')) ? m(page, 'cls').toFixed(3) : '—', '—']),
      Number.isFinite(m(bare, 'cls')) ? m(bare, 'cls').toFixed(3) : '—',
      '0',
    );
  }
  if ((interactions.app ?? []).length > 0) {
    figureRow(
      'search keystroke → results painted (median of 4 keys; trace, key task to the frame)',
      (page) => im(page, 'keystroke'),
      '≤ 1.3×',
    );
    figureRow('same, slowest of the 4 keys', (page) => im(page, 'keystrokeMax'), '—');
    figureRow('tap on the player tile → player title painted, warm', (page) => im(page, 'tapWarm'), '≤ 1.3×');
    figureRow('same, first visit', (page) => im(page, 'tapCold'), '≤ 2×');
    figureRow("Play → the audio element's time moves", (page) => im(page, 'play'), '≤ 1.5×');
    if (parts.has('heap'))
      row(
        'heap growth over 20 player open/close cycles',
        measured.map((page) => [
          Number.isFinite(im(page, 'heapGrowth')) ? `${(im(page, 'heapGrowth') / 1024 / 1024).toFixed(2)} MB` : '—',
          '—',
        ]),
        '—',
        '≤ 1 MB',
      );
  }
  if ((slowTaps.app ?? []).length > 0) {
    const slowRuns = slowTaps.app.length;
    row(
      `tap right after load, 150 ms RTT, 1.6 Mbit/s, CPU 4× → press feedback (median of ${slowRuns})`,
      measured.map((page) => [ms(sm(page, 'feedback')), '—']),
      '—',
      '≤ 100 ms',
    );
    row(
      'same → player title painted',
      measured.map((page) => [ms(sm(page, 'player')), '—']),
      '—',
      '≤ 1200 ms',
    );
    const last = slowTaps.app.at(-1);
    if (process.env.SLOW_REQUESTS === '1' && last?.requests !== undefined) {
      lines.push('');
      lines.push(
        `Requests of the last slow-network tap (ms from the navigation; tap at ${last.tappedAt}, player painted at ${last.shownAt}): ${last.requests.map((r) => `${r.path} ${r.start}–${r.end ?? '…'} (${r.kb ?? '?'} KB)`).join(', ')}`,
      );
    }
  }
  if (lighthouseRuns !== undefined) {
    const summary = (page) => {
      const runsOf = lighthouseRuns[page.key] ?? [];
      const [score, lcp, tbt] = ['score', 'lcp', 'tbt'].map((key) => median(runsOf.map((r) => r[key])));
      return Number.isFinite(score)
        ? `${Math.round(score)} (LCP ${(lcp / 1000).toFixed(2)} s, TBT ${Math.round(tbt)} ms)`
        : '—';
    };
    row(
      `Lighthouse mobile performance score (median of ${lighthouseRuns.app?.length ?? 0})`,
      measured.map((page) => [summary(page), '—']),
      summary(bare),
      '≥ 95',
    );
  }
  if (lastLoad(ownPage) !== undefined) {
    lines.push('');
    lines.push(
      `The app's own page without its scripts (same inline style sheet and preloads): first contentful paint ${ms(m(ownPage, 'fcp'))}, largest ${ms(m(ownPage, 'lcp'))}; the app's ratio to it ${ratio(m(measured[0], 'lcp'), m(ownPage, 'lcp'))}.`,
    );
  }
  for (const page of measured.filter((candidate) => lastLoad(candidate) !== undefined)) {
    lines.push('');
    lines.push(`Scripts loaded until idle (${page.label}): ${lastLoad(page).scripts.join(', ')}`);
  }
  const appInteractions = (interactions.app ?? []).filter((result) => result.keystrokeSlowest !== undefined);
  if (appInteractions.length > 0) {
    const kinds = Object.keys(appInteractions[0].keystrokeSlowest.byKind).map(
      (kind) =>
        `${kind} ${median(appInteractions.map((result) => result.keystrokeSlowest.byKind[kind])).toFixed(1)} ms`,
    );
    lines.push('');
    lines.push(
      `Slowest keystroke of the app on the main thread (medians): ${kinds.join(', ')}; ${median(appInteractions.map((r) => r.keystrokeSlowest.frames))} frame(s); main thread busy ${ms(im(measured[0], 'keystrokeMainThread'))} of a median key.`,
    );
  }
  lines.push('');
  lines.push('Rounds (load average 1, 5, 15 min):');
  lines.push('');
  for (const round of rounds) lines.push(`- ${round.what} ${round.i + 1}: ${round.figures}; load ${round.load}`);
  for (const [key, set] of Object.entries(failures)) {
    if (set.size > 0) {
      lines.push('');
      lines.push(`Not measured on ${key}: ${[...set].join('; ')}`);
    }
  }
  return lines.join('\n');
}
