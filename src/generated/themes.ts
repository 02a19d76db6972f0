// Generated: the look of Virellon.
import type { AppBarDescription, CardShape, ColorScheme, ThemeDescription } from '../config/schema';

/**
 * Colours are 0xAARRGGBB numbers; the leading ff makes each of them opaque. The four themes below
 * share this one object, so a change here reaches them all.
 */
export const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xfff2eceb,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
};

const appCardShape: CardShape = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };
const roundCardShape: CardShape = { radius: 30, borderColor: 0xffffffff, borderWidth: 4 };

/** The brown app bar of the dashboard and the player. */
const brownAppBar: Omit<AppBarDescription, 'titleStyle'> = {
  background: 0xff67260b,
  brightness: 'light',
  iconColor: 0xffffffff,
  iconSize: 34,
  iconOpacity: 1,
};

/**
 * Without an `appBar` here, the resolved theme's `appBar` is undefined, which themes.test.ts
 * expects.
 */
export const appTheme: ThemeDescription = { name: 'app', scheme: colorScheme, cardShape: appCardShape };

/**
 * `brownAppBar` leaves out `titleStyle` by type, so a theme that spreads it has to add its own:
 * size 30 at weight 400 here, 20 at 700 in the player.
 */
export const dashboardTheme: ThemeDescription = {
  name: 'dashboard',
  scheme: colorScheme,
  cardShape: appCardShape,
  appBar: {
    ...brownAppBar,
    titleStyle: { fontFamily: 'Lato', fontSize: 30, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff },
  },
};

export const audioPlayerTheme: ThemeDescription = {
  name: 'audioPlayer',
  scheme: colorScheme,
  cardShape: roundCardShape,
  appBar: {
    ...brownAppBar,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff },
  },
};

/**
 * Takes the round card shape of the player but, like `appTheme`, has no app bar.
 */
export const customPageTheme: ThemeDescription = { name: 'customPage', scheme: colorScheme, cardShape: roundCardShape };
