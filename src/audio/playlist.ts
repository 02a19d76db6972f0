/** Where a track's sound comes from. */
export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** Display data of a track; path and picture are set only in cover results. */
export interface TrackMetadata {
  readonly path?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly picture?: Uint8Array;
}

/** A new record with a new path; an absent path keeps the old one. */
export function copyMetadataWithPath(metadata: TrackMetadata, path?: string): TrackMetadata {
  return { ...metadata, path: path ?? metadata.path };
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  /** Asset key (for `assets`) or address (for `network`) of the sound file. */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

/** Tracks in playing order. */
export type AudioPlaylist = readonly AudioTrack[];

/** The item the audio playback plugin takes for one `AudioTrack`. */
export type { PlayableKind, PlayableTrack } from '../platform/audio/PlayableTrack';
