// The wind: a slowly wandering gust strength in [0, 1], and the clapper strikes it causes.

/**
 * Gust strength sampled every `step` samples: random knots joined by cosine curves, shaped by
 * `gustiness` (higher = calmer lulls, sharper gusts), mixed with a slow swell.
 * @param {import('./random.mjs').Random} random
 * @param {{ seconds: number, sampleRate: number, step: number, gustiness: number }} options
 * @returns {Float32Array}
 */
export function windEnvelope(random, { seconds, sampleRate, step, gustiness }) {
  const count = Math.ceil((seconds * sampleRate) / step) + 1;
  const knots = [{ time: 0, value: random.next() }];
  while (knots[knots.length - 1].time < seconds) {
    knots.push({ time: knots[knots.length - 1].time + random.range(1.2, 3.5), value: random.next() });
  }
  const swellPeriod = random.range(14, 30);
  const swellPhase = random.range(0, 2 * Math.PI);
  const envelope = new Float32Array(count);
  let knot = 0;
  for (let i = 0; i < count; i++) {
    const time = (i * step) / sampleRate;
    while (knots[knot + 1].time < time) knot++;
    const a = knots[knot];
    const b = knots[knot + 1];
    const blend = (1 - Math.cos((Math.PI * (time - a.time)) / (b.time - a.time))) / 2;
    const gust = Math.pow(a.value + (b.value - a.value) * blend, gustiness);
    const swell = 0.5 + 0.5 * Math.sin((2 * Math.PI * time) / swellPeriod + swellPhase);
    envelope[i] = 0.72 * gust + 0.28 * swell;
  }
  return envelope;
}

/**
 * @typedef {object} Strike
 * @property {number} time seconds
 * @property {number} tube index of the tube hit
 * @property {number} strength 0..1
 */

/**
 * Strikes as a Poisson process whose rate follows the wind (drawn by thinning). The clapper
 * swings to a nearby tube more often than across the ring, and now and then rattles back onto the
 * same tube a moment later. Even in a lull a breath stirs the chime after at most `maxQuiet` seconds.
 * @param {import('./random.mjs').Random} random
 * @param {{ wind: Float32Array, windRate: number, start: number, end: number, tubes: number, maxRate: number, maxQuiet: number }} options
 *   `windRate` is envelope values per second; strikes fall in [start, end) seconds.
 * @returns {Strike[]} sorted by time
 */
export function windStrikes(random, { wind, windRate, start, end, tubes, maxRate, maxQuiet }) {
  /** @type {Strike[]} */
  const strikes = [];
  let tube = random.int(tubes);
  let time = start;
  let lastStrike = start - maxQuiet / 2;
  for (;;) {
    time += -Math.log(1 - random.next()) / maxRate;
    if (time >= end) break;
    const gust = wind[Math.min(wind.length - 1, Math.round(time * windRate))];
    const rate = 0.1 + 0.9 * Math.pow(gust, 1.6);
    if (random.next() >= rate && time - lastStrike < maxQuiet) continue;
    lastStrike = time;
    const hop = random.next() < 0.7 ? 1 + random.int(2) : 1 + random.int(tubes - 1);
    tube = (tube + (random.next() < 0.5 ? hop : tubes - hop)) % tubes;
    const strength = (0.35 + 0.65 * gust) * random.range(0.45, 1);
    strikes.push({ time, tube, strength });
    if (random.next() < 0.15 && time + 0.1 < end) {
      strikes.push({ time: time + random.range(0.03, 0.09), tube, strength: strength * random.range(0.2, 0.4) });
    }
  }
  return strikes.sort((a, b) => a.time - b.time);
}
