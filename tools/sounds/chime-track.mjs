// One wind-chime recording: a set of tuned tubes, the wind that moves the clapper, a faint breeze
// noise and a soft room around it all.

import { createRandom } from './random.mjs';
import { windEnvelope, windStrikes } from './wind.mjs';
import { makeTube, renderTube } from './tubes.mjs';
import { addRoom } from './reverb.mjs';
import { applyFades } from './pcm.mjs';

export const SAMPLE_RATE = 44100;
const WIND_STEP = 256;

/** Tunings: semitone steps of pentatonic scales, or frequency ratios of a harmonic set. */
const TUNINGS = [
  { name: 'major pentatonic', semitones: [0, 2, 4, 7, 9] },
  { name: 'minor pentatonic', semitones: [0, 3, 5, 7, 10] },
  { name: 'suspended pentatonic', semitones: [0, 2, 5, 7, 10] },
  { name: 'harmonic', ratios: [4, 5, 6, 8, 9, 10, 12, 15].map((h) => h / 4) },
  { name: 'man gong pentatonic', semitones: [0, 3, 5, 8, 10] },
];

/**
 * Frequencies of `count` tubes rising through the tuning from `root`.
 * @param {(typeof TUNINGS)[number]} tuning
 * @param {number} root Hz
 * @param {number} count
 */
function tubeFrequencies(tuning, root, count) {
  if (tuning.ratios) return tuning.ratios.slice(0, count).map((ratio) => root * ratio);
  const steps = /** @type {number[]} */ (tuning.semitones);
  return Array.from({ length: count }, (_, i) => {
    const semitone = steps[i % steps.length] + 12 * Math.floor(i / steps.length);
    return root * Math.pow(2, semitone / 12);
  });
}

/**
 * Chooses everything that makes a track sound like itself.
 * @param {number} number 1-based track number (picks the tuning)
 * @param {number} seed
 */
export function designTrack(number, seed) {
  const random = createRandom(seed);
  const tuning = TUNINGS[(number - 1) % TUNINGS.length];
  const rootMidi = 50 + random.int(22);
  const root = 440 * Math.pow(2, (rootMidi - 69) / 12);
  const count = tuning.ratios ? 5 + random.int(4) : 5 + random.int(3);
  const decayScale = random.range(0.8, 1.2);
  // Tubes hang in a ring; spread them over the stereo field in a shuffled order.
  const pans = Array.from({ length: count }, (_, i) => -0.7 + (1.4 * i) / (count - 1));
  for (let i = pans.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [pans[i], pans[j]] = [pans[j], pans[i]];
  }
  const tubes = tubeFrequencies(tuning, root, count).map((f, i) => makeTube(random, f, pans[i], decayScale));
  return {
    random,
    tuning: tuning.name,
    rootMidi,
    tubes,
    gustiness: random.range(0.8, 2.2),
    maxRate: random.range(2.5, 5.5),
    breeze: random.range(0.004, 0.012),
    room: { roomSize: random.range(0.45, 0.8), damping: random.range(0.15, 0.35), wet: random.range(0.1, 0.2) },
  };
}

/**
 * Breeze noise: low-passed white noise whose loudness and brightness follow the wind. In place.
 * @param {import('./random.mjs').Random} random
 * @param {Float32Array} channel
 * @param {Float32Array} wind
 * @param {number} level
 */
function addBreeze(random, channel, wind, level) {
  let low = 0;
  let high = 0;
  for (let n = 0; n < channel.length; n++) {
    const gust = wind[Math.floor(n / WIND_STEP)];
    const cutoff = 250 + 900 * gust;
    const alpha = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
    low += alpha * (random.next() * 2 - 1 - low);
    high += 0.006 * (low - high); // slow follower, subtracted to remove rumble below ~40 Hz
    channel[n] += (low - high) * level * gust * gust;
  }
}

/**
 * @param {import('./playlist.mjs').TrackPlan} plan
 * @returns {{ left: Float32Array, right: Float32Array, design: ReturnType<typeof designTrack>, strikes: import('./wind.mjs').Strike[] }}
 */
export function synthesiseTrack(plan) {
  const design = designTrack(plan.number, plan.seed);
  const { random } = design;
  const seconds = plan.durationSeconds;
  const length = Math.round(seconds * SAMPLE_RATE);
  const wind = windEnvelope(random, { seconds, sampleRate: SAMPLE_RATE, step: WIND_STEP, gustiness: design.gustiness });
  // The last strikes fall early enough to ring out before the fade ends the recording.
  const strikes = windStrikes(random, {
    wind,
    windRate: SAMPLE_RATE / WIND_STEP,
    start: 0.3,
    end: seconds - 3.5,
    tubes: design.tubes.length,
    maxRate: design.maxRate,
    maxQuiet: 4.5,
  });
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  const scratch = new Float32Array(length);
  design.tubes.forEach((tube, index) => {
    renderTube(
      tube,
      strikes.filter((s) => s.tube === index),
      left,
      right,
      scratch,
      SAMPLE_RATE,
    );
  });
  addBreeze(random, left, wind, design.breeze);
  addBreeze(random, right, wind, design.breeze);
  addRoom(left, right, { ...design.room, sampleRate: SAMPLE_RATE });
  applyFades([left, right], 1.5, 3, SAMPLE_RATE);
  return { left, right, design, strikes };
}
