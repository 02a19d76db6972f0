import { useAppConfig } from '../app/AppConfig';
import type { ScreenProps } from '../app/routeTable';
import { activityForScreen } from '../activities/registry';
import { ActivityFrame } from '../navigation/frame/ActivityFrame';

export default function CustomPageEntryScreen({ entry }: ScreenProps) {
  const config = useAppConfig();
  return <ActivityFrame activity={activityForScreen(config.entries, entry, 'customPage')} />;
}
