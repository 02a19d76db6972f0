// Draws an app's sample pictures (backgrounds, dashboard tiles, link-card tiles) as listed in its
// samples.json and writes them as JPEG files under its public folder. Deterministic: every picture
// has its own PRNG seeded from its file name, so re-running gives the same bytes.
//
//   node tools/make-images.mjs [--app <name>]            all pictures of the app
//   node tools/make-images.mjs [--app <name>] fire rain  only the pictures of these scenes
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { Canvas, createRandom, encodeJpeg } from './images/raster.mjs';
import { scenes } from './images/scenes.mjs';
import { SampleError, runTool, samplesOf } from './samples.mjs';

const MAX_BYTES = 120 * 1024;
const QUALITY = 82;

/** FNV-1a hash of a text, used as a seed. */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Mixes every pixel towards white by `amount` (0..1). */
function lighten(canvas, amount) {
  const { data } = canvas;
  for (let i = 0; i < data.length; i++) data[i] += (1 - data[i]) * amount;
}

await runTool(() => {
  const { app, description, args: filters, file: samplesFile } = samplesOf(process.argv.slice(2));
  const chosen = description.images.filter((image) => filters.length === 0 || filters.includes(image.scene));
  if (chosen.length === 0) throw new SampleError(`No picture of ${app.name} matches ${filters.join(', ')}`);

  const problems = [];
  for (const image of chosen) {
    const scene = scenes.get(image.scene);
    if (scene === undefined) {
      problems.push(
        `${samplesFile}: images[${description.images.indexOf(image)}].scene: no scene named "${image.scene}" (there are ${[...scenes.keys()].join(', ')})`,
      );
      continue;
    }
    const canvas = new Canvas(scene.width, scene.height);
    const seed = hash(image.file);
    scene.draw(canvas, createRandom(seed));
    if (image.lighten) lighten(canvas, image.lighten);
    const bytes = encodeJpeg(canvas, image.quality ?? scene.quality ?? QUALITY, seed ^ 0x5bd1e995);

    const decoded = jpeg.decode(bytes, { useTArray: true });
    if (decoded.width !== scene.width || decoded.height !== scene.height) {
      problems.push(
        `${image.file}: decodes as ${decoded.width}x${decoded.height}, expected ${scene.width}x${scene.height}`,
      );
      continue;
    }
    if (bytes.length > MAX_BYTES) {
      problems.push(`${image.file}: ${bytes.length} bytes, over the ${MAX_BYTES}-byte limit`);
      continue;
    }
    const target = join(app.publicDir, image.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(
      `${image.scene.padEnd(20)} ${image.file}  ${scene.width}x${scene.height}  ${(bytes.length / 1024).toFixed(1)} KB`,
    );
  }

  if (problems.length > 0) throw new SampleError(`Pictures not written:\n  ${problems.join('\n  ')}`);
});
