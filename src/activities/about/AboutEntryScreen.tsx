/*
 * Shows the About content for an entry, throwing a TypeError when the entry's activity is of
 * another kind.
 */
import type { ScreenProps } from '../ScreenProps';
import { activityForScreen } from '../registry';
import { AboutScreen } from '../../content/AboutScreen';

export default function AboutEntryScreen({ entry }: ScreenProps) {
  return <AboutScreen activity={activityForScreen(entry, 'about')} />;
}
