import type { PlaylistOptions } from '../platform/audio/AudioPlayer';

/** The options a player screen opens its playlist with: at the first item, paused, the whole list repeating. */
export const pausedPlaylistOptions: PlaylistOptions = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  pauseOnUnplugResumeOnPlug: true,
  requestAudioFocus: true,
  showNotification: false,
  respectSilentMode: false,
};
