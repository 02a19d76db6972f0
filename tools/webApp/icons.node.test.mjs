import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { iconSet, makeIcon } from './icons.mjs';

/** Side and the RGBA of the first pixel of a PNG made by encodePng (one IDAT chunk, filter 0). */
function firstPixel(png) {
  const side = png.readUInt32BE(16);
  const idat = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  return { side, rgba: [...rows.subarray(1, 5)] };
}

describe('the icons of an app without any picture', () => {
  it.each(iconSet)('$file is its background colour, $size pixels square', (icon) => {
    expect(firstPixel(makeIcon(undefined, icon, '#1c2b38'))).toEqual({
      side: icon.size,
      rgba: [0x1c, 0x2b, 0x38, 255],
    });
  });
});
