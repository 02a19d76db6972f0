/*
 * Gets the routed entry's activity as a 'customPage' activity and renders CustomPageScreen with
 * it.
 */
import type { ScreenProps } from '../activities/ScreenProps';
import { activityForScreen } from '../activities/registry';
import { CustomPageScreen } from './CustomPageScreen';

export default function CustomPageEntryScreen({ entry }: ScreenProps) {
  return <CustomPageScreen activity={activityForScreen(entry, 'customPage')} />;
}
