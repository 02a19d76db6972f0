/*
 * Loads the player's track list and publishes its progress as states that a screen can subscribe
 * to. Each load announces Loading, asks the repository for the tracks and ends in either a loaded
 * list or one of three fixed failures. A failing repository therefore shows up as a state, not as
 * a rejected `load`.
 */
import { debugPrint } from '../core/debugPrint';
import { StateHolder } from '../core/StateHolder';
import type { PlayableTrack } from '../platform/audio/PlayableTrack';
import type { TrackRepository } from './TrackRepository';

export type TrackListState =
  | { readonly kind: 'TrackListInitial' }
  | { readonly kind: 'TrackListLoading' }
  | { readonly kind: 'TrackListLoaded'; readonly tracks: readonly PlayableTrack[] }
  | { readonly kind: 'TrackListFailed'; readonly title: string; readonly message: string };

/**
 * The states without data are shared constants, so repeated loads emit the same objects.
 */
export const TrackListInitial: TrackListState = { kind: 'TrackListInitial' };
export const TrackListLoading: TrackListState = { kind: 'TrackListLoading' };

export const noTracksFailure: TrackListState = {
  kind: 'TrackListFailed',
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const networkFailure: TrackListState = {
  kind: 'TrackListFailed',
  title: 'Network error',
  message:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
};
export const otherFailure: TrackListState = {
  kind: 'TrackListFailed',
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

/** A socket failure or a time-out, as the browser raises them. */
export function isNetworkFailure(error: unknown): boolean {
  // Other DOMExceptions, such as an AbortError, do not count as network failures.
  if (error instanceof DOMException) return error.name === 'NetworkError' || error.name === 'TimeoutError';
  // A failed `fetch` raises a plain TypeError, so only the message tells it from a programming
  // error.
  return error instanceof TypeError && /failed to fetch|network/i.test(error.message);
}

type TrackSource = Pick<TrackRepository, 'loadTracks'>;

/** Loads the playlist for the player screen; `load` may be called again at any time. */
export class TrackListLoader extends StateHolder<TrackListState> {
  constructor(private readonly repository: TrackSource) {
    super(TrackListInitial);
  }

  async load(): Promise<void> {
    this.emit(TrackListLoading);
    try {
      const tracks = await this.repository.loadTracks();
      // An empty list is reported as a failure, so a loaded state holds at least one track.
      this.emit(tracks.length > 0 ? { kind: 'TrackListLoaded', tracks } : noTracksFailure);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(networkFailure);
        return;
      }
      // Only unexpected errors are printed; network failures return before this point.
      debugPrint(String(error));
      this.emit(otherFailure);
    }
  }
}
