// The audio player kind's fields in an app's description.
import * as v from 'valibot';
import { activityCommon, flag, says, track } from '../../config/schemaParts.ts';

/** The word an audio player's route starts with: "/audioplayer_...". */
export const audioPlayerRouteWord = 'audioplayer';

export const audioPlayerSchema = v.strictObject({
  ...activityCommon,
  kind: v.literal('audioPlayer'),
  playlist: v.pipe(v.array(track), v.minLength(1, says('a playlist of at least one track'))),
  offerRingtone: flag,
  offerNotification: flag,
  offerAlarm: flag,
  showPlaylist: flag,
});
