import type { PlayableTrack } from '../platform/audio/PlayableTrack';
import { AudioSourceType, type AudioPlaylist } from './playlist';

/** A playlist entry of a kind the player cannot take. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface TrackRepositoryOptions {
  /** On iOS network files are streamed, elsewhere cached; the player screen's services tell (not iOS when absent). */
  readonly isIos?: () => boolean;
  readonly newTrackId?: () => string;
}

/** Turns the configured playlist into the items the player takes. */
export class TrackRepository {
  readonly #isIos: () => boolean;
  readonly #newTrackId: () => string;

  constructor(
    private readonly playlist: AudioPlaylist,
    options: TrackRepositoryOptions = {},
  ) {
    this.#isIos = options.isIos ?? (() => false);
    this.#newTrackId = options.newTrackId ?? (() => crypto.randomUUID());
  }

  /** The playable items in playlist order, built afresh (with new track ids) on every call. */
  async loadTracks(): Promise<PlayableTrack[]> {
    return this.playlist.map((track): PlayableTrack => {
      const item = {
        trackId: this.#newTrackId(),
        title: track.metadata.title,
        artist: track.metadata.artist,
        path: track.path,
      };
      switch (track.sourceType) {
        case AudioSourceType.assets:
          return { kind: 'asset', cacheRemoteFile: false, ...item };
        case AudioSourceType.network:
          return { kind: 'network', cacheRemoteFile: !this.#isIos(), ...item };
        default:
          throw new FormatError('Wrong audio type');
      }
    });
  }
}
