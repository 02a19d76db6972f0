import type { ComponentType } from 'react';
import type { ActivityEntry, ActivityKind, ActivityRoute } from '../config/schema';
import type { ScreenProps } from '../activities/ScreenProps';
import { DashboardScreenEntry } from '../dashboard/DashboardFrame';
import { retryableLazy } from './retryableLazy';

export type { ScreenProps } from '../activities/ScreenProps';

/**
 * How each kind of entry builds its screen. Every screen but the dashboard loads on demand; a failed
 * load is tried again when the page is drawn again.
 */
const screens: Readonly<Record<ActivityKind, ComponentType<ScreenProps>>> = {
  dashboard: DashboardScreenEntry,
  audioPlayer: retryableLazy(() => import('../audio/AudioPlayerEntryScreen')),
  customPage: retryableLazy(() => import('../content/CustomPageEntryScreen')),
  about: retryableLazy(() => import('../content/AboutEntryScreen')),
};

export function screenOf(entry: ActivityEntry): ComponentType<ScreenProps> {
  return screens[entry.kind];
}

/** After the entry's screen failed to load, lets the next render load it again. */
export function retryScreenOf(entry: ActivityEntry): void {
  const screen = screens[entry.kind];
  if ('retry' in screen && typeof screen.retry === 'function') screen.retry();
}

/** Route → entry, in entry order; a route given twice keeps its first entry. */
export function routeTableOf(entries: readonly ActivityEntry[]): ReadonlyMap<ActivityRoute, ActivityEntry> {
  const table = new Map<ActivityRoute, ActivityEntry>();
  for (const entry of entries) if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  return table;
}
