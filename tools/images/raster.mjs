// A small raster toolkit for the app's artwork. No drawing package is installed in the project,
// so this is written by hand: an RGB canvas of floats (0..1, sRGB), shapes described by signed
// distance functions (negative inside) with coverage-based anti-aliasing, gradients, glows, and
// JPEG output through jpeg-js with a light dither so smooth gradients do not band.
import jpeg from 'jpeg-js';

// ---------- randomness ----------

/** Seeded PRNG (mulberry32): same seed, same sequence. Returns floats in [0, 1). */
export function createRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number in [min, max) from the given PRNG. */
export function between(random, min, max) {
  return min + (max - min) * random();
}

// ---------- numbers and colours ----------

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a, b, t) => a + (b - a) * t;

export function smoothstep(edge0, edge1, v) {
  const t = clamp((v - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** 0xRRGGBB → [r, g, b] in 0..1. An array is returned unchanged. */
export function rgb(color) {
  if (Array.isArray(color)) return color;
  return [((color >> 16) & 255) / 255, ((color >> 8) & 255) / 255, (color & 255) / 255];
}

export function mix(a, b, t) {
  const ca = rgb(a);
  const cb = rgb(b);
  return [lerp(ca[0], cb[0], t), lerp(ca[1], cb[1], t), lerp(ca[2], cb[2], t)];
}

/** Multiplies a colour's channels by a factor (darken below 1, lighten above). */
export function shade(color, factor) {
  const c = rgb(color);
  return [clamp(c[0] * factor), clamp(c[1] * factor), clamp(c[2] * factor)];
}

/** Colour stops [[t, colour], ...] (t ascending in 0..1) → function of t giving the smoothly blended colour. */
export function colorStops(stops) {
  const list = stops.map(([t, c]) => [t, rgb(c)]);
  return (t) => {
    if (t <= list[0][0]) return list[0][1];
    for (let i = 1; i < list.length; i++) {
      if (t <= list[i][0]) {
        const [t0, c0] = list[i - 1];
        const [t1, c1] = list[i];
        return mix(c0, c1, smoothstep(0, 1, (t - t0) / (t1 - t0 || 1)));
      }
    }
    return list[list.length - 1][1];
  };
}

// ---------- paints: a colour, or a function (x, y) → colour ----------

/** Linear gradient along the line (x0, y0) → (x1, y1). */
export function linearGradient(x0, y0, x1, y1, stops) {
  const at = colorStops(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Radial gradient around (cx, cy); t = 1 at radius r (ry for an elliptical gradient). */
export function radialGradient(cx, cy, r, stops, ry = r) {
  const at = colorStops(stops);
  return (x, y) => at(Math.hypot((x - cx) / r, (y - cy) / ry));
}

function paintAt(paint, x, y) {
  return typeof paint === 'function' ? paint(x, y) : paint;
}

// ---------- canvas ----------

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  /** Paints every pixel. */
  fill(paint) {
    const p = typeof paint === 'function' ? null : rgb(paint);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = p ?? paint(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.data[i] = c[0];
        this.data[i + 1] = c[1];
        this.data[i + 2] = c[2];
      }
    }
  }

  /** Blends colour c over pixel (x, y) with weight a; mode "normal", "screen" or "multiply". */
  blend(x, y, c, a, mode = 'normal') {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    const d = this.data;
    for (let k = 0; k < 3; k++) {
      const base = d[i + k];
      if (mode === 'screen') d[i + k] = 1 - (1 - base) * (1 - c[k] * a);
      else if (mode === 'multiply') d[i + k] = base * (1 - a + a * c[k]);
      else d[i + k] = base + (c[k] - base) * a;
    }
  }

  /** Runs fn(x, y) → [colour, weight] | null for every pixel of a rectangle and blends the results. */
  each(x0, y0, x1, y1, fn, mode = 'normal') {
    const ax = Math.max(0, Math.floor(x0));
    const ay = Math.max(0, Math.floor(y0));
    const bx = Math.min(this.width, Math.ceil(x1));
    const by = Math.min(this.height, Math.ceil(y1));
    for (let y = ay; y < by; y++) {
      for (let x = ax; x < bx; x++) {
        const r = fn(x + 0.5, y + 0.5);
        if (r) this.blend(x, y, rgb(r[0]), r[1], mode);
      }
    }
  }
}

// ---------- shapes: { sdf(x, y) → signed distance, box: [x0, y0, x1, y1] } ----------

export function circle(cx, cy, r) {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/** Axis-aligned ellipse (close distance approximation, exact on the outline). */
export function ellipse(cx, cy, rx, ry) {
  return {
    sdf: (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function roundedRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return {
    sdf: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
    box: [x0, y0, x1, y1],
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
  return Math.hypot(x - ax - ex * t, y - ay - ey * t);
}

function boxOf(points, pad = 0) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/** A line of the given width with round ends. */
export function line(ax, ay, bx, by, width) {
  return polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );
}

/** An open path of points stroked with the given width (round joins and ends). */
export function polyline(points, width) {
  const half = width / 2;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      }
      return d - half;
    },
    box: boxOf(points, half),
  };
}

/** Like polyline, but the width swells from nothing at both ends to `width` in the middle. */
export function taperedPolyline(points, width) {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  }
  const total = lengths[lengths.length - 1] || 1;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        const ex = bx - ax;
        const ey = by - ay;
        const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
        const along = (lengths[i - 1] + t * (lengths[i] - lengths[i - 1])) / total;
        const half = (width / 2) * Math.sqrt(Math.sin(Math.PI * along));
        d = Math.min(d, Math.hypot(x - ax - ex * t, y - ay - ey * t) - half);
      }
      return d;
    },
    box: boxOf(points, width / 2),
  };
}

/** A closed polygon (any winding, may be concave). */
export function polygon(points) {
  const n = points.length;
  return {
    sdf: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        d = Math.min(d, segmentDistance(x, y, xi, yi, xj, yj));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    box: boxOf(points),
  };
}

/** The region below the curve y = f(x) (y grows downwards), from x0 to x1, down to bottom. */
export function belowCurve(f, x0, x1, bottom) {
  let top = Infinity;
  for (let x = x0; x <= x1; x += 2) top = Math.min(top, f(x));
  return {
    sdf: (x, y) => {
      const slope = f(x + 0.5) - f(x - 0.5);
      return (f(x) - y) / Math.sqrt(1 + slope * slope);
    },
    box: [x0, top, x1, bottom],
  };
}

/** The outline of a shape as a band of the given width. */
export function outline(shape, width) {
  const half = width / 2;
  const [x0, y0, x1, y1] = shape.box;
  return { sdf: (x, y) => Math.abs(shape.sdf(x, y)) - half, box: [x0 - half, y0 - half, x1 + half, y1 + half] };
}

export function union(...shapes) {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    box: boxOf(
      shapes.flatMap((s) => [
        [s.box[0], s.box[1]],
        [s.box[2], s.box[3]],
      ]),
    ),
  };
}

export function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

export function subtract(a, b) {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), box: a.box };
}

/** The half-plane on the side of (nx, ny) · p <= c, clipped to a box (for cutting shapes). */
export function halfPlane(nx, ny, c, box) {
  const len = Math.hypot(nx, ny);
  return { sdf: (x, y) => (nx * x + ny * y - c) / len, box };
}

/** A shape turned by angle (radians, clockwise on screen) around (cx, cy). */
export function rotate(shape, angle, cx, cy) {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const [x0, y0, x1, y1] = shape.box;
  /** @param {number[]} point */
  const turn = ([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos];
  return {
    sdf: (x, y) => shape.sdf(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos),
    box: boxOf(
      [
        [x0, y0],
        [x1, y0],
        [x0, y1],
        [x1, y1],
      ].map(turn),
    ),
  };
}

// ---------- point helpers for paths ----------

/** Points along a quadratic Bézier curve. */
export function quadratic(p0, p1, p2, steps = 24) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]);
  }
  return out;
}

/** Points along a cubic Bézier curve. */
export function cubic(p0, p1, p2, p3, steps = 32) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    out.push([a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]]);
  }
  return out;
}

/** Points on a circular arc from angle a0 to a1 (radians). */
export function arc(cx, cy, r, a0, a1, steps = 32) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const a = lerp(a0, a1, i / steps);
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

// ---------- drawing ----------

/**
 * Fills a shape with a paint. Edge coverage is taken from the signed distance: feather 1 gives a
 * crisp anti-aliased edge, a larger feather a soft edge that many pixels wide.
 */
export function fillShape(canvas, shape, paint, { opacity = 1, feather = 1, mode = 'normal' } = {}) {
  const pad = feather;
  const [x0, y0, x1, y1] = shape.box;
  canvas.each(
    x0 - pad,
    y0 - pad,
    x1 + pad,
    y1 + pad,
    (x, y) => {
      const t = clamp(0.5 - shape.sdf(x, y) / feather);
      if (t <= 0) return null;
      const cover = feather > 1 ? t * t * (3 - 2 * t) : t;
      return [paintAt(paint, x, y), cover * opacity];
    },
    mode,
  );
}

/** A soft round light around (cx, cy): Gaussian fall-off with radius r, screen-blended. */
export function glow(canvas, cx, cy, r, color, strength = 1) {
  const c = rgb(color);
  const reach = r * 1.9;
  canvas.each(
    cx - reach,
    cy - reach,
    cx + reach,
    cy + reach,
    (x, y) => {
      const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (r * r);
      return d2 > 3.6 ? null : [c, strength * Math.exp(-2.5 * d2)];
    },
    'screen',
  );
}

/** Darkens the picture towards its edges (strength 0..1). */
export function vignette(
  canvas,
  strength,
  { cx = canvas.width / 2, cy = canvas.height / 2, inner = 0.45, outer = 1.15 } = {},
) {
  const rx = canvas.width / 2;
  const ry = canvas.height / 2;
  canvas.each(0, 0, canvas.width, canvas.height, (x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    return [[0, 0, 0], strength * smoothstep(inner, outer, d)];
  });
}

/**
 * A dark band that rises from the bottom edge so captions stay readable: 0 at fromY, full
 * strength at the bottom; leftWeight > 0 makes it stronger on the left, where captions start.
 */
export function bottomShade(canvas, fromY, strength, { color = 0x000000, leftWeight = 0 } = {}) {
  const c = rgb(color);
  canvas.each(0, fromY, canvas.width, canvas.height, (x, y) => {
    const side = 1 - leftWeight * (x / canvas.width);
    return [c, strength * side * smoothstep(fromY, canvas.height, y)];
  });
}

/**
 * Adds fine monochrome grain of the given amplitude (used for textures, not for dithering).
 * @param {any} canvas
 * @param {() => number} random
 * @param {number} amount
 * @param {{ x0?: number, y0?: number, x1?: number, y1?: number, weight?: (x: number, y: number) => number }} [area]
 */
export function grain(
  canvas,
  random,
  amount,
  { x0 = 0, y0 = 0, x1 = canvas.width, y1 = canvas.height, weight = () => 1 } = {},
) {
  const d = canvas.data;
  for (let y = Math.max(0, y0); y < Math.min(canvas.height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(canvas.width, x1); x++) {
      const n = (random() - 0.5) * 2 * amount * weight(x + 0.5, y + 0.5);
      const i = (y * canvas.width + x) * 3;
      d[i] = clamp(d[i] + n);
      d[i + 1] = clamp(d[i + 1] + n);
      d[i + 2] = clamp(d[i + 2] + n);
    }
  }
}

// ---------- output ----------

/** Quantises to 8 bits with a triangular dither of about one step, then encodes as JPEG. */
export function encodeJpeg(canvas, quality, seed) {
  const random = createRandom(seed);
  const { width, height, data } = canvas;
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0, q = 0; p < data.length; p += 3, q += 4) {
    for (let k = 0; k < 3; k++) {
      const dither = random() - random();
      rgba[q + k] = clamp(Math.round(data[p + k] * 255 + dither), 0, 255);
    }
    rgba[q + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width, height }, quality).data;
}
