import type { BaseTextStyle, TextStyle } from '../config/schema/theme';

/** The font families bundled with the app (their font files are declared in fonts.css). */
export const bundledFontFamilies: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

/** Looks a bundled font family up by name and returns the base style rendered in it. */
export function fontStyle(family: string, base: BaseTextStyle): TextStyle {
  const stack = Object.hasOwn(bundledFontFamilies, family) ? bundledFontFamilies[family] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: stack };
}
