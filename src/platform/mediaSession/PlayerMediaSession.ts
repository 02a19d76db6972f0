import type { AudioPlayer, PlayerRegistryEvents } from '../audio/AudioPlayer';
import type { PlayableTrack } from '../audio/PlayableTrack';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionControls,
  MediaSessionMetadata,
} from './MediaSessionControls';

type Artwork = MediaSessionMetadata['artwork'];

export interface PlayerMediaSessionOptions {
  /** The track's own cover as artwork; undefined (or a failure) when it has none. */
  readonly coverOf: (track: PlayableTrack) => Promise<Artwork | undefined>;
  /** Shown when a track has no cover: the app's icon. */
  readonly fallbackArtwork: Artwork;
  /** Shown as the album line. */
  readonly album?: string;
  /** How far the seek-backward and seek-forward keys jump when the system names no offset. */
  readonly seekOffsetSeconds?: number;
  /** Where a failed transport operation goes. */
  readonly onError: (error: unknown) => void;
}

const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/**
 * Shows one player in the system's media controls (lock screen, notification, media keys) and lets
 * them drive it: title, artist and cover of the current track, the playback state, the position with
 * the speed, and the transport actions. It follows the player, not a screen, so leaving the player
 * screen keeps the controls while the sound plays, and a pause from anywhere (the sleep timer) shows.
 */
export class PlayerMediaSession {
  readonly #stops: (() => void)[] = [];
  #coverRequest = 0;
  #shownTrack: PlayableTrack | undefined;
  /** The metadata shown last, for a new note under the same track. */
  #shown: MediaSessionMetadata | undefined;

  constructor(
    readonly player: AudioPlayer,
    private readonly controls: MediaSessionControls,
    private readonly options: PlayerMediaSessionOptions,
  ) {
    const follow = <T>(
      stream: { readonly value: T; subscribe(listener: (value: T) => void): () => void },
      show: () => void,
    ) => {
      this.#stops.push(stream.subscribe(show));
    };
    follow(player.current, () => {
      this.#showMetadata();
      this.#showPosition();
    });
    follow(player.playerState, () => {
      this.#showState();
      this.#showPosition();
    });
    follow(player.speed, () => this.#showPosition());
    follow(player.note, () => {
      if (this.#shown === undefined) return;
      const { album: _album, ...shown } = this.#shown;
      this.#setMetadata({ ...shown, ...this.#album() });
    });
    follow(player.position, () => this.#showPosition());
    for (const action of actions) controls.setActionHandler(action, (details) => this.#perform(action, details));
    this.#showMetadata();
    this.#showState();
    this.#showPosition();
  }

  /** Stops following and clears what the system shows. */
  close(): void {
    for (const stop of this.#stops.splice(0)) stop();
    this.#coverRequest += 1;
    this.#shownTrack = undefined;
    for (const action of actions) this.controls.setActionHandler(action, null);
    this.controls.setPositionState(null);
    this.controls.setPlaybackState('none');
    this.controls.setMetadata(null);
  }

  #perform(action: MediaSessionAction, details: MediaSessionActionDetails): void {
    const player = this.player;
    const duration = player.current.value?.duration ?? 0;
    const offset = (details.seekOffset ?? this.options.seekOffsetSeconds ?? 10) * 1000;
    const within = (ms: number) => Math.round(Math.max(0, duration > 0 ? Math.min(duration, ms) : ms));
    let operation: Promise<void>;
    switch (action) {
      case 'play':
        operation = player.isPlaying.value ? Promise.resolve() : player.playOrPause();
        break;
      case 'pause':
        operation = player.pause();
        break;
      case 'previoustrack':
        operation = player.previous();
        break;
      case 'nexttrack':
        operation = player.next();
        break;
      case 'seekto':
        operation = details.seekTime === undefined ? Promise.resolve() : player.seek(within(details.seekTime * 1000));
        break;
      case 'seekbackward':
        operation = player.seek(within(player.position.value - offset));
        break;
      case 'seekforward':
        operation = player.seek(within(player.position.value + offset));
        break;
      default:
        return;
    }
    operation.catch(this.options.onError);
  }

  #showMetadata(): void {
    const current = this.player.current.value;
    // A new duration of the same item changes nothing shown here.
    if (current !== undefined && current.track === this.#shownTrack) return;
    this.#shownTrack = current?.track;
    const request = ++this.#coverRequest;
    if (current === undefined) {
      this.#shown = undefined;
      this.controls.setMetadata(null);
      return;
    }
    const { track } = current;
    const metadata = (artwork: Artwork): MediaSessionMetadata => ({
      title: track.title ?? '',
      artist: track.artist ?? '',
      ...this.#album(),
      artwork,
    });
    this.#setMetadata(metadata(this.options.fallbackArtwork));
    void this.options
      .coverOf(track)
      .catch(() => undefined)
      .then((cover) => {
        if (cover !== undefined && cover.length > 0 && request === this.#coverRequest)
          this.#setMetadata(metadata(cover));
      });
  }

  /** The album line: the player's note (the sleep timer's time left) while it has one. */
  #album(): { album?: string } {
    const album = this.player.note.value ?? this.options.album;
    return album === undefined ? {} : { album };
  }

  #setMetadata(metadata: MediaSessionMetadata): void {
    this.#shown = metadata;
    this.controls.setMetadata(metadata);
  }

  #showState(): void {
    const state = this.player.playerState.value;
    this.controls.setPlaybackState(state === 'playing' ? 'playing' : state === 'paused' ? 'paused' : 'none');
  }

  #showPosition(): void {
    const duration = this.player.current.value?.duration ?? 0;
    if (duration <= 0) {
      this.controls.setPositionState(null);
      return;
    }
    const position = Math.min(Math.max(0, this.player.position.value), duration);
    this.controls.setPositionState({
      duration: duration / 1000,
      position: position / 1000,
      playbackRate: this.player.speed.value,
    });
  }
}

/**
 * Keeps the system's media controls on the registry's players: the newest player is shown (the
 * registry keeps one per player screen and releases the others); a released player is taken off.
 */
export function followPlayers(
  registry: PlayerRegistryEvents & { allPlayers(): ReadonlyMap<string, AudioPlayer> },
  controls: MediaSessionControls,
  options: PlayerMediaSessionOptions,
): () => void {
  let session: PlayerMediaSession | undefined;
  const show = (players: ReadonlyMap<string, AudioPlayer>) => {
    const newest = [...players.values()].at(-1);
    if (session?.player === newest) return;
    session?.close();
    session = newest === undefined ? undefined : new PlayerMediaSession(newest, controls, options);
  };
  const stop = registry.subscribePlayers(show);
  show(registry.allPlayers());
  return () => {
    stop();
    session?.close();
    session = undefined;
  };
}
