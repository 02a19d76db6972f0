// Generated: the sounds of the audio player, in playing order.
import type { TrackDescription } from '../config/schema';

export const developerName = 'Dorvex Apps';
const folder = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

/**
 * The path is a plain concatenation, so `folder` must keep its trailing slash. The number goes
 * into the title alone: track('file_1621517096279.mp3', 1) is titled "Wind Chime Sound 1".
 */
const track = (file: string, number: number): TrackDescription => ({
  sourceType: 'assets',
  path: folder + file,
  metadata: { title: `Wind Chime Sound ${number}`, artist: developerName },
});

/**
 * The position in this array sets the order, not the number passed to `track`: the list starts at
 * sound 21 and runs down to sound 1. Moving a line changes the order without renaming the sound.
 */
export const playlist: readonly TrackDescription[] = [
  track('file_1621517097684.mp3', 21),
  track('file_1621517097621.mp3', 20),
  track('file_1621517097543.mp3', 19),
  track('file_1621517097491.mp3', 18),
  track('file_1621517097404.mp3', 17),
  track('file_1621517097333.mp3', 16),
  track('file_1621517097267.mp3', 15),
  track('file_1621517097183.mp3', 14),
  track('file_1621517097124.mp3', 13),
  track('file_1621517097051.mp3', 12),
  track('file_1621517096961.mp3', 11),
  track('file_1621517096906.mp3', 10),
  track('file_1621517096838.mp3', 9),
  track('file_1621517096757.mp3', 8),
  track('file_1621517096695.mp3', 7),
  track('file_1621517096618.mp3', 6),
  track('file_1621517096560.mp3', 5),
  track('file_1621517096474.mp3', 4),
  track('file_1621517096410.mp3', 3),
  track('file_1621517096349.mp3', 2),
  track('file_1621517096279.mp3', 1),
];
