// Draws the app's pictures (dashboard and player backgrounds, dashboard tiles, link-card tiles)
// and writes them as JPEG files under public/. Deterministic: every picture has its own PRNG
// seeded from its file name, so re-running gives the same bytes.
//
//   node tools/make-images.mjs            all pictures
//   node tools/make-images.mjs fire rain  only the pictures with these scene names (see images/scenes.mjs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { Canvas, createRandom, encodeJpeg } from './images/raster.mjs';
import { scenes } from './images/scenes.mjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const MAX_BYTES = 120 * 1024;
const QUALITY = 82;

/** FNV-1a hash of a text, used as a seed. */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const filters = process.argv.slice(2);
const chosen = scenes.filter((s) => filters.length === 0 || filters.includes(s.name));
if (chosen.length === 0) throw new Error(`No picture matches ${filters.join(', ')}`);

const problems = [];
for (const scene of chosen) {
  const canvas = new Canvas(scene.width, scene.height);
  const seed = hash(scene.file);
  scene.draw(canvas, createRandom(seed));
  const bytes = encodeJpeg(canvas, scene.quality ?? QUALITY, seed ^ 0x5bd1e995);

  const decoded = jpeg.decode(bytes, { useTArray: true });
  if (decoded.width !== scene.width || decoded.height !== scene.height) {
    problems.push(`${scene.file}: decodes as ${decoded.width}x${decoded.height}, expected ${scene.width}x${scene.height}`);
    continue;
  }
  if (bytes.length > MAX_BYTES) {
    problems.push(`${scene.file}: ${bytes.length} bytes, over the ${MAX_BYTES}-byte limit`);
    continue;
  }
  const target = join(publicDir, scene.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${scene.name.padEnd(18)} ${scene.file}  ${scene.width}x${scene.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

if (problems.length > 0) {
  console.error(`Pictures not written:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
