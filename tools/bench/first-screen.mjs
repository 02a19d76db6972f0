// The first screen and the main interactions as a mid-range phone sees them: Chromium at 360 × 740
// (device scale 2, mobile), the CPU slowed 4× through the DevTools protocol, cache disabled. The
// app is built and served the way `npm start` serves it; a static reference page of the same first
// screen (made from the same configuration, no script, fonts and picture preloaded) is served from
// the same server, and the two are loaded in turns, so that a busy machine slows both alike.
// Prints medians and the app's ratio to the reference. RUNS=… sets the number of loads of each.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync, rmSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { serveApp } from '../serve-app.mjs';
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

// What a trace shows of the renderer's main thread: its tasks, the work inside them and the marks
// (the lighter categories only: the heavier ones slow the very frames measured).
const traceCategories = ['toplevel', 'devtools.timeline', 'blink.user_timing', '__metadata'];
const inputEvents = new Set(['keydown', 'keypress', 'beforeinput', 'input', 'keyup']);
const isTask = (event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
const isFrameEnd = (event) => event.name === 'Paint' || event.name === 'Commit';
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
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  await waitForServer(base);

  const playerEntry = config.entries.find((entry) => entry.kind === 'audioPlayer');
  const playerRoute = playerEntry?.activity.route;

  const loads = { app: [], reference: [] };
  for (let i = 0; i < (parts.has('loads') ? runs : 0); i++) {
    for (const [name, path] of i % 2 === 0 ? [['app', '/'], ['reference', referencePath]] : [['reference', referencePath], ['app', '/']]) {
      loads[name].push(await measureLoad(`${base}${path}`));
    }
  }
  const interactionRuns = Math.max(3, Math.ceil(runs / 2));
  const interactions = [];
  for (let i = 0; i < (parts.has('interactions') ? interactionRuns : 0); i++) interactions.push(await measureInteractions(playerRoute));

  const lighthouseRuns = !parts.has('lighthouse') ? undefined : await runLighthouse([`${base}/`, `${base}${referencePath}`], 3).catch((error) => {
    console.log(`Lighthouse failed: ${error}`);
    return undefined;
  });
  printTable(loads, interactions, lighthouseRuns);
} finally {
  await browser.close();
  await server.stop();
  rmSync(outDir, { recursive: true, force: true });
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

/** Runs in the page before any of its scripts: records paints, long tasks and shifts. */
function observeTimeline() {
  const timeline = { fcp: 0, lcp: 0, cls: 0, longTasks: [] };
  window.__timeline = timeline;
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
}

/** Waits until the page has had no request in flight and no long task for `quietMs`. */
async function waitForIdle(page, pending) {
  let lastBusy = Date.now();
  let lastTaskCount = -1;
  for (;;) {
    const taskCount = await page.evaluate(() => window.__timeline.longTasks.length);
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
      const timeline = window.__timeline;
      const resources = performance.getEntriesByType('resource');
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
function paintedWhen(selector) {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector) !== null) requestAnimationFrame(() => resolve(performance.now()));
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

/** Search keystrokes, cold and warm taps on the player tile, Play, and the heap over 20 visits. */
async function measureInteractions(playerRoute) {
  const { context, page, cdp, pending } = await phonePage();
  try {
    await page.goto(base, { waitUntil: 'load' });
    await waitForIdle(page, pending);
    const result = {};

    // Search: open the strip, then type one letter at a time, each keystroke traced from its key
    // press to the frame that shows its results.
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.waitForTimeout(800);
    // The work started once the first screen has settled (the service worker, the sounds saved for
    // offline) is over before the first key, so that the traces hold the keystrokes alone.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 }).catch(() => undefined);
    await waitForIdle(page, pending);
    await page.evaluate(markDomChanges);
    const keystrokes = [];
    for (const letter of 'wind') keystrokes.push(await traceKeystroke(page, cdp, letter));
    result.keystrokeFirst = keystrokes[0].mainThread;
    result.keystrokeMax = Math.max(...keystrokes.map((k) => k.mainThread));
    result.keystrokeLongest = Math.max(...keystrokes.map((k) => k.longestTask));
    result.keystrokeSlowest = keystrokes.reduce((a, b) => (b.mainThread > a.mainThread ? b : a));
    // Escape closes the strip and takes its history entry back: the dashboard is on top again.
    await page.keyboard.press('Escape');
    await page.locator('.search-overlay-open').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    await waitForIdle(page, pending);

    if (playerRoute !== undefined) {
      const playerSelector = `.app-page[data-route="${playerRoute}"]:not(.app-page-leave) [aria-label="Play"]`;
      const tapPlayer = async () => {
        const tile = page.locator(`.app-page:not(.app-page-leave)`).last().locator(`.tile-card`).first();
        await tile.scrollIntoViewIfNeeded();
        const painted = page.evaluate(paintedWhen, playerSelector);
        const start = await page.evaluate(() => performance.now());
        await tile.click();
        return (await painted) - start;
      };
      const back = async () => {
        await page.goBack();
        await page.waitForTimeout(800);
      };
      result.tapCold = await tapPlayer();
      await page.waitForTimeout(1500);
      // Play: from the tap to the audio element's time moving.
      result.play = await page.evaluate(async (route) => {
        const audio = document.querySelector(`audio[data-player-id="${route}"]`) ?? document.querySelector('audio');
        const button = document.querySelector(`.app-page[data-route="${route}"] [aria-label="Play"]`);
        const start = performance.now();
        button.click();
        return await new Promise((resolve) => {
          const check = () => {
            const element = document.querySelector(`audio[data-player-id="${route}"]`) ?? audio;
            if (element !== null && element.currentTime > 0) resolve(performance.now() - start);
            else if (performance.now() - start > 5000) resolve(Number.NaN);
            else requestAnimationFrame(check);
          };
          check();
        });
      }, playerRoute);
      await page.locator(`.app-page[data-route="${playerRoute}"] [aria-label="Pause"]`).click().catch(() => undefined);
      await back();
      result.tapWarm = await tapPlayer();
      await back();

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
      result.heapGrowth = (await heap()) - heapBefore;
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse's mobile performance audit (simulated throttling) of each address, `count` times in
 * turns, in its own Chromium. Undefined when Lighthouse is not installed.
 */
async function runLighthouse(urls, count) {
  let lighthouse;
  let launch;
  try {
    lighthouse = (await import('lighthouse')).default;
    launch = (await import('chrome-launcher')).launch;
  } catch {
    return undefined;
  }
  const results = urls.map(() => []);
  for (let i = 0; i < count; i++) {
    for (const [index, url] of urls.entries()) {
      const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs] });
      try {
        const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        results[index].push({ score: lhr.categories.performance.score * 100, lcp: lhr.audits['largest-contentful-paint'].numericValue, tbt: lhr.audits['total-blocking-time'].numericValue });
      } finally {
        await chrome.kill();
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

function scriptSizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const file = join(outDir, path.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

function printTable(loads, interactions, lighthouseRuns) {
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  const row = (figure, app, reference, goal) => console.log(`| ${figure} | ${app} | ${reference} | ${goal} |`);
  const m = (name, key) => median(loads[name].map((load) => load[key]));
  console.log(`\nMedians of ${runs} loads each, interleaved; CPU slowed ${cpuRate}×, 360 × 740 at 2×, cache disabled.\n`);
  console.log('| figure | app | static page | goal |');
  console.log('|---|---|---|---|');
  if (loads.app.length > 0) {
    for (const [figure, key, goal] of [
      ['first contentful paint', 'fcp', '≤ 1.3× the static page'],
      ['largest contentful paint', 'lcp', '≤ 1.3×'],
      ['first screen idle (no request, no long task for 2 s)', 'idle', '≤ 1.5×'],
    ]) {
      row(figure, `${ms(m('app', key))} (${ratio(m('app', key), m('reference', key))})`, ms(m('reference', key)), goal);
    }
    row('blocking time until idle (sum over 50 ms of long tasks)', `${ms(m('app', 'tbt'))} (${median(loads.app.map((l) => l.longTasks))} long tasks, ${ms(m('app', 'longTaskMs'))})`, ms(m('reference', 'tbt')), '≤ 200 ms');
    const js = scriptSizes(loads.app.at(-1).scripts);
    row('JS until idle', `${(js.gzip / 1024).toFixed(0)} KB gz / ${(js.raw / 1024).toFixed(0)} KB raw, ${js.files} files`, `${loads.reference.at(-1).scripts.length} files`, '≤ 100 KB gz');
    row('layout shift', m('app', 'cls').toFixed(3), m('reference', 'cls').toFixed(3), '0');
  }
  if (interactions.length > 0) {
    const im = (key) => median(interactions.map((result) => result[key]));
    row('one search keystroke → results painted (first keystroke / slowest of 4)', `${ms(im('keystrokeFirst'))} / ${ms(im('keystrokeMax'))} (longest task ${ms(im('keystrokeLongest'))})`, '—', '≤ 16 ms');
    row('tap on the player tile → player page painted, second visit', ms(im('tapWarm')), '—', '≤ 150 ms');
    row('same, first visit', ms(im('tapCold')), '—', '≤ 600 ms');
    row('Play → the audio element\'s time moves', ms(im('play')), '—', '≤ 50 ms');
    row('heap growth over 20 player open/close cycles', `${(im('heapGrowth') / 1024 / 1024).toFixed(2)} MB`, '—', '≤ 1 MB');
  }
  if (lighthouseRuns === undefined) row('Lighthouse mobile performance score', 'not run', '—', '≥ 95');
  else {
    const [app, reference] = lighthouseRuns.map((runsOf) => ({ score: median(runsOf.map((r) => r.score)), lcp: median(runsOf.map((r) => r.lcp)), tbt: median(runsOf.map((r) => r.tbt)) }));
    const summary = (r) => `${Math.round(r.score)} (LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms)`;
    row(`Lighthouse mobile performance score (median of ${lighthouseRuns[0].length})`, summary(app), summary(reference), '≥ 95');
  }
  if (interactions.length > 0) {
    const slowest = (key) => median(interactions.map((result) => result.keystrokeSlowest[key]));
    const kinds = Object.keys(interactions[0].keystrokeSlowest.byKind).map((kind) => `${kind} ${median(interactions.map((result) => result.keystrokeSlowest.byKind[kind])).toFixed(1)} ms`);
    console.log(`\nSlowest keystroke on the main thread (medians): ${kinds.join(', ')}; ${slowest('frames')} frame(s) over ${ms(slowest('span'))}.`);
  }
  if (loads.app.length > 0) console.log(`\nScripts loaded until idle: ${loads.app.at(-1).scripts.join(', ')}`);
}
