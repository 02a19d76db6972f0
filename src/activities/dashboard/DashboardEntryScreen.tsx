import type { ScreenProps } from '../ScreenProps';
import { activityForScreen } from '../registry';
import { DashboardFrame } from '../../dashboard/DashboardFrame';

/** The dashboard entry's screen; part of the entry bundle, as every first screen may be a dashboard. */
export function DashboardEntryScreen({ entry }: ScreenProps) {
  return <DashboardFrame activity={activityForScreen(entry, 'dashboard')} />;
}
