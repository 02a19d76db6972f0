import { useAppConfig } from '../config/AppConfigContext';
import type { ScreenProps } from '../activities/ScreenProps';
import { activityForScreen } from '../activities/registry';
import { AboutScreen } from './AboutScreen';

export default function AboutEntryScreen({ entry }: ScreenProps) {
  const config = useAppConfig();
  return <AboutScreen activity={activityForScreen(config.entries, entry, 'about')} />;
}
