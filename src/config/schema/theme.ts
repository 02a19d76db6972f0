// The value types of the look derived from a description's colour scheme: text styles and themes,
// as the screens read them (the scheme and card shape are the description's own).
import type { Argb } from './color';
import type { CardShape, ColorScheme, FontWeight } from './AppDescription';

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
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';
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
