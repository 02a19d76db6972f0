import type { AudioPlayerDescription } from '../../config/schema/AppDescription';
import type { KindCheck } from '../../config/referenceCheck';

/** Every track of the app's own files is shipped. */
export const checkAudioPlayer: KindCheck<AudioPlayerDescription> = (activity, here, check) => {
  activity.playlist.forEach((track, t) => {
    if (track.sourceType === 'assets') check.requireFile([...here, 'playlist', t, 'path'], track.path);
  });
};
