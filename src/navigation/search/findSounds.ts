import type { AppConfig } from '../../config/schema';
import { trackNames } from '../../activities/trackAddress';
import { search } from './bitap';

/** A sound a search found: the player it belongs to and its address name there. */
export interface SoundMatch {
  readonly route: string;
  readonly title: string;
  readonly artist: string;
  /** The track's address name (trackAddress.ts), which the player opens on. */
  readonly track: string;
}

/**
 * The tracks of every player whose title (with its artist) matches `query`, best match first, with
 * the matcher and settings the activity search uses; an empty query finds nothing.
 */
export function findSounds(query: string, config: Pick<AppConfig, 'entries'>): SoundMatch[] {
  return soundMatcher(config)(query);
}

/**
 * `findSounds` over one configuration: the sounds and their address names are listed once, so that
 * a keystroke only matches (and a sound found again is the same record).
 */
export function soundMatcher(config: Pick<AppConfig, 'entries'>): (query: string) => SoundMatch[] {
  const sounds: SoundMatch[] = [];
  for (const { activity } of config.entries) {
    if (activity.kind !== 'audioPlayer') continue;
    const names = trackNames(activity.playlist.map((track) => track.metadata.title));
    activity.playlist.forEach((track, index) => {
      const title = track.metadata.title ?? '';
      if (title !== '')
        sounds.push({ route: activity.route, title, artist: track.metadata.artist ?? '', track: names[index] });
    });
  }
  const titles = sounds.map((sound) => sound.title);
  return (query) => {
    if (query === '' || sounds.length === 0) return [];
    return search(query, titles).map(({ index }) => sounds[index]);
  };
}
