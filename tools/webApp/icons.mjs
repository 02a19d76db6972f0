// Makes the installed app's icons from a picture: a square cut from its middle, scaled down with a
// box filter and written as PNG. The maskable icon keeps the picture inside the central safe zone
// (80 % of the side) on the app's background colour, as launchers may cut any shape out of it.
import { deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

/** The icons an installable web app carries: file name, side in pixels, purpose. */
export const iconSet = [
  { file: 'icons/favicon-48.png', size: 48, purpose: 'favicon' },
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

function decode(bytes) {
  return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
}

/** Scales the largest centred square of `image` into a side × side RGBA square drawn at (x0, y0) of `out`. */
function drawSquare(image, out, outSide, x0, y0, side) {
  const cut = Math.min(image.width, image.height);
  const left = (image.width - cut) / 2;
  const top = (image.height - cut) / 2;
  const step = cut / side;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const sx0 = Math.floor(left + x * step),
        sx1 = Math.max(sx0 + 1, Math.floor(left + (x + 1) * step));
      const sy0 = Math.floor(top + y * step),
        sy1 = Math.max(sy0 + 1, Math.floor(top + (y + 1) * step));
      let r = 0,
        g = 0,
        b = 0,
        n = 0;
      for (let sy = sy0; sy < sy1; sy++) {
        for (let sx = sx0; sx < sx1; sx++) {
          const i = (sy * image.width + sx) * 4;
          r += image.data[i];
          g += image.data[i + 1];
          b += image.data[i + 2];
          n++;
        }
      }
      const o = ((y0 + y) * outSide + x0 + x) * 4;
      out[o] = r / n;
      out[o + 1] = g / n;
      out[o + 2] = b / n;
      out[o + 3] = 255;
    }
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGBA square as a PNG file. */
export function encodePng(rgba, side) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((side * 4 + 1) * side);
  for (let y = 0; y < side; y++) rows.set(rgba.subarray(y * side * 4, (y + 1) * side * 4), y * (side * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hexRgb(hex) {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * One icon of `iconSet` made from JPEG bytes; `background` (#rrggbb) fills a maskable icon's margin,
 * and the whole icon of an app without a picture (no bytes).
 */
export function makeIcon(jpegBytes, icon, background) {
  const out = new Uint8Array(icon.size * icon.size * 4);
  if (jpegBytes === undefined) {
    const [r, g, b] = hexRgb(background);
    for (let i = 0; i < out.length; i += 4) out.set([r, g, b, 255], i);
    return encodePng(out, icon.size);
  }
  const image = decode(jpegBytes);
  if (icon.purpose !== 'maskable') {
    drawSquare(image, out, icon.size, 0, 0, icon.size);
  } else {
    const [r, g, b] = hexRgb(background);
    for (let i = 0; i < out.length; i += 4) out.set([r, g, b, 255], i);
    const inner = Math.round(icon.size * 0.8);
    const offset = Math.round((icon.size - inner) / 2);
    drawSquare(image, out, icon.size, offset, offset, inner);
  }
  return encodePng(out, icon.size);
}
