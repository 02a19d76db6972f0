import type { PlayableTrack } from './PlayableTrack';
import type { ValueStream } from './ValueStream';
import { service, serviceKey } from '../../core/services';

/** What the player is playing: the item, its duration, its place in the open playlist. */
export interface CurrentTrack {
  readonly track: PlayableTrack;
  /** Whole milliseconds; 0 while unknown or when the file could not be read. */
  readonly duration: number;
  readonly index: number;
  readonly items: readonly PlayableTrack[];
}

export type PlayerState = 'stopped' | 'playing' | 'paused';

/** "all": the whole playlist repeats; "one": the current item loops without a gap. */
export type RepeatMode = 'all' | 'one';

/** How a playlist is opened. */
export interface PlaylistOptions {
  readonly startIndex: number;
  /** False: the start item is loaded and shown; sound starts only on a transport call. */
  readonly autoStart: boolean;
  /** "playlist": after the last item the first follows. */
  readonly loopMode: 'none' | 'playlist';
  readonly playInBackground: boolean;
  /** Pause when headphones are unplugged, resume when they are plugged in again. */
  readonly pauseOnUnplugResumeOnPlug: boolean;
  /** Ask for audio focus and resume after a transient interruption; others are not resumed. */
  readonly requestAudioFocus: boolean;
  readonly showNotification: boolean;
  readonly respectSilentMode: boolean;
  /** Absent: the player's current value. */
  readonly volume?: number;
  readonly speed?: number;
}

/**
 * A player of the audio playback plugin: one playlist, transport operations and observable values.
 * Transport operations are asynchronous and may fail; a failed skip leaves the player where it was.
 */
export interface AudioPlayer {
  readonly id: string;
  readonly current: ValueStream<CurrentTrack | undefined>;
  /** Whole milliseconds into the current item. */
  readonly position: ValueStream<number>;
  readonly isPlaying: ValueStream<boolean>;
  readonly speed: ValueStream<number>;
  readonly playerState: ValueStream<PlayerState>;
  readonly repeatMode: ValueStream<RepeatMode>;
  /** True: next, previous and the end of an item go to the items in a shuffled order. */
  readonly shuffle: ValueStream<boolean>;
  readonly volume: number;
  /** A line the system's media controls show with the track (the sleep timer's time left); none by default. */
  readonly note: ValueStream<string | undefined>;

  /** Loads the list; an open request made while another is in progress is ignored. */
  open(items: readonly PlayableTrack[], options: PlaylistOptions): Promise<void>;
  playOrPause(): Promise<void>;
  pause(): Promise<void>;
  next(): Promise<void>;
  previous(): Promise<void>;
  playAt(index: number): Promise<void>;
  /** Continues at `position` whole milliseconds. */
  seek(position: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** From 0 to 1; the playlist's later items keep it. */
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffle(shuffle: boolean): Promise<void>;
  setNote(note: string | undefined): void;
  /** Stops the player and releases its resources; it is unusable afterwards. */
  dispose(): void;
}

/** The plugin's registry of players by text id. */
export interface PlayerRegistry {
  /** The player registered under `id`; a new one is made and registered when there is none. */
  playerFor(id: string): AudioPlayer;
  /** Every registered player, copied at the time of the call. */
  allPlayers(): ReadonlyMap<string, AudioPlayer>;
  /** Stops and releases the player and removes it from the registry. */
  dispose(player: AudioPlayer): void;
  /**
   * Marks the player of `id` as in use (a page of its activity is on the stack) until the returned
   * release is called; holds are counted.
   */
  retain(id: string): () => void;
  /** True while the player of `id` has a hold that was not released. */
  isRetained(id: string): boolean;
}

/** Tells who follows the registry (the system's media controls) when players come and go. */
export interface PlayerRegistryEvents {
  /** Calls `listener` with every registered player after each change; returns the unsubscribe function. */
  subscribePlayers(listener: (players: ReadonlyMap<string, AudioPlayer>) => void): () => void;
}

export const playerRegistryKey = serviceKey<PlayerRegistry & PlayerRegistryEvents>('players');

/** The process-wide registry of the playback plugin, from the composition root (its third stage). */
export function audioPlayers(): PlayerRegistry & PlayerRegistryEvents {
  return service(playerRegistryKey);
}
