/*
 * Checks the generated theme descriptions after `themeOf` has turned them into full themes, so a
 * change in either the generated values or the derivation shows up here. The expected colours and
 * sizes are written out as numbers rather than read from the scheme.
 */
import { describe, expect, it } from 'vitest';
import { textStyleRoles } from '../theme/theme';
import * as themes from './themes';
import { themeOf } from '../config/createAppConfig';
import { alphaOf } from '../theme/color';

describe('the themes of this app', () => {
  it('draws every style in Roboto light, white on the dark background and black in the accent theme', () => {
    const theme = themeOf(themes.appTheme);
    for (const role of textStyleRoles) {
      expect(theme.textTheme[role]).toMatchObject({ fontWeight: 300, color: 0xffffffff });
      expect(theme.textTheme[role].fontFamily).toContain('Roboto');
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xff000000);
    }
    // The largest and the smallest size pin both ends of the type scale, where the letter spacing
    // changes sign.
    expect([theme.textTheme.headline1.fontSize, theme.textTheme.headline1.letterSpacing]).toEqual([96, -1.5]);
    expect([theme.textTheme.overline.fontSize, theme.textTheme.overline.letterSpacing]).toEqual([10, 1.5]);
  });

  it('derives the theme colours from the scheme', () => {
    const theme = themeOf(themes.appTheme);
    // The primary colour is expected to equal the scheme's `surface`, not its `primary`
    // (0xfff2eceb).
    expect(theme.primaryColor).toBe(0xff161f1d);
    expect(theme.scaffoldBackground).toBe(0xff233830);
    expect(theme.accentColor).toBe(0xff35be40);
    expect(theme.cardColor).toBe(0xff161f1d);
    // 0.12 * 255 is 30.6, so the divider's alpha has to be 31.
    expect(alphaOf(theme.dividerColor)).toBe(Math.round(0.12 * 255));
  });

  it('gives each activity theme its app bar and card shape', () => {
    expect(themeOf(themes.appTheme).appBar).toBeUndefined();
    expect(themeOf(themes.appTheme).cardShape).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    // Two missing app bars would also compare equal here; the title style checks that follow rule
    // that out.
    expect(themeOf(themes.dashboardTheme).appBar?.background).toBe(themeOf(themes.audioPlayerTheme).appBar?.background);
    expect(themeOf(themes.dashboardTheme).appBar?.titleStyle).toMatchObject({ fontSize: 30, fontWeight: 400 });
    expect(themeOf(themes.audioPlayerTheme).appBar?.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(themeOf(themes.audioPlayerTheme).cardShape).toEqual({ radius: 30, borderColor: 0xffffffff, borderWidth: 4 });
    expect(themeOf(themes.customPageTheme).appBar).toBeUndefined();
    expect(themeOf(themes.customPageTheme).cardShape.radius).toBe(30);
    // `toBe` compares identity: asking twice for one description must return the same theme
    // object.
    expect(themeOf(themes.appTheme)).toBe(themeOf(themes.appTheme));
  });
});
