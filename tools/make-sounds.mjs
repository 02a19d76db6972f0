// Makes an app's sample recordings (wind chimes), their cover pictures and tags, as its samples.json
// lists them, writes them to its public folder, then checks the result.
// Run: node tools/make-sounds.mjs [--app <name>]   (deterministic: the same files on every run)
// A fault of samples.json or of a file made from it is printed with the file and field it concerns.

import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { plansOf } from './sounds/playlist.mjs';
import { verify } from './sounds/verify.mjs';
import { SampleError, runTool, samplesOf } from './samples.mjs';

/**
 * Renders the tracks on a few worker threads (lamejs is single-threaded and the slowest step).
 * @param {import('./sounds/playlist.mjs').TrackPlan[]} plans
 * @returns {Promise<{ number: number, bytes: Uint8Array, report: string }[]>} in playlist order
 */
async function renderAll(plans) {
  const queue = [...plans];
  /** @type {{ number: number, bytes: Uint8Array, report: string }[]} */
  const results = [];
  const workerCount = Math.max(1, Math.min(8, availableParallelism() - 1, queue.length));
  await Promise.all(
    Array.from({ length: workerCount }, () => {
      const worker = new Worker(new URL('./sounds/render-worker.mjs', import.meta.url));
      return new Promise((resolve, reject) => {
        const next = () => {
          const plan = queue.shift();
          if (plan === undefined) void worker.terminate().then(resolve, reject);
          else worker.postMessage(plan);
        };
        worker.on('message', (result) => {
          if (result.failure !== undefined) {
            void worker.terminate();
            reject(new SampleError(result.failure));
            return;
          }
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

await runTool(async () => {
  const { app, description, file } = samplesOf(process.argv.slice(2));
  const started = performance.now();
  for (const [g, group] of description.sounds.entries()) {
    const plans = plansOf(group);
    const outputFolder = join(app.publicDir, group.folder);
    mkdirSync(outputFolder, { recursive: true });
    const rendered = await renderAll(plans).catch((error) => {
      throw new SampleError(
        `${file}: sounds[${g}] (${group.folder}): ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    for (const { number, bytes, report } of rendered) {
      writeFileSync(join(outputFolder, plans[number - 1].file), bytes);
      console.log(report);
    }
  }
  console.log(`made the sounds of ${app.name} in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  const failures = await verify(app, description);
  if (failures.length > 0) process.exitCode = 1;
});
