import { useAppConfig } from '../config/AppConfigContext';
import type { ScreenProps } from '../activities/ScreenProps';
import { activityForScreen } from '../activities/registry';
import { CustomPageScreen } from './CustomPageScreen';

export default function CustomPageEntryScreen({ entry }: ScreenProps) {
  const config = useAppConfig();
  return <CustomPageScreen activity={activityForScreen(config.entries, entry, 'customPage')} />;
}
