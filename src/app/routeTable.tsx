import { lazy, type ComponentType } from 'react';
import type { ActivityEntry, ActivityKind, ActivityRoute } from '../activities/model';
import type { ScreenProps } from '../activities/ScreenProps';
import { DashboardScreenEntry } from '../dashboard/DashboardFrame';

export type { ScreenProps } from '../activities/ScreenProps';

/** How each kind of entry builds its screen. Every screen but the dashboard loads on demand. */
const screens: Readonly<Record<ActivityKind, ComponentType<ScreenProps>>> = {
  dashboard: DashboardScreenEntry,
  audioPlayer: lazy(() => import('../audio/AudioPlayerEntryScreen')),
  customPage: lazy(() => import('../content/CustomPageEntryScreen')),
  about: lazy(() => import('../content/AboutEntryScreen')),
};

export function screenOf(entry: ActivityEntry): ComponentType<ScreenProps> {
  return screens[entry.kind];
}

/** Route → entry, in entry order; a route given twice keeps its first entry. */
export function routeTableOf(entries: readonly ActivityEntry[]): ReadonlyMap<ActivityRoute, ActivityEntry> {
  const table = new Map<ActivityRoute, ActivityEntry>();
  for (const entry of entries) if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  return table;
}
