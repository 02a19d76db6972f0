import { describe, expect, it } from 'vitest';
import 'virtual:text-fonts.css';
import { appDescription } from '@generated/config';
import { templateFaces, textFacesOf, textFontCss, type TextFace } from './textFonts';
import { testAppDescription } from '../testing/testAppDescription';
import type { AppDescription, TextStyleDescription } from '../config/schema';

const italicBold: TextStyleDescription = {
  fontFamily: 'Roboto',
  fontSize: 14,
  fontWeight: 700,
  fontStyle: 'italic',
  color: 0xffffffff,
};
// The test description (Lato bold titles) with an italic bold Roboto subtitle on one tile.
const withItalicTile: AppDescription = {
  ...testAppDescription,
  activities: testAppDescription.activities.map((activity) =>
    activity.kind !== 'audioPlayer' || activity.tiles === undefined
      ? activity
      : {
          ...activity,
          tiles: Object.fromEntries(
            Object.entries(activity.tiles).map(([key, tile]) => [key, { ...tile, subtitleStyle: italicBold }]),
          ),
        },
  ),
};

const key = (face: TextFace) => `${face.family} ${face.weight} ${face.style}`;

describe('the text fonts an app ships', () => {
  it("are the faces its text styles name, wherever they sit, and the template's own, each once", () => {
    expect(textFacesOf(withItalicTile).map(key)).toEqual([
      'Lato 700 normal',
      'Roboto 300 normal',
      'Roboto 500 normal',
      'Roboto 700 italic',
    ]);
    expect(textFacesOf({}).map(key)).toEqual(templateFaces.map(key));
  });

  it('are declared one font file each, of that weight and style', () => {
    const css = textFontCss(textFacesOf(withItalicTile));
    expect(css.match(/@font-face/g)).toHaveLength(4);
    expect(css).toContain(
      "font-style: italic;\n  font-weight: 700;\n  font-display: block;\n  src: url('@fontsource/roboto/files/roboto-latin-700-italic.woff2')",
    );
    expect(css).not.toMatch(/lato-latin-(300|400)/);
  });

  it('of the app under test load, every face its description names, so none is made up by the browser', async () => {
    const declared = [...document.fonts].map((face) => ({
      face,
      key: `${face.family.replace(/["']/g, '')} ${face.weight} ${face.style}`,
    }));
    for (const wanted of textFacesOf(appDescription).map(key)) {
      const found = declared.find((entry) => entry.key === wanted);
      expect(found, `${wanted} is declared`).toBeDefined();
      await found!.face.load();
      expect(found!.face.status, wanted).toBe('loaded');
    }
    // Only those: no face of a weight or style the description does not name.
    expect(
      declared
        .filter((entry) => /Roboto|Lato/.test(entry.key))
        .map((entry) => entry.key)
        .sort(),
    ).toEqual(textFacesOf(appDescription).map(key).sort());
  });
});
