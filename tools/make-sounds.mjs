// Makes the 21 wind-chime recordings of the audio player, their cover pictures and tags, writes
// them to the asset folder with tools/sounds/tracks.json, then checks the result.
// Run: node tools/make-sounds.mjs   (deterministic: the same files on every run)

import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ASSET_FOLDER, TRACKS } from './sounds/playlist.mjs';
import { verify } from './sounds/verify.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputFolder = join(root, 'public', ASSET_FOLDER);

/**
 * Renders all tracks on a few worker threads (lamejs is single-threaded and the slowest step).
 * @returns {Promise<{ number: number, bytes: Uint8Array, report: string }[]>} in playlist order
 */
async function renderAll() {
  const queue = TRACKS.map((t) => t.number);
  /** @type {{ number: number, bytes: Uint8Array, report: string }[]} */
  const results = [];
  const workerCount = Math.max(1, Math.min(8, availableParallelism() - 1, queue.length));
  await Promise.all(
    Array.from({ length: workerCount }, () => {
      const worker = new Worker(new URL('./sounds/render-worker.mjs', import.meta.url));
      return new Promise((resolve, reject) => {
        const next = () => {
          const number = queue.shift();
          if (number === undefined) worker.terminate().then(resolve, reject);
          else worker.postMessage(number);
        };
        worker.on('message', (result) => {
          results.push(result);
          next();
        });
        worker.on('error', reject);
        next();
      });
    }),
  );
  return results.sort((a, b) => a.number - b.number);
}

mkdirSync(outputFolder, { recursive: true });
const started = performance.now();
for (const { number, bytes, report } of await renderAll()) {
  writeFileSync(join(outputFolder, TRACKS[number - 1].file), bytes);
  console.log(report);
}
console.log(`made ${TRACKS.length} files in ${((performance.now() - started) / 1000).toFixed(1)} s`);

const manifest = {
  folder: ASSET_FOLDER,
  tracks: TRACKS.map(({ number, file, assetKey, title, artist, album, durationSeconds, tagging }) => ({
    number,
    file,
    assetKey,
    title,
    artist,
    album,
    durationSeconds,
    tagging,
  })),
};
writeFileSync(join(root, 'tools', 'sounds', 'tracks.json'), `${JSON.stringify(manifest, null, 2)}\n`);

const failures = await verify();
if (failures.length > 0) process.exitCode = 1;
