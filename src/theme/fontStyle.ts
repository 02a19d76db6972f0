import type { BaseTextStyle, TextStyle } from '../config/schema/theme';
import { bundledFontFamilies } from './fonts';

/** Looks a bundled font family up by name and returns the base style rendered in it. */
export function fontStyle(family: string, base: BaseTextStyle): TextStyle {
  const stack = Object.hasOwn(bundledFontFamilies, family) ? bundledFontFamilies[family] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: stack };
}
