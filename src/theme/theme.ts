import { withOpacity } from './color';
import type { Argb } from '../config/schema';
import { fontStyle } from './fontStyle';
import type { ColorScheme } from '../config/schema/AppDescription';
import type { TextStyleRole, TextTheme, Theme, ThemeParts } from '../config/schema/theme';

export const textStyleRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const satisfies readonly TextStyleRole[];

/** Size and letter spacing of each role (the 2018 Material type scale for English-like scripts). */
const typeScale: Readonly<Record<TextStyleRole, readonly [size: number, letterSpacing: number]>> = {
  headline1: [96, -1.5],
  headline2: [60, -0.5],
  headline3: [48, 0],
  headline4: [34, 0.25],
  headline5: [24, 0],
  headline6: [20, 0.15],
  subtitle1: [16, 0.15],
  subtitle2: [14, 0.1],
  bodyText1: [16, 0.5],
  bodyText2: [14, 0.25],
  caption: [12, 0.4],
  button: [14, 1.25],
  overline: [10, 1.5],
};

/** Every role in Roboto light, in one colour. */
export function textThemeOf(color: Argb): TextTheme {
  const entries = textStyleRoles.map((role) => {
    const [fontSize, letterSpacing] = typeScale[role];
    return [
      role,
      fontStyle('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal', color, letterSpacing }),
    ] as const;
  });
  // Every role is in the list, so the record is whole.
  return Object.fromEntries(entries) as TextTheme;
}

/** Derives a theme from a colour scheme the standard way and adds the given app bar and card shape. */
export function buildTheme(name: string, scheme: ColorScheme, parts: ThemeParts): Theme {
  const dark = scheme.brightness === 'dark';
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    name,
    scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackground: scheme.background,
    dialogBackground: scheme.background,
    accentColor: scheme.secondary,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    textTheme: textThemeOf(scheme.onBackground),
    primaryTextTheme: textThemeOf(onPrimarySurface),
    accentTextTheme: textThemeOf(scheme.onSecondary),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimarySurface },
    appBar: parts.appBar,
    cardShape: parts.cardShape,
  };
}
