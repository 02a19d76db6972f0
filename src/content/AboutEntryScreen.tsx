/*
 * Gets the routed entry's activity as an 'about' activity and renders AboutScreen with it.
 */
import type { ScreenProps } from '../activities/ScreenProps';
import { activityForScreen } from '../activities/registry';
import { AboutScreen } from './AboutScreen';

export default function AboutEntryScreen({ entry }: ScreenProps) {
  return <AboutScreen activity={activityForScreen(entry, 'about')} />;
}
