// Cover pictures: a soft gradient with a hanging wind chime in the track's own hue (front), and a
// clearly different night-sky view of the tube ends from below (back, used by one track).

import { createRandom } from './random.mjs';
import { capsule, circle, createCanvas, hsl, mix, paint, ring, roundedBox, toJpeg } from './raster.mjs';
import { drawNumber } from './digits.mjs';

export const FRONT_SIZE = 500;
export const BACK_SIZE = 400;

/**
 * @param {{ label: string, hue: number, seed: number }} options
 *   `label` is the number drawn in the corner
 * @returns {Uint8Array} JPEG
 */
export function frontCover({ label, hue, seed }) {
  const random = createRandom(seed ^ 0xc0fe);
  const size = FRONT_SIZE;
  const top = hsl(hue, 0.55, 0.86);
  const bottom = hsl(hue + 25, 0.5, 0.42);
  const glowX = random.range(110, 390);
  const canvas = createCanvas(size, size, (x, y) => {
    const base = mix(top, bottom, y / size);
    const glow = Math.exp(-((x - glowX) ** 2 + (y - 120) ** 2) / (2 * 170 ** 2));
    return mix(base, [1, 1, 1], 0.35 * glow);
  });

  // Wind streaks: faint wavy lines across the picture.
  for (let i = 0; i < 3; i++) {
    const y0 = random.range(60, 460);
    const amplitude = random.range(8, 22);
    const k = random.range(0.008, 0.018);
    const phase = random.range(0, 6.3);
    paint(
      canvas,
      { left: 0, right: size, top: y0 - amplitude - 3, bottom: y0 + amplitude + 3 },
      (x, y) => {
        const slope = amplitude * k * Math.cos(k * x + phase);
        return Math.abs(y - y0 - amplitude * Math.sin(k * x + phase)) / Math.sqrt(1 + slope * slope) - 1.2;
      },
      [1, 1, 1],
      0.28,
    );
  }

  const dark = hsl(hue, 0.35, 0.2);
  // Hook and the bar the tubes hang from.
  paint(canvas, { left: 230, right: 270, top: 45, bottom: 90 }, ring(250, 66, 14, 4), dark);
  paint(canvas, { left: 247, right: 253, top: 78, bottom: 112 }, capsule(250, 80, 250, 110, 2), dark);
  paint(canvas, { left: 95, right: 405, top: 100, bottom: 124 }, roundedBox(250, 112, 155, 8, 8), dark);

  // Tubes: capsules with cylinder shading, on strings from the bar.
  const offsets = [-130, -85, -40, 40, 85, 130];
  offsets.forEach((offset, i) => {
    const x = 250 + offset;
    const length = 120 + 18 * (3 - Math.abs(i - 2.5)) ** 1.4 + random.range(-10, 10);
    const tubeTop = 150 + random.range(-6, 6);
    paint(
      canvas,
      { left: x - 2, right: x + 2, top: 120, bottom: tubeTop },
      capsule(x, 120, x, tubeTop, 0.9),
      dark,
      0.7,
    );
    const metal = (/** @type {number} */ px) => {
      const across = (px - x) / 11; // -1 .. 1 over the tube's width
      const shade = 0.5 + 0.32 * Math.cos((across + 0.35) * 1.6) - 0.12 * across;
      return hsl(hue + 10, 0.18, Math.min(0.95, shade));
    };
    paint(
      canvas,
      { left: x - 12, right: x + 12, top: tubeTop - 2, bottom: tubeTop + length + 12 },
      capsule(x, tubeTop + 10, x, tubeTop + length, 10),
      metal,
    );
  });

  // Clapper and wind sail on the middle string.
  paint(canvas, { left: 248, right: 252, top: 120, bottom: 420 }, capsule(250, 120, 250, 400, 1), dark, 0.8);
  paint(canvas, { left: 225, right: 275, top: 285, bottom: 335 }, circle(250, 310, 22), hsl(hue, 0.4, 0.3));
  paint(
    canvas,
    { left: 225, right: 275, top: 395, bottom: 470 },
    roundedBox(250, 432, 22, 36, 10),
    hsl(hue + 180, 0.35, 0.75),
    0.9,
  );

  drawNumber(canvas, label, {
    left: size - 34 - (label.length * 34 + (label.length - 1) * 10),
    top: size - 92,
    width: 34,
    height: 60,
    stroke: 8,
    gap: 10,
    color: [1, 1, 1],
    opacity: 0.6,
  });
  return toJpeg(canvas, 85);
}

/**
 * @param {{ hue: number, seed: number }} options
 * @returns {Uint8Array} JPEG
 */
export function backCover({ hue, seed }) {
  const random = createRandom(seed ^ 0xbac);
  const size = BACK_SIZE;
  const centre = size / 2;
  const inner = hsl(hue + 180, 0.45, 0.28);
  const outer = hsl(hue + 200, 0.5, 0.06);
  const canvas = createCanvas(size, size, (x, y) =>
    mix(inner, outer, Math.min(1, Math.hypot(x - centre, y - centre) / (size * 0.7))),
  );
  for (let i = 0; i < 60; i++) {
    const x = random.range(0, size);
    const y = random.range(0, size);
    const r = random.range(0.6, 1.8);
    paint(
      canvas,
      { left: x - 3, right: x + 3, top: y - 3, bottom: y + 3 },
      circle(x, y, r),
      [1, 1, 0.9],
      random.range(0.4, 0.9),
    );
  }
  const gold = hsl(45, 0.8, 0.6);
  for (let i = 0; i < 6; i++) {
    const angle = (i * Math.PI) / 3 + Math.PI / 6;
    const x = centre + 115 * Math.cos(angle);
    const y = centre + 115 * Math.sin(angle);
    paint(
      canvas,
      { left: x - 32, right: x + 32, top: y - 32, bottom: y + 32 },
      circle(x, y, 26),
      hsl(45, 0.3, 0.2),
      0.8,
    );
    paint(canvas, { left: x - 32, right: x + 32, top: y - 32, bottom: y + 32 }, ring(x, y, 26, 5), gold);
  }
  paint(
    canvas,
    { left: centre - 45, right: centre + 45, top: centre - 45, bottom: centre + 45 },
    circle(centre, centre, 40),
    gold,
    0.85,
  );
  return toJpeg(canvas, 85);
}
