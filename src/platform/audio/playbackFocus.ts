import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the system asks of the player: a call or another player, a notification, headphones. */
export type Interruption = 'pause' | 'resume' | 'duck' | 'unduck';

/** The device's audio focus and headphone events, as the open playlist's options ask for them. */
export interface PlaybackFocus {
  /** The options of the open playlist that concern focus and headphones. */
  configure(options: {
    readonly requestAudioFocus: boolean;
    readonly pauseOnUnplugResumeOnPlug: boolean;
  }): Promise<void>;
  /** The player started or stopped sounding; the focus is requested or given back. */
  playbackChanged(playing: boolean): Promise<void>;
  /** The player is gone: the focus is given back. */
  release(): Promise<void>;
  /** Calls `listener` with every interruption; returns the function that stops it. */
  onInterruption(listener: (interruption: Interruption) => void): () => void;
}

interface PlaybackFocusPlugin {
  configure(options: { requestAudioFocus: boolean; pauseOnUnplugResumeOnPlug: boolean }): Promise<void>;
  playbackChanged(options: { playing: boolean }): Promise<void>;
  release(): Promise<void>;
  addListener(
    event: 'interruption',
    listener: (event: { action: Interruption }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android side: the app's own Capacitor plugin "PlaybackFocus". */
export function nativePlaybackFocus(
  plugin: PlaybackFocusPlugin = registerPlugin<PlaybackFocusPlugin>('PlaybackFocus'),
): PlaybackFocus {
  return {
    configure: ({ requestAudioFocus, pauseOnUnplugResumeOnPlug }) =>
      plugin.configure({ requestAudioFocus, pauseOnUnplugResumeOnPlug }),
    playbackChanged: (playing) => plugin.playbackChanged({ playing }),
    release: () => plugin.release(),
    onInterruption(listener) {
      const handle = plugin.addListener('interruption', ({ action }) => listener(action));
      return () => void handle.then((h) => h.remove());
    },
  };
}
