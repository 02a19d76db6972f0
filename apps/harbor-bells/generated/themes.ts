// Generated: the look of Harbor Bells, a light scheme of harbour blue and brass.
import type { ColorScheme, ThemeDescription } from '../../../src/config/schema';

/**
 * Text on the secondary colour is black because brass is light; on the darker blue it is white.
 */
export const colorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff1d5c8c,
  primaryVariant: 0xff0f3d61,
  secondary: 0xffc98a1c,
  secondaryVariant: 0xff9c6a10,
  surface: 0xffffffff,
  background: 0xfff3f7fa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff14202b,
  onBackground: 0xff14202b,
  onError: 0xffffffff,
};

const cardShape = { radius: 16, borderColor: 0xffd6e2ec, borderWidth: 1 } as const;

export const appTheme: ThemeDescription = { name: 'app', scheme: colorScheme, cardShape };

/**
 * Shares the scheme and card shape with appTheme and adds the app bar, which that one leaves out.
 * The bar's background repeats the scheme's primary as a number, so change both together.
 */
export const audioPlayerTheme: ThemeDescription = {
  name: 'audioPlayer',
  scheme: colorScheme,
  cardShape,
  appBar: {
    background: 0xff1d5c8c,
    brightness: 'dark',
    iconColor: 0xffffffff,
    iconSize: 24,
    iconOpacity: 1,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff },
  },
};
