// Everything that turns one track's plan into the bytes of its MP3 file.

import { SAMPLE_RATE, synthesiseTrack } from './chime-track.mjs';
import { measure, normalisePeak, toDb, toInt16 } from './pcm.mjs';
import { encodeMp3 } from './mp3.mjs';
import { withId3v1, withId3v2 } from './tags.mjs';
import { backCover, frontCover } from './cover.mjs';

const BIT_RATE_KBPS = 112;
const PEAK_DBFS = -1;

/**
 * @param {import('./playlist.mjs').TrackPlan} plan
 * @param {Uint8Array} frames
 * @returns {Uint8Array}
 */
function tagTrack(plan, frames) {
  const hue = ((plan.number - 1) * 360) / plan.trackCount + 190;
  // The cover shows the number that ends the title, or else the track's number.
  const lastWord = plan.title.slice(plan.title.lastIndexOf(' ') + 1);
  const label = /^\d+$/.test(lastWord) ? lastWord : String(plan.number);
  const fields = {
    title: plan.title,
    artist: plan.artist,
    album: plan.album,
    track: `${plan.number}/${plan.trackCount}`,
  };
  const front = () => ({
    type: /** @type {3} */ (3),
    description: 'Cover',
    data: frontCover({ label, hue, seed: plan.seed }),
  });
  switch (plan.tagging) {
    case 'none':
      return frames;
    case 'id3v1':
      return withId3v1(frames, { ...fields, year: plan.year, comment: plan.comment, track: plan.number });
    case 'id3v2-no-picture':
      return withId3v2(frames, { ...fields, pictures: [] });
    case 'id3v2-two-pictures':
      return withId3v2(frames, {
        ...fields,
        pictures: [front(), { type: 4, description: 'Back', data: backCover({ hue, seed: plan.seed }) }],
      });
    case 'id3v2-cover':
      return withId3v2(frames, { ...fields, pictures: [front()] });
  }
}

/**
 * @param {import('./playlist.mjs').TrackPlan} plan
 * @returns {{ bytes: Uint8Array, report: string }} the file and a line about its levels and make-up
 */
export function renderTrack(plan) {
  const { left, right, design, strikes } = synthesiseTrack(plan);
  normalisePeak([left, right], PEAK_DBFS);
  const { peak, rms } = measure([left, right]);
  if (!(peak < 1)) throw new Error(`${plan.file}: peak ${peak} would clip`);
  const frames = encodeMp3(toInt16(left), toInt16(right), SAMPLE_RATE, BIT_RATE_KBPS);
  const bytes = tagTrack(plan, frames);
  const report =
    `${String(plan.number).padStart(2)} ${plan.file} ${plan.durationSeconds} s  peak ${peak.toFixed(4)} (${toDb(peak).toFixed(2)} dBFS)` +
    `  rms ${toDb(rms).toFixed(1)} dBFS  ${design.tuning}, root ${design.rootMidi}, ${design.tubes.length} tubes, ${strikes.length} strikes` +
    `  ${(bytes.length / 1024).toFixed(0)} KiB  ${plan.tagging}`;
  return { bytes, report };
}
