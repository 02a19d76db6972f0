import type { ScreenProps } from '../ScreenProps';
import { activityForScreen } from '../registry';
import { AudioPlayerScreen } from '../../audio/screen/AudioPlayerScreen';

/** The audio player entry's screen; this module and everything it loads make the player's chunk. */
export default function AudioPlayerEntryScreen({ entry }: ScreenProps) {
  return <AudioPlayerScreen activity={activityForScreen(entry, 'audioPlayer')} />;
}
