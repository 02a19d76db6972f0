// The kinds of picture the sample-image tool can draw. Every scene has a short name (which an app's
// sample description picks), its size and a draw function that paints on a Canvas with a PRNG
// (seeded by the tool from the picture's file name). Pictures carry no text: the
// app draws titles and captions over them, white at the bottom-left of the tiles, so tiles
// keep that corner calm and darker.
import {
  arc,
  between,
  bottomShade,
  circle,
  ellipse,
  fillShape,
  glow,
  grain,
  halfPlane,
  intersect,
  line,
  linearGradient,
  mix,
  outline,
  polygon,
  polyline,
  quadratic,
  rotate,
  roundedRect,
  shade,
  smoothstep,
  subtract,
  taperedPolyline,
  union,
  vignette,
  belowCurve,
  cubic,
} from './raster.mjs';
import { bird, cloudShape, cylinderPaint, dropShape, firTree, flameShape, star, windChime } from './motifs.mjs';

/**
 * Most scenes below place their motifs with fixed pixel positions chosen for these two sizes, for
 * example a flame centred at x = 605 in a 720-wide tile. Changing a size here moves only what is
 * computed from c.width and c.height, such as backgrounds and shading.
 */
const TILE = { width: 720, height: 360 };
const SCREEN = { width: 720, height: 1280 };

/** The shading every tile gets so the white caption at its bottom-left stays readable. */
function captionShade(c, strength = 0.45, from = 0.45) {
  // The shade starts at a fraction of the height: with the default 0.45, a 360-pixel tile darkens
  // from y = 162 down. The left weight of 0.55 leaves 45% of the strength at the right edge. Tiles
  // call this last because it darkens whatever is already painted.
  bottomShade(c, c.height * from, strength, { leftWeight: 0.55 });
  vignette(c, 0.22);
}

/** Big soft out-of-focus dots. */
function bokeh(
  c,
  random,
  count,
  color,
  { x0 = 0, y0 = 0, x1 = c.width, y1 = c.height, rMin = 16, rMax = 60, opacity = [0.03, 0.08] } = {},
) {
  for (let i = 0; i < count; i++) {
    // Each dot draws from the PRNG in a fixed order: radius, x, y, then opacity. Adding, removing
    // or reordering a draw changes everything random that is painted after it, even with the same
    // seed.
    const r = between(random, rMin, rMax);
    // A feather of 0.6 r spreads the edge over 0.3 r on both sides of the outline, so a dot of
    // radius 50 is solid out to 35 pixels and gone at 65.
    fillShape(c, circle(between(random, x0, x1), between(random, y0, y1), r), color, {
      opacity: between(random, ...opacity),
      feather: r * 0.6,
    });
  }
}

/** Thin slanted light streaks (rain), fainter towards the caption corner. */
function streaks(c, random, count, color, { slant = -0.28, lengths = [18, 44], opacity = [0.1, 0.32] } = {}) {
  for (let i = 0; i < count; i++) {
    // Starting up to 40 pixels outside the picture lets streaks enter from the top and lets
    // left-leaning ones still reach the right edge. Canvas.each clips whatever falls outside.
    const x = between(random, -40, c.width + 40);
    const y = between(random, -40, c.height);
    const len = between(random, ...lengths);
    // A multiplier on opacity: it stays 1 in the top 35% of the height and in the right 30% of the
    // width, and falls to 0.25 at the bottom of the left 35%.
    const calm = 1 - 0.75 * smoothstep(0.35, 1, y / c.height) * (1 - smoothstep(0.35, 0.7, x / c.width));
    fillShape(c, line(x, y, x + slant * len, y + len, between(random, 1.2, 2.2)), color, {
      opacity: between(random, ...opacity) * calm,
    });
  }
}

const dashboardBackground = {
  name: 'dashboard-background',
  ...SCREEN,
  draw(c, random) {
    // fill overwrites pixels instead of blending, so it has to come first in every scene; anything
    // painted before it would be lost.
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x2d4a3f],
        [0.45, 0x233830],
        [1, 0x101816],
      ]),
    );
    glow(c, 600, 160, 460, 0x35be40, 0.13);
    glow(c, 80, 1180, 420, 0x67260b, 0.22);
    // Faint sound rings spreading from the upper right.
    for (let i = 0; i < 6; i++) {
      // Radii grow from 150 to 725 while opacity drops from 0.06 to 0.02. With 8 or more rings the
      // opacity would no longer be positive and blend would skip the extra ones.
      fillShape(c, outline(circle(640, 210, 150 + i * 115), 2), 0xcfe8d8, { opacity: 0.06 - i * 0.008, feather: 2.5 });
    }
    // The green is mixed 40% towards white so that the dots remain lighter than the dark gradient
    // under them.
    bokeh(c, random, 16, mix(0x35be40, 0xffffff, 0.4), { rMin: 24, rMax: 80, opacity: [0.02, 0.06] });
    vignette(c, 0.4, { inner: 0.35 });
  },
};

const audioPlayerTile = {
  name: 'player-tile',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, c.width, c.height, [
        [0, 0x9fd7c3],
        [0.5, 0x5ba493],
        [1, 0x2b5e57],
      ]),
    );
    glow(c, 610, 30, 280, 0xffe2b8, 0.55);
    // Breezes drifting across the sky.
    for (let i = 0; i < 4; i++) {
      // Each breeze has its own lane, at y = 46, 76, 106 and 136; only its start and phase are
      // random. The swing of 7 pixels is small against the 30-pixel spacing, so the lanes do not
      // cross.
      const y0 = 46 + i * 30;
      const x0 = between(random, 90, 200);
      const phase = between(random, 0, Math.PI * 2);
      const points = [];
      // One sine period is about 289 pixels (2π × 46), so the 300-pixel path shows roughly one
      // full wave, in 6-pixel steps that look smooth at this stroke width.
      for (let x = x0; x <= x0 + 300; x += 6) points.push([x, y0 + 7 * Math.sin(x / 46 + phase)]);
      fillShape(c, taperedPolyline(points, 2.6), 0xffffff, { opacity: 0.3 - i * 0.05 });
    }
    bokeh(c, random, 8, 0xffffff, { x0: 380, y0: 0, y1: 220, rMin: 10, rMax: 30, opacity: [0.04, 0.1] });
    windChime(c, { cx: 555, top: 4, barWidth: 230, tubeLengths: [104, 142, 170, 134, 96], tubeWidth: 18, scale: 0.95 });
    captionShade(c, 0.5);
  },
};

const audioPlayerBackground = {
  name: 'player-background',
  ...SCREEN,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x25463d],
        [0.5, 0x172d28],
        [1, 0x0c1513],
      ]),
    );
    glow(c, 360, 460, 420, 0x58c28a, 0.2);
    // The centre lies on the bottom edge, so only the upper half of this light is visible, rising
    // into the picture.
    glow(c, 360, 1280, 520, 0x2f7a5c, 0.16);
    glow(c, 360, 260, 220, 0xfff0d0, 0.12);
    bokeh(c, random, 22, mix(0x9fe0c0, 0xffffff, 0.3), { y1: 900, rMin: 8, rMax: 40, opacity: [0.03, 0.09] });
    windChime(c, {
      cx: 360,
      top: 100,
      barWidth: 390,
      tubeLengths: [290, 370, 430, 470, 410, 340, 280],
      tubeWidth: 28,
      tubeColor: 0xa9b9bf,
      scale: 1.6,
    });
    // Dim the whole picture a little so white text and controls stand out everywhere.
    fillShape(c, roundedRect(0, 0, c.width, c.height, 0), 0x000000, { opacity: 0.22 });
    // Black layers multiply what is left: the 0.22 dimming and this 0.45 shade leave about 0.78 ×
    // 0.55 = 43% of the brightness at the bottom, before the vignette takes its share. Raising one
    // of them therefore compounds with the others.
    bottomShade(c, 640, 0.45);
    vignette(c, 0.45, { inner: 0.35 });
  },
};

/** A heraldic shield outline with a gently domed top. */
function shieldShape(cx, top, w, h) {
  // The left and right edges; the path below starts at the left shoulder, crosses the top to the
  // right one, runs down to the tip and returns up the left side.
  const l = cx - w / 2;
  const r = cx + w / 2;
  // The slices drop points shared by neighbouring curves, and the last point too, since polygon
  // closes itself. The top's control point lies above the shield, but the curve reaches only
  // halfway towards it: with h = 210 the shoulders are at top + 21 and the crown at top + 4.2.
  return polygon([
    ...quadratic([l, top + h * 0.1], [cx, top - h * 0.06], [r, top + h * 0.1], 20),
    ...cubic([r, top + h * 0.1], [r, top + h * 0.55], [cx + w * 0.28, top + h * 0.86], [cx, top + h], 24).slice(1),
    ...cubic([cx, top + h], [cx - w * 0.28, top + h * 0.86], [l, top + h * 0.55], [l, top + h * 0.1], 24).slice(1, -1),
  ]);
}

const privacyPolicyTile = {
  name: 'privacy-tile',
  ...TILE,
  draw(c, random) {
    // A mid-light teal: light enough for a black caption line, deep enough for the white title.
    c.fill(
      linearGradient(0, 0, c.width, c.height, [
        [0, 0x9ad0da],
        [0.5, 0x64a9b8],
        [1, 0x47899b],
      ]),
    );
    glow(c, 560, 120, 260, 0xffffff, 0.35);
    bokeh(c, random, 10, 0xffffff, { rMin: 30, rMax: 90, opacity: [0.05, 0.12] });

    // A sheet of paper behind the shield.
    const sheet = rotate(roundedRect(430, 58, 560, 236, 10), -0.16, 495, 147);
    // The shadow is the sheet's rectangle moved by (6, 8), with its pivot moved by the same
    // amount, so both keep the same tilt. It goes down before the sheet, which leaves only the
    // offset, blurred edge showing.
    fillShape(c, rotate(roundedRect(436, 66, 566, 244, 10), -0.16, 501, 155), 0x1d4d5a, { opacity: 0.22, feather: 12 });
    // Paints receive canvas coordinates, so this gradient stays vertical although the sheet is
    // rotated.
    fillShape(
      c,
      sheet,
      linearGradient(0, 60, 0, 240, [
        [0, 0xffffff],
        [1, 0xe4f1f4],
      ]),
    );
    // The text lines turn around the sheet's own pivot by the same angle, which keeps them
    // parallel to its edges. The sixth is shorter, like the end of a paragraph.
    for (let i = 0; i < 6; i++) {
      const y = 92 + i * 22;
      const len = i === 5 ? 50 : 86;
      fillShape(c, rotate(roundedRect(450, y, 450 + len, y + 6, 3), -0.16, 495, 147), 0x9cc3cd, { opacity: 0.9 });
    }

    // The shield with a padlock.
    const cx = 585;
    const top = 70;
    // Painted before the shield for the same reason as the sheet's shadow; the outline is shifted
    // by (6, 10).
    fillShape(c, shieldShape(cx + 6, top + 10, 170, 210), 0x1d4d5a, { opacity: 0.25, feather: 14 });
    const shield = shieldShape(cx, top, 170, 210);
    fillShape(
      c,
      shield,
      linearGradient(0, top, 0, top + 210, [
        [0, 0x49b7a0],
        [1, 0x2a8a83],
      ]),
    );
    // The inner border is a smaller shield, not an inset of the first: 138 wide inside 170 leaves
    // 16 pixels at each side, and its tip ends 20 pixels above the outer tip.
    fillShape(c, outline(shieldShape(cx, top + 14, 138, 176), 3), 0xffffff, { opacity: 0.55 });
    // The half-plane keeps x <= cx, so only the left half is lightened, which gives the shield a
    // fold down the middle.
    fillShape(c, intersect(shield, halfPlane(1, 0, cx, shield.box)), 0xffffff, { opacity: 0.1 });
    const ly = 168;
    // y grows downwards, so the angles from π to 2π trace the upper half of the circle. The legs
    // run on to ly + 4, below the top of the lock body, and the body painted next hides their
    // round ends.
    fillShape(
      c,
      polyline([[cx - 22, ly + 4], ...arc(cx, ly - 8, 22, Math.PI, Math.PI * 2, 24), [cx + 22, ly + 4]], 10),
      0xf4fbfb,
    );
    fillShape(
      c,
      roundedRect(cx - 36, ly, cx + 36, ly + 56, 10),
      linearGradient(0, ly, 0, ly + 56, [
        [0, 0xffffff],
        [1, 0xdcefef],
      ]),
    );
    // The wedge starts inside the circle, and the union makes them one shape, blended once with no
    // seam at the join.
    fillShape(
      c,
      union(
        circle(cx, ly + 22, 8),
        polygon([
          [cx - 4, ly + 24],
          [cx + 4, ly + 24],
          [cx + 6, ly + 42],
          [cx - 6, ly + 42],
        ]),
      ),
      0x2a8a83,
    );

    // This tile uses a lighter shade than captionShade gives: 0.3 at the bottom left, starting at
    // y = 126, and 40% of that at the right edge.
    bottomShade(c, c.height * 0.35, 0.3, { leftWeight: 0.6 });
    vignette(c, 0.15);
  },
};

const rainTile = {
  name: 'rain',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x8198ab],
        [0.55, 0x51677a],
        [1, 0x27323e],
      ]),
    );
    glow(c, 560, 0, 320, 0xdce8f2, 0.28);
    fillShape(c, cloudShape(430, 40, 340, 70, random), 0x8fa3b6, { feather: 3 });
    // The rain goes between the two clouds: it crosses the rear one, while the front one covers
    // the streaks behind it.
    streaks(c, random, 240, 0xdbe8f3);
    fillShape(
      c,
      cloudShape(606, 86, 236, 62, random, 5),
      linearGradient(0, 10, 0, 104, [
        [0, 0xe0e9f1],
        [1, 0xa6b8c8],
      ]),
      { feather: 2 },
    );
    // Rings where drops meet a puddle.
    for (const [x, y, rx] of [
      [612, 334, 36],
      [530, 346, 20],
    ]) {
      // Each ring's height is 0.22 of its width, which lays it flat like a water surface. Opacity
      // falls through 0.35, 0.25 and 0.15 as the rings widen.
      for (let i = 0; i < 3; i++) {
        fillShape(c, outline(ellipse(x, y, rx + i * 22, (rx + i * 22) * 0.22), 2), 0xdbe8f3, {
          opacity: 0.35 - i * 0.1,
        });
      }
    }
    for (const [x, y, r, h] of [
      [610, 214, 30, 92],
      [535, 256, 18, 56],
      [676, 282, 14, 42],
    ]) {
      const drop = dropShape(x, y, r, h);
      fillShape(
        c,
        drop,
        linearGradient(x - r, y - h, x + r, y + r, [
          [0, 0xf2f8fc],
          [1, 0x9dbfd8],
        ]),
        { opacity: 0.92 },
      );
      // The highlight scales with the drop and sits up and left of (x, y), towards the light end
      // of the gradient. For r = 30 it is centred 11.4 pixels left and 6 above.
      fillShape(c, ellipse(x - r * 0.38, y - r * 0.2, r * 0.2, r * 0.36), 0xffffff, { opacity: 0.75 });
    }
    captionShade(c, 0.5);
  },
};

const oceanTile = {
  name: 'ocean',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0xc3e7e8],
        [0.4, 0x86c8d1],
        [1, 0x3b8ea8],
      ]),
    );
    glow(c, 580, 66, 150, 0xfff6dc, 0.7);
    fillShape(c, circle(580, 66, 28), 0xfff9ea, { opacity: 0.95, feather: 1.5 });
    // Listed from back to front. Each wave fills down to the bottom edge, so a later layer covers
    // the lower part of those before it; another order would hide layers.
    const layers = [
      { base: 140, amp: 9, color: 0x7cc6cc },
      { base: 188, amp: 13, color: 0x43a2b4 },
      { base: 242, amp: 16, color: 0x217595 },
      { base: 298, amp: 18, color: 0x0f4a66 },
    ];
    for (const { base, amp, color } of layers) {
      const k = between(random, 0.011, 0.016);
      const p1 = between(random, 0, Math.PI * 2);
      const p2 = between(random, 0, Math.PI * 2);
      // The second, faster sine breaks the regularity. Together they move the surface by at most
      // 1.35 × amp, about 24 pixels for the front wave.
      const f = (x) => base + amp * Math.sin(x * k + p1) + amp * 0.35 * Math.sin(x * k * 2.4 + p2);
      const wave = belowCurve(f, 0, c.width, c.height);
      fillShape(
        c,
        wave,
        linearGradient(0, base - amp, 0, c.height, [
          [0, mix(color, 0xffffff, 0.12)],
          [1, shade(color, 0.6)],
        ]),
      );
      // The distance from belowCurve measures only the curve, not the sides or bottom of the
      // region, so this outline is a line along the crest and not a frame.
      fillShape(c, outline(wave, 2.5), 0xffffff, { opacity: 0.4 });
    }
    captionShade(c, 0.45);
  },
};

const thunderstormTile = {
  name: 'thunderstorm',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x4a3470],
        [0.5, 0x29193f],
        [1, 0x110920],
      ]),
    );
    glow(c, 630, 100, 240, 0xa58ae6, 0.35);
    fillShape(c, cloudShape(260, 34, 520, 96, random, 8), 0x3c2b5e, { feather: 4 });
    fillShape(c, cloudShape(150, 52, 300, 80, random), 0x4a3873, { feather: 3 });
    const bolt = polygon([
      [628, 104],
      [678, 104],
      [652, 166],
      [690, 166],
      [602, 296],
      [622, 194],
      [586, 194],
    ]);
    // A feather of 60 turns the bolt into a halo reaching 30 pixels beyond its outline. It is
    // painted before the front cloud, and the crisp bolt after it, so the cloud hides the halo's
    // top while the bolt stands in front.
    fillShape(c, bolt, 0xbca8ff, { feather: 60, opacity: 0.55, mode: 'screen' });
    fillShape(
      c,
      cloudShape(610, 70, 300, 100, random, 6),
      linearGradient(0, -10, 0, 130, [
        [0, 0x8c76b8],
        [1, 0x3d2b64],
      ]),
      { feather: 2.5 },
    );
    fillShape(
      c,
      bolt,
      linearGradient(0, 104, 0, 296, [
        [0, 0xfffef4],
        [1, 0xffe58a],
      ]),
    );
    glow(c, 602, 294, 40, 0xfff2b0, 0.6);
    streaks(c, random, 120, 0xc9bff0, { slant: -0.2, opacity: [0.06, 0.18] });
    captionShade(c, 0.45);
  },
};

const forestTile = {
  name: 'forest',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0xe6f2dc],
        [0.5, 0xb9dbb6],
        [1, 0x7fb48b],
      ]),
    );
    glow(c, 560, 80, 220, 0xfff8d8, 0.65);
    // Listed from far to near: trees get taller, wider apart and darker. The mist after each of
    // the first two rows reaches the bottom edge, so the farthest row is veiled twice, the middle
    // one once and the front one not at all.
    const rows = [
      { base: 236, step: 26, heights: [80, 130], color: 0xa3cda5 },
      { base: 292, step: 36, heights: [120, 180], color: 0x5f9c6c },
      { base: 376, step: 54, heights: [170, 240], color: 0x21493a },
    ];
    for (const [i, { base, step, heights, color }] of rows.entries()) {
      // The front row stands on ground of its own colour.
      if (i === rows.length - 1) fillShape(c, roundedRect(-10, 330, c.width + 10, c.height + 10, 0), color);
      // The step is drawn anew after every tree, so gaps vary by a quarter either way: 40.5 to
      // 67.5 pixels in the front row. Starting at -20 and running past the right edge avoids bare
      // sides.
      for (let x = -20; x < c.width + 40; x += step * between(random, 0.75, 1.25)) {
        firTree(c, x, base, between(random, ...heights), color);
      }
      // Morning mist between the rows.
      if (i < rows.length - 1) bottomShade(c, base - 70, 0.35, { color: 0xdcefd8 });
    }
    for (const [x, y, span, lift] of [
      [470, 58, 32, 1],
      [522, 38, 24, 0.8],
      [566, 76, 28, 1.1],
      [614, 50, 20, 0.7],
      [432, 98, 18, 0.9],
    ]) {
      bird(c, x, y, span, 0x2b4a3a, { width: 2.6, lift });
    }
    captionShade(c, 0.5, 0.3);
  },
};

const fireTile = {
  name: 'fire',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x3c1509],
        [0.6, 0x1f0a05],
        [1, 0x0c0403],
      ]),
    );
    const cx = 605;
    const base = 306;
    glow(c, cx, 230, 260, 0xff7a2a, 0.45);
    const outer = flameShape(cx, base, 140, 220, 10);
    // The same flame outline serves twice: here as a halo reaching 35 pixels out, later as the
    // solid outer flame over the logs.
    fillShape(c, outer, 0xff8a3a, { feather: 70, opacity: 0.5, mode: 'screen' });
    // Two crossed logs under the fire.
    const logPaint = linearGradient(0, base - 12, 0, base + 14, [
      [0, 0x9a6238],
      [0.5, 0x5e3620],
      [1, 0x301a0e],
    ]);
    // Both logs turn around their common centre, (cx, base + 2), which makes them cross in the
    // middle. The corner radius of 12 is half their height, so the ends are fully round.
    for (const turn of [-0.16, 0.16]) {
      fillShape(c, rotate(roundedRect(cx - 95, base - 10, cx + 95, base + 14, 12), turn, cx, base + 2), logPaint);
    }
    // Flames go from large and dark red to small and pale yellow, each covering part of the one
    // before; the order creates the hot core.
    fillShape(c, outer, 0xd8421a);
    fillShape(c, flameShape(cx - 46, base + 4, 70, 124, -22), 0xe4571e);
    fillShape(c, flameShape(cx + 48, base + 4, 80, 146, 22), 0xe4571e);
    fillShape(c, flameShape(cx, base, 96, 160, -8), 0xf28b2a);
    fillShape(c, flameShape(cx + 3, base - 2, 56, 104, 6), 0xffcf66);
    fillShape(c, flameShape(cx + 3, base - 4, 28, 52, 0), 0xfff2c2);
    glow(c, cx, base, 64, 0xffa040, 0.45);
    for (let i = 0; i < 20; i++) {
      const x = between(random, cx - 75, cx + 75);
      const y = between(random, 30, 180);
      const r = between(random, 1, 2.4);
      fillShape(c, circle(x, y, r), 0xffd27a, { opacity: between(random, 0.5, 1) });
      // The halo's radius is four times the spark's, and it is screened over the spark, so it can
      // only brighten it.
      glow(c, x, y, r * 4, 0xff9a40, 0.35);
    }
    captionShade(c, 0.4);
  },
};

const whiteNoiseTile = {
  name: 'white-noise',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x959ba1],
        [0.55, 0x686e75],
        [1, 0x33373c],
      ]),
    );
    glow(c, 520, 110, 300, 0xffffff, 0.25);
    // Bands of static: a main one shaped like a sound wave (its height follows a smooth random
    // envelope), and two faint straight ones.
    const waves = [0, 1, 2].map(() => ({ k: between(random, 0.012, 0.03), p: between(random, 0, Math.PI * 2) }));
    // Returns the half-height of the main band in pixels. Three sines sum to -3..3, so v lies in
    // 0..1 and the result in 20..80 before the fade. The fade is 0 left of 12% of the width and
    // still about 0.26 at the right edge, so the band runs out of the picture.
    const envelope = (x) => {
      const fade = smoothstep(0.12, 0.55, x / c.width) * (1 - smoothstep(0.92, 1.04, x / c.width));
      const v = waves.reduce((sum, w) => sum + Math.sin(x * w.k + w.p), 0) / 6 + 0.5;
      return fade * (20 + 60 * v);
    };
    // 1 near the centre line, falling to 0 at half + 6. The extra 6 keeps the two smoothstep edges
    // apart when half is 0, where the division would otherwise be by zero.
    const soft = (y, cy, half) => 1 - smoothstep(half * 0.6, half + 6, Math.abs(y - cy));
    // Taking the maximum keeps the weight within 0..1 where bands overlap. The horizontal factor
    // on the main band is needed because soft still gives a thin line where the envelope is 0.
    const band = (x, y) =>
      Math.max(
        soft(y, 118, envelope(x)) * smoothstep(0.1, 0.3, x / c.width),
        0.45 * soft(y, 24, 10) * smoothstep(0.2, 0.7, x / c.width),
        0.35 * soft(y, 214, 8) * smoothstep(0.35, 0.8, x / c.width),
      );
    c.each(0, 0, c.width, c.height, (x, y) => [[1, 1, 1], 0.22 * band(x, y)]);
    // Grain varies by up to about 0.18 inside a full band and 0.02 outside. It writes straight to
    // the pixels and uses one random number for each, so it comes before the caption shade, which
    // then calms it too.
    grain(c, random, 0.16, { weight: (x, y) => 0.12 + band(x, y) });
    captionShade(c, 0.5, 0.3);
  },
};

const catTile = {
  name: 'cat',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0xf6c47c],
        [0.45, 0xdb864c],
        [1, 0x6a2f1e],
      ]),
    );
    glow(c, 565, 120, 250, 0xffe6b8, 0.6);
    bokeh(c, random, 8, 0xfff0d0, { x0: 360, y1: 220, rMin: 12, rMax: 34, opacity: [0.06, 0.14] });
    // Purr ripples around the head.
    for (let i = 0; i < 3; i++) {
      // Painted before the cat, so the silhouette covers the rings where they overlap and they
      // seem to spread from behind the head.
      fillShape(c, outline(circle(565, 140, 84 + i * 38), 3), 0xffffff, { opacity: 0.28 - i * 0.07, feather: 1.5 });
    }
    const cat = 0x3b1d13;
    fillShape(c, ellipse(565, 340, 130, 14), 0x000000, { opacity: 0.25, feather: 12 });
    // The tail starts about 6 pixels outside the body ellipse, but its stroke is 8.5 pixels to
    // each side, so the two join. Moving the start or thinning the stroke can open a gap.
    fillShape(c, polyline(cubic([620, 330], [700, 336], [712, 270], [676, 236], 40), 17), cat);
    // Body, chest, head and ears are one union, so inner edges leave no seams in the silhouette.
    fillShape(
      c,
      union(
        ellipse(565, 270, 84, 70),
        ellipse(565, 214, 58, 74),
        ellipse(565, 140, 50, 44),
        polygon([
          [526, 122],
          [530, 74],
          [560, 104],
        ]),
        polygon([
          [604, 122],
          [600, 74],
          [570, 104],
        ]),
      ),
      cat,
    );
    captionShade(c, 0.4);
  },
};

const singingBowlTile = {
  name: 'singing-bowl',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x4b2f54],
        [0.6, 0x2a1a33],
        [1, 0x140c18],
      ]),
    );
    const cx = 598;
    const rim = 150;
    const rx = 108;
    const bottom = rim + 86;
    glow(c, cx, rim + 20, 240, 0xf0b850, 0.35);
    bokeh(c, random, 8, 0xffd98a, { x0: 360, y1: 200, rMin: 8, rMax: 26, opacity: [0.05, 0.12] });
    // Sound rings spreading from the rim.
    for (let i = 0; i < 5; i++) {
      fillShape(c, outline(ellipse(cx, rim, rx + 34 + i * 42, 30 + i * 12), 2.5), 0xffd98a, {
        opacity: 0.42 - i * 0.08,
        feather: 1.4,
      });
    }
    fillShape(
      c,
      ellipse(cx, bottom + 20, rx + 20, 22),
      linearGradient(0, bottom, 0, bottom + 42, [
        [0, 0x8a2a3a],
        [1, 0x4a1020],
      ]),
    );
    const box = [cx - rx, rim, cx + rx, bottom];
    // The lower part of an ellipse: the first half-plane keeps y >= rim, the second y <= bottom.
    // The ellipse alone would end at y = 250; cutting it at 236 gives a flat base about 110 pixels
    // wide.
    const body = intersect(
      intersect(ellipse(cx, rim, rx, 100), halfPlane(0, -1, -rim, box)),
      halfPlane(0, 1, bottom, box),
    );
    fillShape(c, body, cylinderPaint(cx - rx, cx + rx, 0xc8912f, { highlight: 0xfff0c2, at: 0.3, strength: 0.7 }));
    // The opening is centred on the body's straight top cut: its upper half rises above the cut
    // and its lower half covers the front, so the cut becomes a round mouth.
    fillShape(
      c,
      ellipse(cx, rim, rx, 23),
      linearGradient(0, rim - 23, 0, rim + 23, [
        [0, 0x4e3110],
        [1, 0xa8762a],
      ]),
    );
    // The band is centred 2.5 pixels inside the body's width and is 5 wide, so its outer edge
    // meets the bowl's side at rx = 108.
    fillShape(
      c,
      outline(ellipse(cx, rim, rx - 2.5, 21), 5),
      linearGradient(cx - rx, 0, cx + rx, 0, [
        [0, 0xd9a848],
        [0.35, 0xfff0c0],
        [1, 0xb8862e],
      ]),
    );
    glow(c, cx - 52, rim + 4, 20, 0xfff6d8, 0.55);
    captionShade(c, 0.45);
  },
};

const cricketsTile = {
  name: 'crickets',
  ...TILE,
  draw(c, random) {
    c.fill(
      linearGradient(0, 0, 0, c.height, [
        [0, 0x0b1432],
        [0.6, 0x1a2a56],
        [1, 0x2c406f],
      ]),
    );
    for (let i = 0; i < 130; i++) {
      // About one star in twelve is big. Both branches of the size choice draw one number, so the
      // positions of later stars do not depend on which is taken.
      const big = random() < 0.08;
      star(
        c,
        between(random, 0, c.width),
        between(random, 0, 270),
        big ? between(random, 1.6, 2.2) : between(random, 0.5, 1.2),
        between(random, 0.35, 1),
      );
    }
    glow(c, 600, 86, 130, 0xdde6ff, 0.35);
    // The cutting circle is shifted 20 pixels to the upper right, leaving a crescent at most 24
    // pixels thick, open on that side.
    fillShape(c, subtract(circle(600, 86, 36), circle(616, 74, 32)), 0xfff4d6, { feather: 1.2 });
    // Grass blades, taller on the right.
    for (let i = 0; i < 260; i++) {
      const x = between(random, -10, c.width + 10);
      // The extra height grows from 0 in the left 30% to as much as 70 at the right, so blades
      // there reach up to 140 pixels and the caption side stays low.
      const h = between(random, 30, 70) + 70 * smoothstep(0.3, 1, x / c.width) * random();
      const lean = between(random, -26, 26);
      const w = between(random, 4, 8);
      const tip = [x + lean, 366 - h];
      // Up the left edge to the tip and down the right, with the shared tip kept once. The control
      // points take only a fifth of the lean, so blades rise fairly straight and bend near the
      // top. Roots lie at y = 366, below the picture.
      const blade = polygon([
        ...quadratic([x - w / 2, 366], [x - w / 4 + lean * 0.2, 366 - h * 0.6], tip, 12),
        ...quadratic(tip, [x + w / 4 + lean * 0.2, 366 - h * 0.6], [x + w / 2, 366], 12).slice(1),
      ]);
      fillShape(c, blade, mix(0x07110d, 0x16301f, random()));
    }
    fillShape(c, roundedRect(-10, 338, c.width + 10, c.height + 10, 0), 0x07110d);
    for (let i = 0; i < 9; i++) {
      const x = between(random, 420, 700);
      const y = between(random, 230, 320);
      // Fireflies come after the grass and ground, so their light falls over the blades instead of
      // being covered by them.
      glow(c, x, y, between(random, 6, 11), 0xd6ff8a, 0.7);
    }
    captionShade(c, 0.35);
  },
};

/**
 * A picture the tools can paint; `quality` is its JPEG quality where it needs its own.
 * @typedef {{ name: string, width: number, height: number, quality?: number, draw: (canvas: any, random: () => number) => void }} Scene
 */

/**
 * The scenes by name.
 * @type {Map<string, Scene>}
 */
export const scenes = new Map(
  [
    dashboardBackground,
    audioPlayerTile,
    audioPlayerBackground,
    privacyPolicyTile,
    rainTile,
    oceanTile,
    thunderstormTile,
    forestTile,
    fireTile,
    whiteNoiseTile,
    catTile,
    singingBowlTile,
    cricketsTile,
  ].map((/** @type {Scene} */ scene) => [scene.name, scene]),
);
