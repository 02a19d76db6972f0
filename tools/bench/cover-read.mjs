// Does reading a cover block the interface? Reads the cover of a generated 5 MB MP3 in Chromium the
// way the player screen does (the cover worker fetches the file into an ArrayBuffer and parses it),
// watching the main thread with PerformanceObserver 'longtask' (tasks over 50 ms) and the gaps
// between animation frames, on this machine's CPU and on one slowed down four times. For
// comparison: the file fetched on the main thread and its buffer transferred to the worker, and
// everything on the main thread; to show that the probe sees long tasks at all, a 120 ms block.
// Run: node tools/bench/cover-read.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { parseBuffer } from 'music-metadata';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { withId3v2 } from '../sounds/tags.mjs';

const targetBytes = 5 * 1024 * 1024;
// The short form (SMOKE=1) reads each way once.
const runs = process.env.SMOKE === '1' ? 1 : 5;
const benchPath = '__bench/cover-5mb.mp3';
const paddedPath = '__bench/cover-padded.mp3';
const paddingBytes = 8 * 1024 * 1024;

/** A 5 MB MP3: the audio frames of a shipped track repeated, under an ID3v2 tag with its cover. */
async function makeFile() {
  const source = new Uint8Array(
    readFileSync('public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1621517097684.mp3'),
  );
  const tagSize = 10 + ((source[6] << 21) | (source[7] << 14) | (source[8] << 7) | source[9]);
  const frames = source.subarray(tagSize);
  const { common } = await parseBuffer(source, { mimeType: 'audio/mpeg' });
  const cover = common.picture?.[0];
  if (cover === undefined) throw new Error('The source track has no cover');
  const audio = new Uint8Array(targetBytes - tagSize);
  for (let at = 0; at < audio.length; at += frames.length)
    audio.set(frames.subarray(0, Math.min(frames.length, audio.length - at)), at);
  const file = withId3v2(audio, {
    title: 'Cover read bench',
    artist: 'Dorvex Apps',
    album: 'Bench',
    track: '1',
    pictures: [{ type: 3, data: cover.data, description: 'cover' }],
  });
  return { file, pictureBytes: cover.data.length };
}

const { file, pictureBytes } = await makeFile();

/** The same file with 8 MB of padding after the tag's frames (inside the tag, as writers leave it). */
function withPadding(source) {
  const tagEnd = 10 + ((source[6] << 21) | (source[7] << 14) | (source[8] << 7) | source[9]);
  const size = tagEnd - 10 + paddingBytes;
  const out = new Uint8Array(source.length + paddingBytes);
  out.set(source.subarray(0, tagEnd));
  out.set([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f], 6);
  out.set(source.subarray(tagEnd), tagEnd + paddingBytes);
  return out;
}
const padded = withPadding(file);

/** Serves the generated file and an empty page beside the app's sources. */
const benchFiles = {
  name: 'bench-files',
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url === `/${benchPath}` || request.url === `/${paddedPath}`) {
        response.setHeader('Content-Type', 'audio/mpeg');
        response.end(Buffer.from(request.url === `/${benchPath}` ? file : padded));
      } else if (request.url === '/__bench/') {
        response.setHeader('Content-Type', 'text/html');
        response.end('<!doctype html><title>bench</title><body></body>');
      } else next();
    });
  },
};

const server = await createServer({
  plugins: [benchFiles],
  server: { port: 0, host: '127.0.0.1', hmr: false },
  logLevel: 'error',
});
await server.listen();
const address = server.resolvedUrls?.local[0];
if (address === undefined) throw new Error('The benchmark page server has no local address');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });
/** Reads covers in a fresh page whose CPU is `slowdown` times slower and prints what it saw. */
async function measure(browser, address, slowdown) {
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(`${address}__bench/`);
  const result = await page.evaluate(
    async ({ benchPath, paddedPath, runs }) => {
      // The page's own modules, served by the benchmark's Vite server (not files of this folder).
      const served = { loader: '/src/audio/cover/CoverLoader.ts', reader: '/src/audio/cover/readCoverPicture.ts' };
      const { CoverLoader, bytesCoverSource } = await import(served.loader);
      const { readCoverPicture } = await import(served.reader);
      const currentOf = (path) => ({
        track: { kind: 'asset', path, cacheRemoteFile: false, trackId: 'bench' },
        duration: 0,
        index: 0,
        items: [],
      });
      const current = currentOf(benchPath);

      /** Runs `body` while recording long tasks and the longest gap between animation frames. */
      async function watch(body) {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let last = performance.now();
        let longestFrameGap = 0;
        let watching = true;
        const frame = (now) => {
          longestFrameGap = Math.max(longestFrameGap, now - last);
          last = now;
          if (watching) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        await new Promise((resolve) => setTimeout(resolve, 100));
        const started = performance.now();
        const outcome = await body();
        const elapsed = performance.now() - started;
        await new Promise((resolve) => setTimeout(resolve, 100));
        watching = false;
        observer.disconnect();
        return { elapsed, longTasks, longestFrameGap, outcome };
      }

      const inWorker = async () => {
        const loader = new CoverLoader();
        await loader.loadCover(current);
        return loader.state.kind === 'CoverLoaded' ? loader.state.metadata.picture.length : loader.state.kind;
      };
      const paddedInWorker = async () => {
        const loader = new CoverLoader();
        await loader.loadCover(currentOf(paddedPath));
        return loader.state.kind === 'CoverLoaded' ? loader.state.metadata.picture.length : loader.state.kind;
      };
      const fetchHereParseInWorker = async () => {
        const loader = new CoverLoader(bytesCoverSource(async (path) => (await fetch(`/${path}`)).arrayBuffer()));
        await loader.loadCover(current);
        return loader.state.kind === 'CoverLoaded' ? loader.state.metadata.picture.length : loader.state.kind;
      };
      const onMainThread = async () => {
        const response = await fetch(`/${benchPath}`);
        const { picture } = await readCoverPicture(new Uint8Array(await response.arrayBuffer()));
        return picture.length;
      };

      const blockFor120Ms = async () => {
        const until = performance.now() + 120;
        while (performance.now() < until);
        return 0;
      };

      // Warm-up: module loading and compilation are not what is measured.
      await inWorker();
      await onMainThread();
      await fetchHereParseInWorker();
      const worker = [];
      const transferred = [];
      const main = [];
      const probe = [];
      const paddedRuns = [];
      for (let i = 0; i < runs; i++) worker.push(await watch(inWorker));
      for (let i = 0; i < runs; i++) paddedRuns.push(await watch(paddedInWorker));
      for (let i = 0; i < runs; i++) transferred.push(await watch(fetchHereParseInWorker));
      for (let i = 0; i < runs; i++) main.push(await watch(onMainThread));
      for (let i = 0; i < runs; i++) probe.push(await watch(blockFor120Ms));
      return { worker, padded: paddedRuns, transferred, main, probe };
    },
    { benchPath, paddedPath, runs },
  );
  await page.close();

  console.log(
    `CPU slowdown ${slowdown}x: file ${(file.length / 1024 / 1024).toFixed(2)} MB, cover ${pictureBytes} bytes`,
  );
  const workerTasks = summarise('worker reads file (app)', result.worker);
  summarise('same, 8 MB tag padding', result.padded);
  if (result.padded.some((s) => s.outcome !== pictureBytes)) {
    console.log('FAIL: the cover behind 8 MB of padding was not read');
    process.exitCode = 1;
  }
  summarise('fetch here, worker parses', result.transferred);
  summarise('all on the main thread', result.main);
  if (summarise('probe check: 120 ms block', result.probe).length < runs) {
    console.log('FAIL: the long-task probe did not see a deliberate 120 ms block');
    process.exitCode = 1;
  }
  if (workerTasks.length > 0) {
    console.log('FAIL: reading a cover in the worker left a task over 50 ms on the main thread');
    process.exitCode = 1;
  }
}

function summarise(name, samples) {
  const all = samples.flatMap((s) => s.longTasks);
  const elapsed = samples.map((s) => s.elapsed).sort((a, b) => a - b);
  const gaps = samples.map((s) => s.longestFrameGap);
  console.log(
    `  ${name.padEnd(26)} ${elapsed[Math.floor(elapsed.length / 2)].toFixed(0).padStart(4)} ms (median of ${samples.length}), ` +
      `long tasks: ${all.length} (longest ${all.length ? Math.max(...all).toFixed(0) : 0} ms), ` +
      `longest frame gap ${Math.max(...gaps).toFixed(0)} ms`,
  );
  return all;
}

try {
  // 1: this machine; 4: a CPU four times slower, roughly a mid-range phone.
  for (const slowdown of [1, 4]) await measure(browser, address, slowdown);
} finally {
  await browser.close();
  await server.close();
}
