import type { MediaSessionAction, MediaSessionControls, MediaSessionMetadata } from './MediaSessionControls';

/** The media session of the browser (`navigator.mediaSession`); does nothing where there is none. */
export function webMediaSession(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): MediaSessionControls {
  return {
    setMetadata(metadata: MediaSessionMetadata | null) {
      if (session === undefined) return;
      session.metadata =
        metadata === null
          ? null
          : new MediaMetadata({ ...metadata, artwork: metadata.artwork.map((image) => ({ ...image })) });
    },
    setPlaybackState(state) {
      if (session !== undefined) session.playbackState = state;
    },
    setPositionState(state) {
      if (session === undefined) return;
      try {
        session.setPositionState(state === null ? undefined : { ...state });
      } catch {
        // A position the browser does not take (a duration not yet known) leaves the last one shown.
      }
    },
    setActionHandler(action: MediaSessionAction, handler) {
      if (session === undefined) return;
      try {
        session.setActionHandler(
          action,
          handler === null
            ? null
            : (details) =>
                handler({ seekTime: details.seekTime ?? undefined, seekOffset: details.seekOffset ?? undefined }),
        );
      } catch {
        // An action this browser does not know.
      }
    },
  };
}
