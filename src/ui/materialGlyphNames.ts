/**
 * Every Material Icons glyph the app draws, by ligature name. The app ships a subset of the font
 * with only these glyphs (`npm run icons:subset` makes it from this list), so a name drawn by
 * `Glyph` must be one of these: the type below makes the compiler say so.
 */
export const materialGlyphNames = [
  'add_alert',
  'alarm',
  'arrow_back',
  'bedtime',
  'error_outline',
  'info_outline',
  'menu',
  'more_vert',
  'music_note',
  'notifications',
  'playlist_play',
  'repeat',
  'repeat_one',
  'ring_volume',
  'search',
  'share',
  'shuffle',
  'skip_next',
  'skip_previous',
  'timer_off',
] as const;

export type MaterialGlyphName = (typeof materialGlyphNames)[number];
