// Makes the small files of the template's own tests: the sounds of src/testing/fixtures/sounds/, one
// of each tagging the cover path handles, as src/testing/fixtures/samples.json lists them, and a
// picture for tiles and backgrounds (src/testing/fixtures/pictures/picture.jpg).
// Run: node tools/make-test-files.mjs   (deterministic: the same files on every run)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { plansOf } from './sounds/playlist.mjs';
import { renderTrack } from './sounds/render-track.mjs';
import { frontCover } from './sounds/cover.mjs';

const fixtures = new URL('../src/testing/fixtures/', import.meta.url).pathname;
/** @type {import('./samples.mjs').SampleDescription} */
const description = JSON.parse(readFileSync(join(fixtures, 'samples.json'), 'utf8'));
for (const group of description.sounds) {
  const folder = join(fixtures, group.folder);
  mkdirSync(folder, { recursive: true });
  for (const plan of plansOf(group)) {
    const { bytes, report } = renderTrack(plan);
    writeFileSync(join(folder, plan.file), bytes);
    console.log(report);
  }
}

mkdirSync(join(fixtures, 'pictures'), { recursive: true });
writeFileSync(join(fixtures, 'pictures', 'picture.jpg'), frontCover({ label: '7', hue: 210, seed: 7 }));
console.log('pictures/picture.jpg');
