import { beforeAll, describe, expect, it } from 'vitest';
import subsetUrl from '../theme/material-icons-subset.woff2?url';
import { materialGlyphNames } from './materialGlyphNames';

// A Material Icons ligature draws one glyph as wide as the font size; a name the font lacks is
// drawn letter by letter, several times wider.
const size = 24;
let context: CanvasRenderingContext2D;

function drawnWidth(text: string): number {
  return context.measureText(text).width;
}

beforeAll(async () => {
  const face = new FontFace('Material Icons Subset Under Test', `url(${subsetUrl})`);
  document.fonts.add(await face.load());
  context = document.createElement('canvas').getContext('2d')!;
  context.font = `${size}px "Material Icons Subset Under Test"`;
});

describe('the shipped Material Icons subset', () => {
  it.each(materialGlyphNames)('draws %s as one glyph', (name) => {
    expect(drawnWidth(name)).toBe(size);
  });

  it.each(['home', 'play_arrow', 'info'])('does not hold %s, which the app does not draw', (name) => {
    expect(drawnWidth(name)).toBeGreaterThan(2 * size);
  });
});
