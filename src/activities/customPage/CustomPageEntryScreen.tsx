/*
 * Shows an entry's configured page, after activityForScreen has checked that the activity's kind
 * is customPage.
 */
import type { ScreenProps } from '../ScreenProps';
import { activityForScreen } from '../registry';
import { CustomPageScreen } from '../../content/CustomPageScreen';

export default function CustomPageEntryScreen({ entry }: ScreenProps) {
  return <CustomPageScreen activity={activityForScreen(entry, 'customPage')} />;
}
