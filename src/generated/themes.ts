// Generated: the look of Virellon.
import type { AppBarTheme, ColorScheme, Theme } from '../theme/theme';
import { buildTheme, lazy } from '../theme/theme';
import { fontStyle } from '../theme/fonts';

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

const appCardShape = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 } as const;
const roundCardShape = { radius: 30, borderColor: 0xffffffff, borderWidth: 4 } as const;

export const appTheme = lazy<Theme>(() => buildTheme('app', colorScheme, { cardShape: appCardShape }));

/** The brown app bar of the dashboard and the player, with a Lato title of the given size and weight. */
const brownAppBar = (fontSize: number, fontWeight: 400 | 700): AppBarTheme => ({
  background: 0xff67260b,
  brightness: 'light',
  iconColor: 0xffffffff,
  iconSize: 34,
  iconOpacity: 1,
  titleStyle: fontStyle('Lato', { fontSize, fontWeight, fontStyle: 'normal', color: 0xffffffff }),
});

export const dashboardTheme = lazy<Theme>(() =>
  buildTheme('dashboard', colorScheme, { cardShape: appCardShape, appBar: brownAppBar(30, 400) }),
);

export const audioPlayerTheme = lazy<Theme>(() =>
  buildTheme('audioPlayer', colorScheme, { cardShape: roundCardShape, appBar: brownAppBar(20, 700) }),
);

export const customPageTheme = lazy<Theme>(() => buildTheme('customPage', colorScheme, { cardShape: roundCardShape }));
