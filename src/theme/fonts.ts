import type { Argb } from './color';

export type FontWeight = 300 | 400 | 700;

/** A text style as the screens use it. Sizes and letter spacing are in logical pixels. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
  readonly letterSpacing?: number;
}

export type BaseTextStyle = Omit<TextStyle, 'fontFamily'>;

/** The font families bundled with the app (their font files are declared in fonts.css). */
const families: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

/** Looks a bundled font family up by name and returns the base style rendered in it. */
export function fontStyle(family: string, base: BaseTextStyle): TextStyle {
  const stack = Object.hasOwn(families, family) ? families[family] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: stack };
}
