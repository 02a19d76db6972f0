import { StateHolder } from '../../core/StateHolder';
import type { AudioPlayer, PlayerRegistry, PlaylistOptions } from '../../platform/audio/AudioPlayer';
import { reportToGuardedScope } from '../../core/guardedScope';
import type { AudioPlaylist } from '../playlist';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import { CoverLoader, type CoverState } from '../cover/CoverLoader';
import { TrackListLoader } from '../TrackListLoader';
import { TrackRepository } from '../TrackRepository';
import { SleepTimer, sleepNote } from '../sleepTimer/SleepTimer';
import type { AudioScreenServices } from './audioScreenServices';
import { DialogHost } from './Dialogs';
import { ListAnimation } from './ListAnimation';
import { OverlayGate } from './OverlayGate';
import type { Navigator } from '../../navigation/Navigator';
import { SnackBarHost } from './SnackBars';
import type { ListeningSettings } from '../../config/schema';
import { plainListening } from '../../config/listening';
import type { PlaybackMemory } from '../listening/PlaybackMemory';
import type { TrackRequests } from '../../activities/TrackRequests';
import { trackNames } from '../../activities/trackAddress';
import { PlayFailure } from '../listening/PlayFailure';

type CoverLoaded = Extract<CoverState, { kind: 'CoverLoaded' }>;

/**
 * The cover the screen shows. `CoverLoading` clears it; a `CoverLoaded` is taken only when its path
 * is the current track's (a late result of an earlier track is not); `NoCover` changes nothing.
 */
export class AcceptedCover extends StateHolder<CoverLoaded | undefined> {
  readonly #stop: () => void;

  constructor(loader: CoverLoader, currentPath: () => string | undefined) {
    super(undefined);
    this.#stop = loader.subscribe((state) => {
      if (state.kind === 'CoverLoading') this.emit(undefined);
      else if (state.kind === 'CoverLoaded' && state.metadata.path === currentPath()) this.emit(state);
    });
  }

  dispose(): void {
    this.#stop();
    super.dispose();
  }
}

/**
 * Obtains the activity's player and disposes the player of every other audio player activity that
 * has no page on the stack: a player whose page lies under this one keeps its sound and its controls.
 */
export function startPlayerFor(route: string, players: PlayerRegistry): AudioPlayer {
  const player = players.playerFor(route);
  for (const [id, other] of players.allPlayers()) if (id !== route && !players.isRetained(id)) players.dispose(other);
  return player;
}

/** How a player screen opens its playlist: at the first item, paused, the whole list repeating. */
export const pausedPlaylist: PlaylistOptions = {
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  playInBackground: true,
  pauseOnUnplugResumeOnPlug: true,
  requestAudioFocus: true,
  showNotification: false,
  respectSilentMode: false,
};

export function playlistOptions(player: AudioPlayer): PlaylistOptions {
  return { ...pausedPlaylist, volume: player.volume, speed: player.speed.value };
}

/** True when the player has `tracks` open already, item for item (a loaded list has new track ids). */
function hasOpen(player: AudioPlayer, tracks: readonly PlayableTrack[]): boolean {
  const items = player.current.value?.items;
  const same = (a: PlayableTrack, b: PlayableTrack) =>
    a.kind === b.kind && a.path === b.path && a.title === b.title && a.artist === b.artist;
  return items !== undefined && items.length === tracks.length && items.every((item, i) => same(item, tracks[i]));
}

/** How a player screen opens its list beyond the plain rule: where it was left, or a requested track. */
export interface OpeningOptions {
  readonly route: string;
  readonly listening: ListeningSettings;
  readonly memory?: PlaybackMemory;
  readonly trackRequests?: TrackRequests;
}

/**
 * The loaders of one player screen. Whenever the list becomes loaded, a stopped player opens it; a
 * player that is not stopped keeps its playlist, track and position. A stopped player that has this
 * very list open already (the screen was left before the first play) keeps it too, with the
 * position it was moved to.
 *
 * With resume on, a stopped player opens on the track, second and speed it was left at (the first
 * track when that one is gone), paused, and remembers from then on. A track request (a sound's
 * address, a search result) opens the list paused on that track, whatever the player was doing.
 */
export class PlayerLoaders {
  readonly trackList: TrackListLoader;
  readonly cover: CoverLoader;
  readonly acceptedCover: AcceptedCover;
  readonly #stop: () => void;
  #tracks: readonly PlayableTrack[] | undefined;

  constructor(
    playlist: AudioPlaylist,
    private readonly player: AudioPlayer,
    services: Pick<AudioScreenServices, 'coverSource' | 'isIos'>,
    private readonly opening: OpeningOptions = { route: player.id, listening: plainListening },
  ) {
    this.trackList = new TrackListLoader(new TrackRepository(playlist, { isIos: services.isIos }));
    this.cover = new CoverLoader(services.coverSource);
    this.acceptedCover = new AcceptedCover(this.cover, () => player.current.value?.track.path);
    const stops = [
      this.trackList.subscribe((state) => {
        if (state.kind !== 'TrackListLoaded') return;
        this.#tracks = state.tracks;
        // Not awaited and without handling of its own: a failed open goes to the guarded scope.
        this.#openLoaded(state.tracks).catch(reportToGuardedScope);
      }),
    ];
    // A request made while the screen shows (a link opened by the Android app) is taken at once.
    if (opening.trackRequests !== undefined) {
      stops.push(
        opening.trackRequests.subscribe((requests) => {
          if (this.#tracks !== undefined && requests.some((r) => r.route === opening.route))
            this.#openLoaded(this.#tracks).catch(reportToGuardedScope);
        }),
      );
    }
    this.#stop = () => stops.forEach((stop) => stop());
  }

  async #openLoaded(tracks: readonly PlayableTrack[]): Promise<void> {
    const { player, opening } = this;
    const { listening, memory } = opening;
    const request =
      listening.trackAddress || listening.searchSounds ? opening.trackRequests?.take(opening.route) : undefined;
    if (request !== undefined) {
      const found = trackNames(tracks.map((t) => t.title)).indexOf(request.track);
      const index = Math.max(0, found);
      const current = player.current.value;
      if (!(hasOpen(player, tracks) && current?.index === index))
        await player.open(tracks, { ...playlistOptions(player), startIndex: index });
    } else {
      if (player.playerState.value !== 'stopped' || hasOpen(player, tracks)) {
        if (listening.resume) memory?.follow(opening.route, player);
        return;
      }
      const remembered = listening.resume ? await memory?.recall(opening.route) : undefined;
      // Another open may have come first while the store was read.
      if (player.playerState.value !== 'stopped' || hasOpen(player, tracks)) return;
      const found = remembered === undefined ? -1 : tracks.findIndex((t) => t.path === remembered.path);
      const options = { ...playlistOptions(player), startIndex: Math.max(0, found) };
      await player.open(tracks, remembered === undefined ? options : { ...options, speed: remembered.speed });
      if (remembered !== undefined && found >= 0 && remembered.positionSeconds > 0)
        await player.seek(remembered.positionSeconds * 1000);
      if (remembered !== undefined && listening.repeatAndShuffle) {
        await player.setRepeatMode(remembered.repeatMode);
        await player.setShuffle(remembered.shuffle);
      }
    }
    if (listening.resume) memory?.follow(opening.route, player);
  }

  dispose(): void {
    this.#stop();
    this.acceptedCover.dispose();
    this.cover.dispose();
    this.trackList.dispose();
  }
}

const noBackStack: Pick<Navigator, 'openOverlay'> = { openOverlay: () => ({ close: () => undefined }) };

/** The state of one player screen that lives as long as its page, whatever the playlist. */
export class PlayerScreenState {
  readonly listAnimation = new ListAnimation();
  readonly snackBars = new SnackBarHost();
  readonly dialogs = new DialogHost();
  /** The one menu, sheet or dialog open on the screen. */
  readonly overlays: OverlayGate;
  readonly sleepTimer: SleepTimer;
  /** The last failed Play, said in the player when the app explains failures. */
  readonly playFailure: PlayFailure;

  constructor(
    readonly player: AudioPlayer,
    services: Pick<AudioScreenServices, 'clock'>,
    navigator: Pick<Navigator, 'openOverlay'> = noBackStack,
    listening: ListeningSettings = plainListening,
  ) {
    this.overlays = new OverlayGate(navigator);
    this.playFailure = new PlayFailure(player);
    const timerOptions =
      listening.sleepTimerPresets || listening.fadeOutSeconds > 0
        ? {
            player,
            fadeOutSeconds: listening.fadeOutSeconds,
            note: listening.sleepTimerPresets ? sleepNote : undefined,
          }
        : {};
    this.sleepTimer = new SleepTimer(
      services.clock,
      () => {
        player.pause().catch(reportToGuardedScope);
      },
      timerOptions,
    );
  }

  /** Ends what the page shows; a running countdown goes on and still pauses the player. */
  dispose(): void {
    this.listAnimation.dispose();
    this.snackBars.dispose();
    this.dialogs.dispose();
    this.overlays.dispose();
    this.sleepTimer.dispose();
    this.playFailure.dispose();
  }
}
