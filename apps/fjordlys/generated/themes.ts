// Generated: the look of Fjordlys: a light app of fjord green and birch white, with a dark night
// player and a dark listening guide.
import type { ColorScheme, TextStyleDescription, ThemeDescription } from '../../../src/config/schema';

const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff2e6b4f,
  primaryVariant: 0xff1c4a35,
  secondary: 0xff7a5cc4,
  secondaryVariant: 0xff5a3fa0,
  surface: 0xfffbfdfb,
  background: 0xffeef4f0,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xffffffff,
  onSurface: 0xff18241e,
  onBackground: 0xff18241e,
  onError: 0xffffffff,
};

/**
 * Turns the contrast round: the light scheme sets white on a deep green primary, this one sets
 * near-black on a pale green.
 */
const dark: ColorScheme = {
  brightness: 'dark',
  primary: 0xff8fd3b0,
  primaryVariant: 0xff5fa383,
  secondary: 0xffc8b6ff,
  secondaryVariant: 0xffa48be8,
  surface: 0xff1b2430,
  background: 0xff101820,
  error: 0xffcf6679,
  onPrimary: 0xff0b1a12,
  onSecondary: 0xff1a1030,
  onSurface: 0xffe6edf3,
  onBackground: 0xffe6edf3,
  onError: 0xff000000,
};

/**
 * The style comes last with a default because just the tile subtitle is italic.
 */
const roboto = (
  fontSize: number,
  fontWeight: 300 | 400 | 700,
  color: number,
  fontStyle: 'normal' | 'italic' = 'normal',
): TextStyleDescription => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight,
  fontStyle,
  color,
});

export const titleStyle = roboto(20, 700, 0xffffffff);
/**
 * This style and the next are read by the tiles in config.ts, whose captions lie on a dark panel,
 * hence the white.
 */
export const tileTitle = roboto(22, 700, 0xffffffff);
export const tileSubtitle = roboto(14, 300, 0xffffffff, 'italic');

const lightShape = { radius: 10, borderColor: 0xffc9d8cf, borderWidth: 1 } as const;

/**
 * The bar is marked dark within a light scheme because its background is the deep green primary,
 * with white icons and title on it.
 */
export const appTheme: ThemeDescription = {
  name: 'app',
  scheme: light,
  cardShape: lightShape,
  appBar: {
    background: 0xff2e6b4f,
    brightness: 'dark',
    iconColor: 0xffffffff,
    iconSize: 24,
    iconOpacity: 1,
    titleStyle,
  },
};

/**
 * The bar repeats the dark scheme's background, 0xff101820, so it merges with the page; change
 * both together. Its title is lighter in weight than the app's, 400 against 700.
 */
export const nightTheme: ThemeDescription = {
  name: 'night',
  scheme: dark,
  cardShape: { radius: 10, borderColor: 0xff2c3a48, borderWidth: 1 },
  appBar: {
    background: 0xff101820,
    brightness: 'dark',
    iconColor: 0xffe6edf3,
    iconSize: 24,
    iconOpacity: 0.9,
    titleStyle: roboto(20, 400, 0xffe6edf3),
  },
};
