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

/** Runs in the page before any of its scripts: records paints, long tasks, shifts and events. */
function observeTimeline() {
  const timeline = { fcp: 0, lcp: 0, cls: 0, longTasks: [], events: [] };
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
  observe('event', (entry) => timeline.events.push([entry.name, entry.startTime, entry.duration, entry.processingStart, entry.processingEnd]), { durationThreshold: 16 });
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

/**
 * The parts of a tap that started at `start` (page clock), from its click's Event Timing entry:
 * until the click reached the page (the test driver's checks of the target, then the press), and
 * from there to the presentation of the frame after the click (Event Timing rounds it to 8 ms).
 */
function tapTiming(start) {
  const click = window.__timeline.events.find(([name, startTime]) => name === 'click' && startTime >= start);
  return {
    tapWarmDriver: click === undefined ? Number.NaN : click[1] - start,
    tapWarmToFrame: click === undefined ? Number.NaN : click[2],
  };
}

/** Search keystrokes, cold and warm taps on the player tile, Play, and the heap over 20 visits. */
async function measureInteractions(playerRoute) {
  const { context, page, cdp, pending } = await phonePage();
  try {
    await page.goto(base, { waitUntil: 'load' });
    await waitForIdle(page, pending);
    const result = {};

    // Search: open the strip, then type one letter at a time, each keystroke measured from its
    // input to the frame that shows its results.
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.waitForTimeout(800);
    const keystrokes = [];
    for (const letter of 'wind') {
      const before = await page.evaluate(() => ({ now: performance.now(), events: window.__timeline.events.length }));
      await page.keyboard.press(letter);
      await page.waitForTimeout(600);
      const after = await page.evaluate(({ now, events }) => {
        const timeline = window.__timeline;
        const fresh = timeline.events.slice(events).filter(([name]) => ['keydown', 'keypress', 'input', 'keyup', 'beforeinput'].includes(name));
        const duration = Math.max(0, ...fresh.map(([, , d]) => d));
        const tasks = timeline.longTasks.filter(([start]) => start >= now);
        return { duration, longest: Math.max(0, ...tasks.map(([, d]) => d)), tasks: tasks.reduce((s, [, d]) => s + d, 0) };
      }, before);
      keystrokes.push(after);
    }
    result.keystrokeFirst = keystrokes[0].duration;
    result.keystrokeMax = Math.max(...keystrokes.map((k) => k.duration));
    result.keystrokeLongest = Math.max(...keystrokes.map((k) => k.longest));
    // Escape closes the strip and takes its history entry back: the dashboard is on top again.
    await page.keyboard.press('Escape');
    await page.locator('.search-overlay-open').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    await waitForIdle(page, pending);

    if (playerRoute !== undefined) {
      const playerSelector = `.app-page[data-route="${playerRoute}"]:not(.app-page-leave) [aria-label="Play"]`;
      // When the last tap started, for the parts of the second visit printed under the table.
      let lastTapStart = 0;
      const tapPlayer = async () => {
        const tile = page.locator(`.app-page:not(.app-page-leave)`).last().locator(`.tile-card`).first();
        await tile.scrollIntoViewIfNeeded();
        const painted = page.evaluate(paintedWhen, playerSelector);
        const start = await page.evaluate(() => performance.now());
        lastTapStart = start;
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
      // The tap's event entries come after its paint; they are read once the page is back.
      Object.assign(result, await page.evaluate(tapTiming, lastTapStart));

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
  if (loads.app.length > 0) console.log(`\nScripts loaded until idle: ${loads.app.at(-1).scripts.join(', ')}`);
  if (interactions.length > 0) {
    const im = (key) => median(interactions.map((result) => result[key]));
    console.log(
      `\nTap on the player tile, second visit, in parts: ${ms(im('tapWarmDriver'))} from the start of the click until the click reached the page (the test driver's checks and the press), ${ms(im('tapWarmToFrame'))} from there to the frame after it (Event Timing).`,
    );
  }
}
