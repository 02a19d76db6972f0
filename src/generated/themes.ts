// Generated: the look of Virellon.
import type { ColorScheme, Theme } from '../theme/theme';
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

export const dashboardTheme = lazy<Theme>(() =>
  buildTheme('dashboard', colorScheme, {
    cardShape: appCardShape,
    appBar: {
      background: 0xff67260b,
      brightness: 'light',
      iconColor: 0xffffffff,
      iconSize: 34,
      iconOpacity: 1,
      titleStyle: fontStyle('Lato', { fontSize: 30, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff }),
    },
  }),
);

export const audioPlayerTheme = lazy<Theme>(() =>
  buildTheme('audioPlayer', colorScheme, {
    cardShape: roundCardShape,
    appBar: {
      background: 0xff67260b,
      brightness: 'light',
      iconColor: 0xffffffff,
      iconSize: 34,
      iconOpacity: 1,
      titleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xffffffff }),
    },
  }),
);

export const customPageTheme = lazy<Theme>(() => buildTheme('customPage', colorScheme, { cardShape: roundCardShape }));
