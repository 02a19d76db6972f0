import { StateHolder } from '../../core/StateHolder';
import type { AudioPlayer, PlayerRegistry, PlaylistOptions } from '../../platform/audio/AudioPlayer';
import { reportToGuardedScope } from '../../core/guardedScope';
import type { AudioPlaylist } from '../playlist';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import { CoverLoader, type CoverState } from '../cover/CoverLoader';
import { TrackListLoader } from '../TrackListLoader';
import { TrackRepository } from '../TrackRepository';
import { SleepTimer } from '../sleepTimer/SleepTimer';
import type { AudioScreenServices } from './audioScreenServices';
import { DialogHost } from './Dialogs';
import { ListAnimation } from './ListAnimation';
import { OverlayGate } from './OverlayGate';
import type { Navigator } from '../../navigation/Navigator';
import { SnackBarHost } from './SnackBars';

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

export function playlistOptions(player: AudioPlayer): PlaylistOptions {
  return {
    startIndex: 0,
    autoStart: false,
    loopMode: 'playlist',
    playInBackground: true,
    pauseOnUnplugResumeOnPlug: true,
    requestAudioFocus: true,
    showNotification: false,
    respectSilentMode: false,
    volume: player.volume,
    speed: player.speed.value,
  };
}

/** True when the player has `tracks` open already, item for item (a loaded list has new track ids). */
function hasOpen(player: AudioPlayer, tracks: readonly PlayableTrack[]): boolean {
  const items = player.current.value?.items;
  const same = (a: PlayableTrack, b: PlayableTrack) => a.kind === b.kind && a.path === b.path && a.title === b.title && a.artist === b.artist;
  return items !== undefined && items.length === tracks.length && items.every((item, i) => same(item, tracks[i]));
}

/**
 * The loaders of one player screen. Whenever the list becomes loaded, a stopped player opens it; a
 * player that is not stopped keeps its playlist, track and position. A stopped player that has this
 * very list open already (the screen was left before the first play) keeps it too, with the
 * position it was moved to.
 */
export class PlayerLoaders {
  readonly trackList: TrackListLoader;
  readonly cover: CoverLoader;
  readonly acceptedCover: AcceptedCover;
  readonly #stop: () => void;

  constructor(playlist: AudioPlaylist, player: AudioPlayer, services: Pick<AudioScreenServices, 'coverSource' | 'isIos'>) {
    this.trackList = new TrackListLoader(new TrackRepository(playlist, { isIos: services.isIos }));
    this.cover = new CoverLoader(services.coverSource);
    this.acceptedCover = new AcceptedCover(this.cover, () => player.current.value?.track.path);
    this.#stop = this.trackList.subscribe((state) => {
      if (state.kind !== 'TrackListLoaded' || player.playerState.value !== 'stopped' || hasOpen(player, state.tracks)) return;
      // Not awaited and without handling of its own: a failed open goes to the guarded scope.
      player.open(state.tracks, playlistOptions(player)).catch(reportToGuardedScope);
    });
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

  constructor(readonly player: AudioPlayer, services: Pick<AudioScreenServices, 'clock'>, navigator: Pick<Navigator, 'openOverlay'> = noBackStack) {
    this.overlays = new OverlayGate(navigator);
    this.sleepTimer = new SleepTimer(services.clock, () => {
      player.pause().catch(reportToGuardedScope);
    });
  }

  /** Ends what the page shows; a running countdown goes on and still pauses the player. */
  dispose(): void {
    this.listAnimation.dispose();
    this.snackBars.dispose();
    this.dialogs.dispose();
    this.overlays.dispose();
    this.sleepTimer.dispose();
  }
}
