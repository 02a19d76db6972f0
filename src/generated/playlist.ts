// Generated: the sounds of the audio player, in playing order.
import { AudioSourceType, type AudioPlaylist } from '../audio/playlist';

export const subjectName = 'Wind Chime';
export const developerName = 'Dorvex Apps';
const folder = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/';

const files = [
  'file_1621517097684.mp3',
  'file_1621517097617.mp3',
  'file_1621517097560.mp3',
  'file_1621517097473.mp3',
  'file_1621517097421.mp3',
  'file_1621517097341.mp3',
  'file_1621517097271.mp3',
  'file_1621517097220.mp3',
  'file_1621517097142.mp3',
  'file_1621517097092.mp3',
  'file_1621517097018.mp3',
  'file_1621517096967.mp3',
  'file_1621517096914.mp3',
  'file_1621517096841.mp3',
  'file_1621517096742.mp3',
  'file_1621517096687.mp3',
  'file_1621517096626.mp3',
  'file_1621517096540.mp3',
  'file_1621517096434.mp3',
  'file_1621517096351.mp3',
  'file_1621517096279.mp3',
];

export const playlist: AudioPlaylist = files.map((file, index) => ({
  sourceType: AudioSourceType.assets,
  path: folder + file,
  metadata: { title: `${subjectName} Sound ${files.length - index}`, artist: developerName },
}));
