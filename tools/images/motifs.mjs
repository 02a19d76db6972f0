// Reusable drawn motifs (wind chime, drops, trees, birds, clouds, flames, stars) built from the
// raster toolkit. Each takes the canvas and plain numbers; none draws text.
import {
  arc,
  between,
  circle,
  clamp,
  ellipse,
  fillShape,
  glow,
  line,
  linearGradient,
  mix,
  polygon,
  polyline,
  quadratic,
  rgb,
  roundedRect,
  shade,
  union,
} from './raster.mjs';

/** A paint that shades a vertical cylinder between x0 and x1: dark rims, a bright band near the left. */
export function cylinderPaint(x0, x1, base, { highlight = 0xffffff, at = 0.3, strength = 0.65 } = {}) {
  const dark = shade(base, 0.55);
  const light = mix(base, highlight, strength);
  return linearGradient(x0, 0, x1, 0, [
    [0, dark],
    [at * 0.6, base],
    [at, light],
    [at + 0.18, base],
    [1, dark],
  ]);
}

/**
 * A hanging wind chime: a hook, two strings to a wooden bar, tubes on strings under the bar,
 * a striker disc and a wind sail on the centre string.
 */
export function windChime(
  canvas,
  {
    cx,
    top,
    barWidth,
    tubeLengths,
    tubeWidth,
    tubeColor = 0xc9d6dc,
    woodColor = 0x8a5a32,
    stringColor = 0xe8e0d0,
    scale = 1,
    glowColor = 0xfff1d6,
  },
) {
  const s = scale;
  const barY = top + 46 * s;
  const barH = 12 * s;
  const hookR = 7 * s;
  const stringW = 1.6 * s;
  const string = rgb(stringColor);

  // Hook ring and the two strings that carry the bar.
  fillShape(canvas, polyline(arc(cx, top, hookR, 0, Math.PI * 2, 40), 2.4 * s), shade(tubeColor, 0.9));
  const barLeft = cx - barWidth / 2;
  const barRight = cx + barWidth / 2;
  fillShape(canvas, line(cx, top + hookR, barLeft + 14 * s, barY, stringW), string, { opacity: 0.9 });
  fillShape(canvas, line(cx, top + hookR, barRight - 14 * s, barY, stringW), string, { opacity: 0.9 });

  // The centre string runs behind the tubes down to the striker and the sail.
  const n = tubeLengths.length;
  const tubeTop = barY + barH + 22 * s;
  const longest = Math.max(...tubeLengths);
  const strikerY = tubeTop + longest * 0.55;
  const sailTop = tubeTop + longest + 26 * s;
  const sailH = 70 * s;
  fillShape(canvas, line(cx, barY + barH, cx, sailTop + 4 * s, stringW), string, { opacity: 0.9 });

  // Tubes hang from evenly spaced points of the bar, each on a short string.
  for (let i = 0; i < n; i++) {
    const x = barLeft + 22 * s + (i * (barWidth - 44 * s)) / (n - 1);
    const length = tubeLengths[i];
    fillShape(canvas, line(x, barY + barH / 2, x, tubeTop + 4 * s, stringW), string, { opacity: 0.85 });
    const x0 = x - tubeWidth / 2;
    const x1 = x + tubeWidth / 2;
    // A soft shadow to the right gives the tube some depth.
    fillShape(
      canvas,
      roundedRect(x0 + 3 * s, tubeTop + 4 * s, x1 + 3 * s, tubeTop + length + 4 * s, tubeWidth / 2),
      0x000000,
      { opacity: 0.18, feather: 6 * s },
    );
    fillShape(
      canvas,
      roundedRect(x0, tubeTop, x1, tubeTop + length, tubeWidth * 0.28),
      cylinderPaint(x0, x1, tubeColor),
    );
    // Dark ring at the tube's top end.
    fillShape(canvas, roundedRect(x0, tubeTop, x1, tubeTop + 3 * s, 1.5 * s), shade(tubeColor, 0.5), { opacity: 0.7 });
    // A soft sheen along the upper part of the tube.
    fillShape(
      canvas,
      roundedRect(
        x0 + tubeWidth * 0.22,
        tubeTop + length * 0.08,
        x0 + tubeWidth * 0.38,
        tubeTop + length * 0.5,
        tubeWidth * 0.08,
      ),
      glowColor,
      { opacity: 0.35, feather: 3 * s },
    );
  }

  // The wooden bar over the strings' knots.
  fillShape(
    canvas,
    roundedRect(barLeft, barY, barRight, barY + barH, barH / 2),
    linearGradient(0, barY, 0, barY + barH, [
      [0, mix(woodColor, 0xffffff, 0.25)],
      [0.45, woodColor],
      [1, shade(woodColor, 0.6)],
    ]),
  );

  // Striker disc and sail on the centre string.
  fillShape(
    canvas,
    ellipse(cx, strikerY, 24 * s, 7 * s),
    linearGradient(0, strikerY - 7 * s, 0, strikerY + 7 * s, [
      [0, mix(woodColor, 0xffffff, 0.3)],
      [1, shade(woodColor, 0.65)],
    ]),
  );
  const sail = polygon([
    ...quadratic([cx, sailTop], [cx + 30 * s, sailTop + sailH * 0.45], [cx, sailTop + sailH], 16),
    ...quadratic([cx, sailTop + sailH], [cx - 30 * s, sailTop + sailH * 0.45], [cx, sailTop], 16),
  ]);
  fillShape(
    canvas,
    sail,
    linearGradient(cx - 20 * s, 0, cx + 20 * s, 0, [
      [0, shade(woodColor, 0.75)],
      [0.4, mix(woodColor, 0xffffff, 0.2)],
      [1, shade(woodColor, 0.7)],
    ]),
  );
}

/** A drop: a circle with a point on top. */
export function dropShape(cx, cy, r, height) {
  const d = height - r; // distance from the centre to the tip
  const angle = Math.acos(clamp(r / d));
  const tip = [cx, cy - d];
  const left = [cx - r * Math.sin(angle), cy - r * Math.cos(angle)];
  const right = [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
  return union(circle(cx, cy, r), polygon([tip, right, [cx, cy], left]));
}

/** A fluffy cloud made of overlapping circles along a flat base. */
export function cloudShape(cx, cy, width, height, random, puffs = 6) {
  const parts = [roundedRect(cx - width / 2, cy - height * 0.35, cx + width / 2, cy + height * 0.25, height * 0.3)];
  for (let i = 0; i < puffs; i++) {
    const t = (i + 0.5) / puffs;
    const bump = Math.sin(Math.PI * t);
    const r = height * (0.3 + 0.45 * bump) * between(random, 0.85, 1.1);
    parts.push(circle(cx - width / 2 + width * t, cy - height * 0.1 - r * 0.55 * bump, r));
  }
  return union(...parts);
}

/** A fir tree: stacked triangles over a short trunk, standing on baseY. */
export function firTree(canvas, x, baseY, height, color, { opacity = 1, layers = 3 } = {}) {
  const width = height * 0.55;
  const trunkH = height * 0.1;
  fillShape(
    canvas,
    roundedRect(x - width * 0.06, baseY - trunkH - 2, x + width * 0.06, baseY + 2, 1),
    shade(color, 0.75),
    { opacity },
  );
  const parts = [];
  for (let i = 0; i < layers; i++) {
    const apex = baseY - height + i * height * 0.24;
    const bottom = baseY - trunkH - (layers - 1 - i) * height * 0.2;
    const half = (width / 2) * (0.55 + (0.45 * (i + 1)) / layers);
    parts.push(
      polygon([
        [x, apex],
        [x + half, bottom],
        [x + half * 0.25, bottom - height * 0.03],
        [x - half * 0.25, bottom - height * 0.03],
        [x - half, bottom],
      ]),
    );
  }
  fillShape(canvas, union(...parts), color, { opacity });
}

/** A flying bird seen from afar: two curved wings meeting at the body. */
export function bird(canvas, cx, cy, span, color, { width = 3, lift = 1 } = {}) {
  const points = [];
  for (let i = -20; i <= 20; i++) {
    const t = i / 20;
    points.push([cx + (t * span) / 2, cy - (span / 2) * 0.45 * lift * Math.sin(Math.PI * Math.abs(t) * 0.75)]);
  }
  fillShape(canvas, polyline(points, width), color);
  fillShape(canvas, ellipse(cx, cy + width * 0.2, width * 0.9, width * 0.7), color);
}

/**
 * A flame tongue standing on (cx, baseY): widest low down, narrowing to a tip that leans
 * sideways by `lean` pixels.
 */
export function flameShape(cx, baseY, width, height, lean = 0) {
  const left = [];
  const right = [];
  const steps = 40;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps; // 0 at the base, 1 at the tip
    // A round bottom up to the widest point at a quarter of the height, then a tapering tongue.
    const profile = t < 0.25 ? Math.sqrt(1 - ((0.25 - t) / 0.25) ** 2) : ((1 - t) / 0.75) ** 1.4;
    const half = (width / 2) * profile;
    const x = cx + lean * t * t + Math.sin(t * Math.PI * 1.6) * width * 0.06;
    const y = baseY - t * height;
    left.push([x - half, y]);
    right.push([x + half, y]);
  }
  return polygon([...left, ...right.reverse()]);
}

/** A small star with a soft halo. */
export function star(canvas, x, y, r, brightness, color = 0xffffff) {
  fillShape(canvas, circle(x, y, r), color, { opacity: brightness, feather: 1.2 });
  if (r > 1.2) glow(canvas, x, y, r * 4, color, brightness * 0.25);
}
