// The first screen and the main interactions as a mid-range phone sees them: Chromium at 360 × 740
// (device scale 2, mobile), the CPU slowed 4× through the DevTools protocol, cache disabled. The
// app is built and served the way `npm start` serves it; a static reference page of the same first
// screen (made from the same configuration, no script, fonts and picture preloaded) is served from
// the same server, and the two are loaded in turns, so that a busy machine slows both alike.
// Prints medians and the app's ratio to the reference. RUNS=… sets the number of loads of each.
// BASELINE=<another checkout of this project, node_modules installed> builds that checkout too
// (its own Vite, pointed at the same stand-ins), serves it on the port after the stand-ins and
// measures it in turns with the others, in a column of its own: an older version side by side.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { buildApp, serveApp } from '../serve-app.mjs';
import { startStaticServer } from '../static-server.mjs';
import { precompress } from '../precompress.mjs';
import { standinPorts } from '../standins/index.mjs';
import { renderFirstScreen, prerenderedPage } from '../prerender/first-screen.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 4460);
const runs = Number(process.env.RUNS ?? 9);
const cpuRate = 4;
const quietMs = 2000;
const referencePath = '/bench-reference.html';
// PARTS=loads,interactions,lighthouse (the default: all three) picks what is measured.
const parts = new Set((process.env.PARTS ?? 'loads,interactions,lighthouse').split(',').map((part) => part.trim()));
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
  ['script', ['FunctionCall', 'EvaluateScript', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'V8.Execute', 'v8.run', 'FireIdleCallback', 'ParseHTML', 'v8.callFunction']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout', 'ScheduleStyleRecalculation']],
  ['layout', ['Layout', 'HitTest']],
  ['paint', ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Decode Image', 'ImageDecodeTask', 'RasterTask']],
];
const kindOf = new Map(workKinds.flatMap(([kind, names]) => names.map((name) => [name, kind])));

const outDir = mkdtempSync(join(tmpdir(), 'virellon-bench-screen-'));
const { markup, title, config } = await renderFirstScreen(root);
// The reference is the app's own page with the first screen's markup and no script. A build that
// already holds the markup gives it as it is.
const writeReference = (dir) => {
  const readAsset = (address) => readFileSync(join(dir, address.replace(/^\//, '')), 'utf8');
  const builtIndex = readFileSync(join(dir, 'index.html'), 'utf8');
  const reference = builtIndex.includes('<div id="root"></div>')
    ? prerenderedPage(builtIndex, { markup, title, readAsset, keepScripts: false })
    : builtIndex.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
  writeFileSync(join(dir, referencePath.slice(1)), reference);
};
const server = await serveApp({ port, outDir, log: () => undefined, exitWithServer: false, beforeServe: writeReference });
const baselineDir = baselineCheckout === undefined ? undefined : mkdtempSync(join(tmpdir(), 'virellon-bench-baseline-'));
let baselineServer;
let browser;
try {
  // The pages measured, in table order. `dir` holds the files a page's scripts are read from.
  const app = { key: 'app', label: 'app', url: `${base}/`, dir: outDir };
  const reference = { key: 'reference', label: 'static page', url: `${base}${referencePath}`, dir: outDir };
  let baseline;
  if (baselineCheckout !== undefined) {
    buildApp({ checkout: baselineCheckout, outDir: baselineDir, env: server.buildEnv });
    // A version whose build made no compressed copies was served compressed all the same (Vite's
    // preview compresses); the copies made here let the static server do the same.
    if (baselineDir !== undefined && !existsSync(join(baselineDir, 'index.html.gz'))) precompress(baselineDir);
    baselineServer = await startStaticServer(baselineDir, baselinePort);
    baseline = { key: 'baseline', label: 'baseline', url: baselineServer.url, dir: baselineDir };
  }
  // The app and the baseline are measured against the static page.
  const measured = baseline === undefined ? [app] : [app, baseline];
  const pages = [...measured, reference];
  for (const page of pages) await waitForServer(page.url);
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

  const playerEntry = config.entries.find((entry) => entry.kind === 'audioPlayer');
  const playerRoute = playerEntry?.activity.route;
  // What could not be measured on each page, shown under the table.
  const failures = Object.fromEntries(pages.map((page) => [page.key, new Set()]));

  /** @type {Record<string, any[]>} */
  const loads = Object.fromEntries(pages.map((page) => [page.key, []]));
  for (let i = 0; i < (parts.has('loads') ? runs : 0); i++) {
    for (const page of rotate(pages, i)) {
      const load = await attempt(measureLoad(page.url), 'load', failures[page.key]);
      if (load !== undefined) loads[page.key].push(load);
    }
  }
  const interactionRuns = Math.max(3, Math.ceil(runs / 2));
  /** @type {Record<string, any[]>} */
  const interactions = Object.fromEntries(measured.map((page) => [page.key, []]));
  for (let i = 0; i < (parts.has('interactions') ? interactionRuns : 0); i++) {
    for (const page of rotate(measured, i)) interactions[page.key].push(await measureInteractions(page.url, playerRoute, failures[page.key]));
  }

  const lighthouseRuns = !parts.has('lighthouse') ? undefined : await runLighthouse(pages, 3, failures).catch((error) => {
    console.log(`Lighthouse failed: ${error}`);
    return undefined;
  });
  printTable({ measured, reference, loads, interactions, lighthouseRuns, failures });
} finally {
  await browser?.close();
  await baselineServer?.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
  if (baselineDir !== undefined) rmSync(baselineDir, { recursive: true, force: true });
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
const firstLineOf = (error) => String(error instanceof Error ? error.message : error).split('\n')[0];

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

/** A phone-like page: its own context (nothing cached), CPU slowed, cache off, no test ads. */
async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Ads would stand between the dashboard and the player; the benchmark measures the app itself.
  await context.addInitScript(() => localStorage.setItem('testAds.mode', 'fail-load'));
  await context.addInitScript(observeTimeline);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const pending = new Set();
  cdp.on('Network.requestWillBeSent', (event) => pending.add(event.requestId));
  cdp.on('Network.loadingFinished', (event) => pending.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => pending.delete(event.requestId));
  return { context, page, cdp, pending };
}

/** Runs in the page before any of its scripts: records paints, long tasks, shifts and input events. */
function observeTimeline() {
  /** @type {{ fcp: number, lcp: number, cls: number, longTasks: [number, number][], events: [string, number, number][] }} */
  const timeline = { fcp: 0, lcp: 0, cls: 0, longTasks: [], events: [] };
  /** @type {any} */ (window).__timeline = timeline;
  const observe = (type, callback, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(callback)).observe({ type, buffered: true, ...options });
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
  observe('event', (entry) => timeline.events.push([entry.name, entry.startTime, entry.duration]), { durationThreshold: 16 });
}

/** Waits until the page has had no request in flight and no long task for `quietMs`. */
async function waitForIdle(page, pending) {
  const started = Date.now();
  let lastBusy = started;
  let lastTaskCount = -1;
  for (;;) {
    if (Date.now() - started > stepTimeoutMs - 5000) throw new Error('the page did not settle');
    const taskCount = await page.evaluate(() => /** @type {any} */ (window).__timeline.longTasks.length);
    if (pending.size > 0 || taskCount !== lastTaskCount) lastBusy = Date.now();
    lastTaskCount = taskCount;
    if (Date.now() - lastBusy >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function measureLoad(url) {
  const { context, page, pending } = await phonePage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await waitForIdle(page, pending);
    return await page.evaluate((quiet) => {
      const timeline = /** @type {any} */ (window).__timeline;
      const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const tasks = timeline.longTasks.map(([start, duration]) => ({ start, end: start + duration, duration }));
      // Idle: the first moment after the first paint from which nothing runs or downloads for
      // `quiet` ms. Work the page starts after such a pause is not part of its first screen.
      const busy = [...tasks, ...resources.map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))].sort((a, b) => a.start - b.start);
      let idle = Math.max(timeline.fcp, timeline.lcp);
      for (const span of busy) {
        if (span.start >= idle + quiet) break;
        idle = Math.max(idle, span.end);
      }
      const early = tasks.filter((task) => task.start < idle);
      const scripts = resources.filter((entry) => entry.startTime < idle && /\.m?js(\?|$)/.test(new URL(entry.name).pathname));
      return {
        fcp: timeline.fcp,
        lcp: timeline.lcp,
        idle,
        tbt: early.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longTasks: early.length,
        longTaskMs: early.reduce((sum, task) => sum + task.duration, 0),
        cls: timeline.cls,
        scripts: scripts.map((entry) => new URL(entry.name).pathname),
      };
    }, quietMs);
  } finally {
    await context.close();
  }
}

/** Marks the frame after `selector` appears: resolves to its time on the page's clock. */
function paintedWhen({ selector, timeout }) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const check = () => {
      if (document.querySelector(selector) !== null) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - start > timeout) reject(new Error(`${selector} did not appear`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Runs in the page: a user-timing mark after every change of the focused field's page (one per batch). */
function markDomChanges() {
  const page = document.activeElement?.closest('.app-page') ?? document.body;
  new MutationObserver(() => performance.mark('bench-dom-change')).observe(page, { subtree: true, childList: true, characterData: true });
}

/**
 * The parts of a tap that started at `start` (page clock), from its click's Event Timing entry:
 * until the click reached the page (the test driver's checks of the target, then the press), and
 * from there to the presentation of the frame after the click (Event Timing rounds it to 8 ms).
 */
function tapTiming(start) {
  const click = /** @type {any} */ (window).__timeline.events.find(([name, startTime]) => name === 'click' && startTime >= start);
  return {
    tapWarmDriver: click === undefined ? Number.NaN : click[1] - start,
    tapWarmToFrame: click === undefined ? Number.NaN : click[2],
  };
}

async function recordTrace(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  // TRACE_CATEGORIES=… adds categories to a kept trace (TRACE_DIR), e.g. disabled-by-default-blink.debug for the selectors' costs.
  const categories = [...traceCategories, ...(process.env.TRACE_CATEGORIES?.split(',') ?? [])];
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' } });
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
  if (process.env.TRACE_DIR) writeFileSync(join(process.env.TRACE_DIR, `keystroke-${Date.now()}-${letter}.json`), JSON.stringify({ traceEvents: events }));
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
  const thread = events.filter((event) => event.pid === key.pid && event.tid === key.tid && event.ph === 'X' && event.ts !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = thread.filter(isTask);
  const taskAt = (ts) => tasks.find((task) => task.ts <= ts && ts <= task.ts + task.dur);
  const start = taskAt(key.ts)?.ts ?? key.ts;
  const marks = events.filter((event) => event.name === 'bench-dom-change' && event.pid === key.pid && event.ts >= start);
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
    frames: new Set(thread.filter((event) => event.name === 'Paint' && event.ts >= start && event.ts <= end).map((paint) => taskAt(paint.ts))).size,
    byKind,
  };
}

/**
 * Search keystrokes, cold and warm taps on the player tile, Play, and the heap over 20 visits. Each
 * figure is taken on its own: one the page does not allow (a control it does not have, a step that
 * does not end) is left out of the result and noted in `failures`.
 */
async function measureInteractions(url, playerRoute, failures) {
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
    await step('search', async () => {
      await page.getByRole('button', { name: 'Search' }).first().click();
      await page.waitForTimeout(800);
      // The work started once the first screen has settled (the service worker, the sounds saved for
      // offline) is over before the first key, so that the traces hold the keystrokes alone.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 }).catch(() => undefined);
      await waitForIdle(page, pending);
      await page.evaluate(markDomChanges);
      const keystrokes = [];
      for (const letter of 'wind') keystrokes.push(await traceKeystroke(page, cdp, letter));
      return {
        keystrokeFirst: keystrokes[0].mainThread,
        keystrokeMax: Math.max(...keystrokes.map((k) => k.mainThread)),
        keystrokeLongest: Math.max(...keystrokes.map((k) => k.longestTask)),
        keystrokeSlowest: keystrokes.reduce((a, b) => (b.mainThread > a.mainThread ? b : a)),
      };
    }, 60_000);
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

    if (playerRoute !== undefined) {
      const playerSelector = `.app-page[data-route="${playerRoute}"]:not(.app-page-leave) [aria-label="Play"]`;
      // When the last tap started, for the parts of the second visit printed under the table.
      let lastTapStart = 0;
      const tapPlayer = async () => {
        const tile = page.locator(`.app-page:not(.app-page-leave)`).last().locator(`.tile-card`).first();
        await tile.scrollIntoViewIfNeeded();
        const painted = page.evaluate(paintedWhen, { selector: playerSelector, timeout: 10_000 });
        // Still awaited below, unless the tap itself fails.
        painted.catch(() => undefined);
        const start = await page.evaluate(() => performance.now());
        lastTapStart = start;
        await tile.click();
        return (await painted) - start;
      };
      const back = async () => {
        await page.goBack();
        await page.waitForTimeout(800);
      };
      // Without a first visit the others would not be what they say.
      if (!(await step('tap on the player tile, first visit', async () => ({ tapCold: await tapPlayer() })))) return result;
      await page.waitForTimeout(1500);
      // Play: from the tap to the audio element's time moving.
      await step('Play', async () => ({
        play: await page.evaluate(async (route) => {
          /** @param {string} selector */
          const audioOf = (selector) => /** @type {HTMLAudioElement | null} */ (document.querySelector(selector));
          const audio = audioOf(`audio[data-player-id="${route}"]`) ?? audioOf('audio');
          const button = /** @type {HTMLButtonElement | null} */ (document.querySelector(`.app-page[data-route="${route}"] [aria-label="Play"]`));
          if (button === null) throw new Error('The player has no Play button');
          const start = performance.now();
          button.click();
          return await new Promise((resolve) => {
            const check = () => {
              const element = audioOf(`audio[data-player-id="${route}"]`) ?? audio;
              if (element !== null && element.currentTime > 0) resolve(performance.now() - start);
              else if (performance.now() - start > 5000) resolve(Number.NaN);
              else requestAnimationFrame(check);
            };
            check();
          });
        }, playerRoute),
      }));
      await page.locator(`.app-page[data-route="${playerRoute}"] [aria-label="Pause"]`).click().catch(() => undefined);
      await attempt(back(), 'back from the player', failures);
      if (!(await step('tap on the player tile, second visit', async () => ({ tapWarm: await tapPlayer() })))) return result;
      await attempt(back(), 'back from the player', failures);
      // The tap's event entries come after its paint; they are read once the page is back.
      await step('the parts of the second-visit tap', () => page.evaluate(tapTiming, lastTapStart));

      await step('heap growth', async () => {
        await cdp.send('HeapProfiler.enable');
        const heap = async () => {
          await cdp.send('HeapProfiler.collectGarbage');
          await cdp.send('Performance.enable');
          const { metrics } = await cdp.send('Performance.getMetrics');
          return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
        };
        const heapBefore = await heap();
        for (let i = 0; i < 20; i++) {
          await tapPlayer();
          await back();
        }
        return { heapGrowth: (await heap()) - heapBefore };
      }, 20 * stepTimeoutMs);
    }
    return result;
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
      const chrome = await launch({ chromePath: findChromium(), port: lighthousePort, chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs] });
      try {
        const result = await lighthouse(page.url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        if (result === undefined) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
        results[page.key].push({ score: (lhr.categories.performance.score ?? Number.NaN) * 100, lcp: lhr.audits['largest-contentful-paint'].numericValue, tbt: lhr.audits['total-blocking-time'].numericValue });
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
 * One column for each measured page (the app, and the baseline when there is one) and one for the
 * static page. A row gives each page's cell from a function of the page; the measured pages' load
 * figures come with their ratio to the static page's.
 */
function printTable({ measured, reference, loads, interactions, lighthouseRuns, failures }) {
  const pages = [...measured, reference];
  const isReference = (page) => page === reference;
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
  const ratio = (a, b) => (Number.isFinite(a / b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const row = (figure, cell, goal) => console.log(`| ${[figure, ...pages.map(cell), goal].join(' | ')} |`);
  // A page's cell of a figure it has (a finite `value`), or "—".
  const unless = (value, text) => (Number.isFinite(value) ? text() : '—');
  const m = (page, key) => median(loads[page.key].map((load) => load[key]));
  const lastLoad = (page) => loads[page.key].at(-1);
  console.log(`\nMedians of ${runs} loads each, interleaved; CPU slowed ${cpuRate}×, 360 × 740 at 2×, cache disabled.\n`);
  console.log(`| figure | ${pages.map((page) => page.label).join(' | ')} | goal |`);
  console.log(`|${'---|'.repeat(pages.length + 2)}`);
  if (pages.some((page) => lastLoad(page) !== undefined)) {
    for (const [figure, key, goal] of [
      ['first contentful paint', 'fcp', '≤ 1.3× the static page'],
      ['largest contentful paint', 'lcp', '≤ 1.3×'],
      ['first screen idle (no request, no long task for 2 s)', 'idle', '≤ 1.5×'],
    ]) {
      row(figure, (page) => (isReference(page) ? ms(m(page, key)) : unless(m(page, key), () => `${ms(m(page, key))} (${ratio(m(page, key), m(reference, key))})`)), goal);
    }
    row(
      'blocking time until idle (sum over 50 ms of long tasks)',
      (page) => (isReference(page) ? ms(m(page, 'tbt')) : unless(m(page, 'tbt'), () => `${ms(m(page, 'tbt'))} (${m(page, 'longTasks')} long tasks, ${ms(m(page, 'longTaskMs'))})`)),
      '≤ 200 ms',
    );
    row(
      'JS until idle',
      (page) => {
        if (lastLoad(page) === undefined) return '—';
        if (isReference(page)) return `${lastLoad(page).scripts.length} files`;
        const js = scriptSizes(lastLoad(page).scripts, page.dir);
        return `${(js.gzip / 1024).toFixed(0)} KB gz / ${(js.raw / 1024).toFixed(0)} KB raw, ${js.files} files`;
      },
      '≤ 100 KB gz',
    );
    row('layout shift', (page) => unless(m(page, 'cls'), () => m(page, 'cls').toFixed(3)), '0');
  }
  if (interactions.app.length > 0) {
    const im = (page, key) => (isReference(page) ? Number.NaN : median(interactions[page.key].map((result) => result[key])));
    /** @type {(key: string, text?: (value: number, page: any) => string) => (page: any) => string} */
    const figure = (key, text = (v) => ms(v)) => (page) => unless(im(page, key), () => text(im(page, key), page));
    row(
      'one search keystroke → results painted (first keystroke / slowest of 4)',
      figure('keystrokeFirst', (first, page) => `${ms(first)} / ${ms(im(page, 'keystrokeMax'))} (longest task ${ms(im(page, 'keystrokeLongest'))})`),
      '≤ 16 ms',
    );
    row('tap on the player tile → player page painted, second visit', figure('tapWarm'), '≤ 150 ms');
    row('same, first visit', figure('tapCold'), '≤ 600 ms');
    row('Play → the audio element\'s time moves', figure('play'), '≤ 50 ms');
    row('heap growth over 20 player open/close cycles', figure('heapGrowth', (growth) => `${(growth / 1024 / 1024).toFixed(2)} MB`), '≤ 1 MB');
  }
  if (lighthouseRuns === undefined) row('Lighthouse mobile performance score', (page) => (isReference(page) ? '—' : 'not run'), '≥ 95');
  else {
    const summary = (page) => {
      const runsOf = lighthouseRuns[page.key];
      const [score, lcp, tbt] = ['score', 'lcp', 'tbt'].map((key) => median(runsOf.map((r) => r[key])));
      return unless(score, () => `${Math.round(score)} (LCP ${(lcp / 1000).toFixed(2)} s, TBT ${Math.round(tbt)} ms)`);
    };
    row(`Lighthouse mobile performance score (median of ${lighthouseRuns.app.length})`, summary, '≥ 95');
  }
  const loaded = measured.filter((page) => lastLoad(page) !== undefined);
  loaded.forEach((page, index) => {
    const which = measured.length > 1 ? ` (${page.label})` : '';
    console.log(`${index === 0 ? '\n' : ''}Scripts loaded until idle${which}: ${lastLoad(page).scripts.join(', ')}`);
  });
  for (const page of pages) {
    if (failures[page.key].size > 0) console.log(`\nNot measured on the ${page.label}: ${[...failures[page.key]].join('; ')}`);
  }
  const appInteractions = interactions.app.filter((result) => result.keystrokeSlowest !== undefined);
  if (appInteractions.length > 0) {
    const slowest = (key) => median(appInteractions.map((result) => result.keystrokeSlowest[key]));
    const kinds = Object.keys(appInteractions[0].keystrokeSlowest.byKind).map((kind) => `${kind} ${median(appInteractions.map((result) => result.keystrokeSlowest.byKind[kind])).toFixed(1)} ms`);
    console.log(`\nSlowest keystroke of the app on the main thread (medians): ${kinds.join(', ')}; ${slowest('frames')} frame(s) over ${ms(slowest('span'))}.`);
  }
  if (appInteractions.length > 0 && Number.isFinite(median(interactions.app.map((result) => result.tapWarmDriver)))) {
    const im = (key) => median(interactions.app.map((result) => result[key]));
    console.log(
      `\nTap on the player tile of the app, second visit, in parts: ${ms(im('tapWarmDriver'))} from the start of the click until the click reached the page (the test driver's checks and the press), ${ms(im('tapWarmToFrame'))} from there to the frame after it (Event Timing).`,
    );
  }
}
