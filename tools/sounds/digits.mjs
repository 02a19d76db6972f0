// Seven-segment numerals drawn with capsules, for the number on a cover.

import { capsule, paint } from './raster.mjs';

/** Lit segments per digit, in the order a b c d e f g (top, upper right, lower right, bottom, lower left, upper left, middle). */
const SEGMENTS = [
  '1111110',
  '0110000',
  '1101101',
  '1111001',
  '0110011',
  '1011011',
  '1011111',
  '1110000',
  '1111111',
  '1111011',
];

/**
 * Draws `text` (digits only) with its top-left corner at (left, top).
 * @param {import('./raster.mjs').Canvas} canvas
 * @param {string} text
 * @param {{ left: number, top: number, width: number, height: number, stroke: number, gap: number, color: import('./raster.mjs').Rgb, opacity: number }} style
 */
export function drawNumber(canvas, text, { left, top, width, height, stroke, gap, color, opacity }) {
  [...text].forEach((char, index) => {
    const x0 = left + index * (width + gap) + stroke / 2;
    const x1 = x0 + width - stroke;
    const y0 = top + stroke / 2;
    const y2 = top + height - stroke / 2;
    const y1 = (y0 + y2) / 2;
    const lines = [
      [x0, y0, x1, y0],
      [x1, y0, x1, y1],
      [x1, y1, x1, y2],
      [x0, y2, x1, y2],
      [x0, y1, x0, y2],
      [x0, y0, x0, y1],
      [x0, y1, x1, y1],
    ];
    const lit = SEGMENTS[Number(char)];
    lines.forEach(([ax, ay, bx, by], s) => {
      if (lit[s] !== '1') return;
      // Pull the ends in a little so that neighbouring segments stay apart.
      const inset = stroke * 0.7;
      const [sx, sy, ex, ey] = ax === bx ? [ax, ay + inset, bx, by - inset] : [ax + inset, ay, bx - inset, by];
      const box = {
        left: Math.min(sx, ex) - stroke,
        right: Math.max(sx, ex) + stroke,
        top: Math.min(sy, ey) - stroke,
        bottom: Math.max(sy, ey) + stroke,
      };
      paint(canvas, box, capsule(sx, sy, ex, ey, stroke / 2), color, opacity);
    });
  });
}
