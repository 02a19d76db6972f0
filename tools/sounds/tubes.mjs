// Chime tubes: each tube rings with the inharmonic partials of a free-free bar, every partial a
// pair of slightly detuned decaying resonators (the mode splitting that makes real tubes shimmer).

/** Partial frequencies of a free-free bar relative to its fundamental. */
const BAR_RATIOS = [1, 2.756, 5.404, 8.933, 13.344];
/** Loudness of each partial for a strike of full strength. */
const PARTIAL_LEVELS = [1, 0.6, 0.32, 0.16, 0.07];

/**
 * @typedef {object} Tube
 * @property {number} frequency fundamental in Hz
 * @property {number} pan -1 (left) .. 1 (right)
 * @property {number} decay ring time (to -60 dB) of the fundamental, seconds
 * @property {number[]} ratios partial ratios of this tube
 * @property {number[]} beats detuning of each partial's resonator pair, Hz
 * @property {number} split share of the first resonator of each pair
 * @property {number} gain loudness of the tube
 */

/**
 * @param {import('./random.mjs').Random} random
 * @param {number} frequency
 * @param {number} pan
 * @param {number} decayScale
 * @returns {Tube}
 */
export function makeTube(random, frequency, pan, decayScale) {
  const decay = Math.min(14, Math.max(2.5, 9 * Math.pow(330 / frequency, 0.6))) * decayScale;
  return {
    frequency,
    pan,
    decay,
    ratios: BAR_RATIOS.map((ratio, k) => (k === 0 ? 1 : ratio * random.range(0.996, 1.004))),
    beats: BAR_RATIOS.map(() => random.range(0.3, 1.8)),
    split: random.range(0.62, 0.78),
    gain: Math.pow(frequency / 400, -0.25),
  };
}

/**
 * Adds the sound of one tube for all its strikes to `left` and `right`.
 * Each resonator runs only while a strike still rings above -70 dB.
 * @param {Tube} tube
 * @param {readonly { time: number, strength: number }[]} strikes this tube's strikes, sorted by time
 * @param {Float32Array} left
 * @param {Float32Array} right
 * @param {Float32Array} scratch zero-filled work buffer as long as the output
 * @param {number} sampleRate
 */
export function renderTube(tube, strikes, left, right, scratch, sampleRate) {
  const length = scratch.length;
  scratch.fill(0);
  const starts = strikes.map((s) => Math.round(s.time * sampleRate));
  tube.ratios.forEach((ratio, k) => {
    const frequency = tube.frequency * ratio;
    if (frequency > 15000) return;
    const ringSeconds = tube.decay / Math.pow(ratio, 0.75);
    const ringSamples = Math.ceil(ringSeconds * (70 / 60) * sampleRate);
    const radius = Math.exp(-6.907755 / (ringSeconds * sampleRate));
    for (const [offset, share] of [
      [-tube.beats[k] / 2, tube.split],
      [tube.beats[k] / 2, 1 - tube.split],
    ]) {
      const omega = (2 * Math.PI * (frequency + offset)) / sampleRate;
      const c1 = 2 * radius * Math.cos(omega);
      const c2 = -radius * radius;
      const kick = Math.sin(omega) * share * PARTIAL_LEVELS[k] * tube.gain;
      let y1 = 0;
      let y2 = 0;
      for (let s = 0; s < strikes.length; s++) {
        const from = starts[s];
        const next = s + 1 < strikes.length ? starts[s + 1] : length;
        const to = Math.min(next, from + ringSamples, length);
        // Harder strikes bring out the upper partials more.
        const brightness = Math.pow(0.55 + 0.45 * strikes[s].strength, k);
        y1 += kick * strikes[s].strength * brightness;
        for (let n = from; n < to; n++) {
          scratch[n] += y1;
          const y = c1 * y1 + c2 * y2;
          y2 = y1;
          y1 = y;
        }
        if (to < next) {
          y1 = 0;
          y2 = 0;
        }
      }
    }
  });
  // Equal-power panning.
  const angle = ((tube.pan + 1) * Math.PI) / 4;
  const gainLeft = Math.cos(angle);
  const gainRight = Math.sin(angle);
  for (let n = 0; n < length; n++) {
    left[n] += scratch[n] * gainLeft;
    right[n] += scratch[n] * gainRight;
  }
}
