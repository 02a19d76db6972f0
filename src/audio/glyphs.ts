/**
 * The glyphs of the player screen and its "Set as..." action, by role. The app's configuration
 * names them by code points of the toolkit's own Material icon font (in the comments); the font
 * this app ships (Google's Material Icons) numbers its glyphs differently, so each role is mapped to
 * the glyph of that font that plays it.
 */
export const playerGlyphs = {
  /** 0xE897 in the toolkit font. */
  coverPlaceholder: 0xe405, // music_note
  /** 0xE9F2. */
  skipPrevious: 0xe045, // skip_previous
  /** 0xE9F1. */
  skipNext: 0xe044, // skip_next
  /** 0xE773. */
  trackList: 0xe05f, // playlist_play
  /** 0xE8AD. */
  sleepTimer: 0xef44, // bedtime
  /** 0xE635: shown while the countdown runs; a press stops it. */
  sleepTimerRunning: 0xe426, // timer_off
  /** 0xE016. */
  setAsMenu: 0xe003, // add_alert
  /** 0xE916. */
  ringtone: 0xe0d1, // ring_volume
  /** 0xE044. */
  notification: 0xe7f4, // notifications
  /** 0xE58E. */
  alarm: 0xe855, // alarm
} as const;
