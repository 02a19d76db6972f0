/** Where the player takes an item's sound from. */
export type PlayableKind = 'asset' | 'network';

/** One item of a playlist handed to the player. */
export interface PlayableTrack {
  readonly kind: PlayableKind;
  /** Asset key of the sound file (asset items) or its address (network items). */
  readonly path: string;
  /** Network items only: the player downloads the file and plays the local copy. */
  readonly cacheRemoteFile: boolean;
  /** A random RFC 4122 version-4 identifier, new for every built list. */
  readonly trackId: string;
  readonly title?: string;
  readonly artist?: string;
}
