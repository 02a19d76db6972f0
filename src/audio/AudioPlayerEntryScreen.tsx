import type { ScreenProps } from '../activities/ScreenProps';
import { activityForScreen } from '../activities/registry';
import { AudioPlayerScreen } from './screen/AudioPlayerScreen';

/** The audio player entry's screen; this module and everything it loads make the player's chunk. */
export default function AudioPlayerEntryScreen({ entry }: ScreenProps) {
  return <AudioPlayerScreen activity={activityForScreen(entry, 'audioPlayer')} />;
}
