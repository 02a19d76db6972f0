/**
 * The glyphs of the player screen and its "Set as..." action, by role, as ligature names of the
 * Material Icons font the app ships. The app's configuration names them by code points of the
 * toolkit's own Material icon font (in the comments), which numbers its glyphs differently.
 */
export const playerGlyphs = {
  /** 0xE897 in the toolkit font. */
  coverPlaceholder: 'music_note',
  /** 0xE9F2. */
  skipPrevious: 'skip_previous',
  /** 0xE9F1. */
  skipNext: 'skip_next',
  /** 0xE773. */
  trackList: 'playlist_play',
  /** 0xE8AD. */
  sleepTimer: 'bedtime',
  /** 0xE635: shown while the countdown runs; a press stops it. */
  sleepTimerRunning: 'timer_off',
  /** 0xE016. */
  setAsMenu: 'add_alert',
  /** 0xE916. */
  ringtone: 'ring_volume',
  /** 0xE044. */
  notification: 'notifications',
  /** 0xE58E. */
  alarm: 'alarm',
} as const;
