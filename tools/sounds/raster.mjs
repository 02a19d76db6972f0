// A tiny anti-aliased painter: shapes given as signed distance functions (pixels, negative inside)
// are blended into a floating-point RGB canvas, which is then encoded as JPEG with jpeg-js.

import jpeg from 'jpeg-js';

/** @typedef {[number, number, number]} Rgb components 0..1 */
/** @typedef {{ width: number, height: number, pixels: Float32Array }} Canvas */

/**
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => Rgb} background
 * @returns {Canvas}
 */
export function createCanvas(width, height, background) {
  const pixels = new Float32Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(background(x + 0.5, y + 0.5), (y * width + x) * 3);
  }
  return { width, height, pixels };
}

/**
 * Blends a shape into the canvas.
 * @param {Canvas} canvas
 * @param {{ left: number, top: number, right: number, bottom: number }} box pixels that may be touched
 * @param {(x: number, y: number) => number} distance signed distance to the shape's edge
 * @param {Rgb | ((x: number, y: number) => Rgb)} color
 * @param {number} [opacity]
 */
export function paint(canvas, box, distance, color, opacity = 1) {
  const x0 = Math.max(0, Math.floor(box.left - 1));
  const x1 = Math.min(canvas.width, Math.ceil(box.right + 1));
  const y0 = Math.max(0, Math.floor(box.top - 1));
  const y1 = Math.min(canvas.height, Math.ceil(box.bottom + 1));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const cover = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5))) * opacity;
      if (cover === 0) continue;
      const rgb = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
      const i = (y * canvas.width + x) * 3;
      for (let c = 0; c < 3; c++) canvas.pixels[i + c] += (rgb[c] - canvas.pixels[i + c]) * cover;
    }
  }
}

/** Distance to a circle. */
export const circle =
  (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r) =>
  (/** @type {number} */ x, /** @type {number} */ y) =>
    Math.hypot(x - cx, y - cy) - r;

/** Distance to a ring (circle outline of the given stroke width). */
export const ring =
  (/** @type {number} */ cx, /** @type {number} */ cy, /** @type {number} */ r, /** @type {number} */ stroke) =>
  (/** @type {number} */ x, /** @type {number} */ y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - stroke / 2;

/**
 * Distance to a capsule: the segment (ax, ay)-(bx, by) thickened by r.
 * @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} r
 */
export function capsule(ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return (/** @type {number} */ x, /** @type {number} */ y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
  };
}

/**
 * Distance to a rounded rectangle centred on (cx, cy).
 * @param {number} cx @param {number} cy @param {number} halfWidth @param {number} halfHeight @param {number} radius
 */
export function roundedBox(cx, cy, halfWidth, halfHeight, radius) {
  return (/** @type {number} */ x, /** @type {number} */ y) => {
    const qx = Math.abs(x - cx) - halfWidth + radius;
    const qy = Math.abs(y - cy) - halfHeight + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/**
 * @param {number} hue degrees
 * @param {number} saturation 0..1
 * @param {number} lightness 0..1
 * @returns {Rgb}
 */
export function hsl(hue, saturation, lightness) {
  const h = (((hue % 360) + 360) % 360) / 30;
  const a = saturation * Math.min(lightness, 1 - lightness);
  /** @param {number} n */
  const f = (n) => {
    const k = (n + h) % 12;
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0), f(8), f(4)];
}

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
export const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/**
 * @param {Canvas} canvas
 * @param {number} quality 1..100
 * @returns {Uint8Array} JPEG file bytes
 */
export function toJpeg(canvas, quality) {
  const { width, height, pixels } = canvas;
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let c = 0; c < 3; c++) rgba[p * 4 + c] = Math.round(Math.min(1, Math.max(0, pixels[p * 3 + c])) * 255);
    rgba[p * 4 + 3] = 255;
  }
  return new Uint8Array(jpeg.encode({ data: rgba, width, height }, quality).data);
}
