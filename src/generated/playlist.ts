// Generated: the sounds of the audio player, in playing order.
import { AudioSourceType, type AudioPlaylist } from '../audio/playlist';

export const subjectName = 'Wind Chime';
export const developerName = 'Dorvex Apps';
const folder = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

const files = [
  'file_1621517097684.mp3',
  'file_1621517097621.mp3',
  'file_1621517097543.mp3',
  'file_1621517097491.mp3',
  'file_1621517097404.mp3',
  'file_1621517097333.mp3',
  'file_1621517097267.mp3',
  'file_1621517097183.mp3',
  'file_1621517097124.mp3',
  'file_1621517097051.mp3',
  'file_1621517096961.mp3',
  'file_1621517096906.mp3',
  'file_1621517096838.mp3',
  'file_1621517096757.mp3',
  'file_1621517096695.mp3',
  'file_1621517096618.mp3',
  'file_1621517096560.mp3',
  'file_1621517096474.mp3',
  'file_1621517096410.mp3',
  'file_1621517096349.mp3',
  'file_1621517096279.mp3',
];

export const playlist: AudioPlaylist = files.map((file, index) => ({
  sourceType: AudioSourceType.assets,
  path: folder + file,
  metadata: { title: `${subjectName} Sound ${files.length - index}`, artist: developerName },
}));
