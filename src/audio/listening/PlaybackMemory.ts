import type { AudioPlayer, RepeatMode } from '../../platform/audio/AudioPlayer';
import type { PreferencesStore } from '../../platform/preferences';

/** Where a player was left: its track (by path), the position in whole seconds and the speed. */
export interface RememberedPlayback {
  readonly path: string;
  readonly positionSeconds: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffle: boolean;
}

/** The preferences key of a player's remembered playback: "player_lastPlayback_" + its route. */
export const memoryKey = (route: string) => `player_lastPlayback_${route.replace(/^\//, '')}`;

function parse(text: string | null): RememberedPlayback | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<RememberedPlayback>;
    if (typeof value.path !== 'string' || !Number.isFinite(value.positionSeconds) || !Number.isFinite(value.speed))
      return undefined;
    return {
      path: value.path,
      positionSeconds: Math.max(0, Math.trunc(value.positionSeconds!)),
      speed: value.speed! > 0 ? value.speed! : 1,
      repeatMode: value.repeatMode === 'one' ? 'one' : 'all',
      shuffle: value.shuffle === true,
    };
  } catch {
    return undefined;
  }
}

// The players already followed: a player is followed once for its whole life (its sound goes on
// after its screen closes), whichever screen started it. Kept by player, gone with it.
const followed = new WeakSet<AudioPlayer>();

/** What a player remembers between runs of the app, in the preferences store. */
export class PlaybackMemory {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The playback last written for `route`; none when nothing (or nothing readable) was written. */
  async recall(route: string): Promise<RememberedPlayback | undefined> {
    try {
      return parse(await this.preferences.getString(memoryKey(route)));
    } catch {
      return undefined;
    }
  }

  /**
   * Writes down where `player` is whenever its track, whole second, speed, repeat mode, shuffle or
   * playing state changes, until the returned function is called or the player is disposed (which
   * drops its listeners). A player followed already is left as it is.
   */
  follow(route: string, player: AudioPlayer): () => void {
    if (followed.has(player)) return () => undefined;
    followed.add(player);
    let last = '';
    const write = () => {
      const current = player.current.value;
      if (current === undefined) return;
      const entry: RememberedPlayback = {
        path: current.track.path,
        positionSeconds: Math.trunc(player.position.value / 1000),
        speed: player.speed.value,
        repeatMode: player.repeatMode.value,
        shuffle: player.shuffle.value,
      };
      const text = JSON.stringify(entry);
      if (text === last) return;
      last = text;
      this.preferences.setString(memoryKey(route), text).catch(() => undefined);
    };
    const values = [player.current, player.position, player.speed, player.isPlaying, player.repeatMode, player.shuffle];
    const stops = values.map((value) => value.subscribe(write));
    write();
    return () => {
      followed.delete(player);
      stops.forEach((stop) => stop());
    };
  }
}
