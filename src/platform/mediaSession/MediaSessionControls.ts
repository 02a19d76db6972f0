import { service, serviceKey } from '../../core/services';
/** What the system's media controls (lock screen, notification, media keys) show and send back. */
export interface MediaSessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  readonly artwork: readonly { readonly src: string; readonly sizes?: string; readonly type?: string }[];
}

export type MediaSessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

export interface MediaSessionActionDetails {
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekbackward" and "seekforward". */
  readonly seekOffset?: number;
}

/** The system's media session: on the web `navigator.mediaSession`, on a device a native plugin. */
export interface MediaSessionControls {
  /** Shows the item being played; null clears it. */
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Seconds; null clears the position. */
  setPositionState(
    state: { readonly duration: number; readonly position: number; readonly playbackRate: number } | null,
  ): void;
  /** Registers the handler of one action; null removes it. */
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void;
}

export const mediaSessionKey = serviceKey<MediaSessionControls>('mediaSession');

/** The system's media controls, from the composition root. "No initialized" before it has been installed. */
export function mediaSession(): MediaSessionControls {
  return service(mediaSessionKey);
}
