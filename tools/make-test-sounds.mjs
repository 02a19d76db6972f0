// Makes the small sound files of the template's own tests (src/testing/fixtures/sounds/), one of each
// tagging the cover path handles, as src/testing/fixtures/samples.json lists them.
// Run: node tools/make-test-sounds.mjs   (deterministic: the same files on every run)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { plansOf } from './sounds/playlist.mjs';
import { renderTrack } from './sounds/render-track.mjs';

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
