import type { DashboardActivity } from '../activities/model';
import { useAppConfig } from '../app/AppConfig';
import type { ScreenProps } from '../app/routeTable';
import { activityForScreen } from '../activities/registry';
import { ActivityFrame } from '../navigation/frame/ActivityFrame';

/** The dashboard's frame (its collapsing header and tile grid come with the dashboard screen). */
export function DashboardFrame({ activity }: { readonly activity: DashboardActivity }) {
  return <ActivityFrame activity={activity} />;
}

export function DashboardScreenEntry({ entry }: ScreenProps) {
  const config = useAppConfig();
  return <DashboardFrame activity={activityForScreen(config.entries, entry, 'dashboard')} />;
}
