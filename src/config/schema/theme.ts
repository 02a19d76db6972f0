// The value types of the look: colour schemes, text styles and themes, as the screens read them.
import type { Argb } from './color';

/** Material colour-scheme roles of a scheme. */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export type FontWeight = 300 | 400 | 700;

/** A text style as the screens use it. Sizes and letter spacing are in logical pixels. */
export interface TextStyle {
  /** The CSS font stack of a bundled family. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
  readonly letterSpacing?: number;
}

export type BaseTextStyle = Omit<TextStyle, 'fontFamily'>;

export type TextStyleRole =
  | 'headline1' | 'headline2' | 'headline3' | 'headline4' | 'headline5' | 'headline6'
  | 'subtitle1' | 'subtitle2' | 'bodyText1' | 'bodyText2' | 'caption' | 'button' | 'overline';
export type TextTheme = Readonly<Record<TextStyleRole, TextStyle>>;

export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface AppBarTheme {
  readonly background: Argb;
  readonly brightness: 'dark' | 'light';
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly titleStyle: TextStyle;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface Theme {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly brightness: 'dark' | 'light';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly dialogBackground: Argb;
  readonly accentColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /** Absent: the platform's default app bar (primary colour, on-primary-surface content). */
  readonly appBar?: AppBarTheme;
  readonly cardShape: CardShape;
}

export interface ThemeParts {
  readonly appBar?: AppBarTheme;
  readonly cardShape: CardShape;
}
