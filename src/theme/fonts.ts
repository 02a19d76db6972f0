// Imports nothing: the description's schema reads these names.
/** The font families bundled with the app (their font files are declared in fonts.css). */
export const bundledFontFamilies: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};
