/*
 * Runs a light and a dark colour scheme through `themeOf` and compares the resulting text themes,
 * colours and icon themes with the scheme roles they come from. The finished test configuration
 * then shows that the app's theme and the player's own keep their separate app bars, and that a
 * description's theme is reused. A last test covers the font lookup that every text style passes
 * through.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme, ThemeDescription } from '../config/schema';
import { fontStyle } from './fontStyle';
import { textStyleRoles } from './theme';
import { themeOf } from '../config/createAppConfig';
import { alphaOf } from './color';
import { testAppDescription } from '../testing/testAppDescription';
import { activityAt, testConfig } from '../testing/testAppConfigs';
import { testRoutes } from '../testing/testAppDescription';

const light = testAppDescription.appTheme;
// Every colour different, so that a theme colour taken from the wrong role shows.
const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff100001,
  primaryVariant: 0xff100002,
  secondary: 0xff100003,
  secondaryVariant: 0xff100004,
  surface: 0xff100005,
  background: 0xff100006,
  error: 0xff100007,
  onPrimary: 0xff100008,
  onSecondary: 0xff100009,
  onSurface: 0xff10000a,
  onBackground: 0xff10000b,
  onError: 0xff10000c,
};
/**
 * Keeps the light theme's card shape and swaps only the name and the scheme.
 */
const dark: ThemeDescription = { ...light, name: 'dark', scheme: darkScheme };

describe('themes', () => {
  // The two expected colours in the table are those whose role depends on brightness: light takes
  // `primary` and `onPrimary`, dark takes `surface` (0xff100005) and `onSurface` (0xff10000a).
  it.each([
    { name: 'light', description: light, primary: light.scheme.primary, onPrimarySurface: light.scheme.onPrimary },
    { name: 'dark', description: dark, primary: darkScheme.surface, onPrimarySurface: darkScheme.onSurface },
  ])(
    "a $name scheme: styles in Roboto light in the scheme's text colours, and the theme colours",
    ({ description, primary, onPrimarySurface }) => {
      const { scheme } = description;
      const theme = themeOf(description);
      for (const role of textStyleRoles) {
        expect(theme.textTheme[role]).toMatchObject({ fontWeight: 300, color: scheme.onBackground });
        expect(theme.textTheme[role].fontFamily).toContain('Roboto');
        expect(theme.primaryTextTheme[role].color).toBe(onPrimarySurface);
        expect(theme.accentTextTheme[role].color).toBe(scheme.onSecondary);
      }
      // The first and last roles stand for the type scale, with its largest and smallest sizes.
      expect([theme.textTheme.headline1.fontSize, theme.textTheme.headline1.letterSpacing]).toEqual([96, -1.5]);
      expect([theme.textTheme.overline.fontSize, theme.textTheme.overline.letterSpacing]).toEqual([10, 1.5]);
      expect(theme.primaryColor).toBe(primary);
      expect(theme.scaffoldBackground).toBe(scheme.background);
      expect(theme.accentColor).toBe(scheme.secondary);
      expect(theme.cardColor).toBe(scheme.surface);
      // The mask drops the alpha byte, because the divider keeps the red, green and blue of
      // `onSurface` but has an alpha of its own.
      expect(theme.dividerColor & 0xffffff).toBe(scheme.onSurface & 0xffffff);
      // 0.12 * 255 is 30.6, so the alpha is 31.
      expect(alphaOf(theme.dividerColor)).toBe(Math.round(0.12 * 255));
      expect(theme.iconTheme.color).toBe(scheme.onBackground);
      expect(theme.primaryIconTheme.color).toBe(onPrimarySurface);
    },
  );

  it('gives each activity theme its app bar and card shape, made once per description', () => {
    const player = activityAt(testConfig, testRoutes.player);
    expect(testConfig.appTheme.appBar).toBeUndefined();
    expect(testConfig.appTheme.cardShape).toEqual({ radius: 8, borderColor: 0xff1d5c8c, borderWidth: 1 });
    expect(player.theme?.appBar).toMatchObject({ background: 0xff1d5c8c, iconSize: 24 });
    expect(player.theme?.appBar?.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 700, color: 0xffffffff });
    expect(player.theme?.appBar?.titleStyle.fontFamily).toContain('Lato');
    expect(themeOf(light)).toBe(themeOf(light));
    // A copy with equal contents gets a new theme, so reuse goes by the description object's
    // identity.
    expect(themeOf({ ...light })).not.toBe(themeOf(light));
  });

  it('fails to look up an unknown font family', () => {
    const base = { fontSize: 12, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff } as const;
    expect(fontStyle('Lato', base).fontFamily).toContain('Lato');
    expect(() => fontStyle('Comic', base)).toThrow("No font family by name 'Comic' was found.");
    // Every plain object inherits `toString`, so this name fails only because `fontStyle` checks
    // for own keys.
    expect(() => fontStyle('toString', base)).toThrow("No font family by name 'toString' was found.");
  });
});
