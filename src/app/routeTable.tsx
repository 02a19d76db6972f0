import type { ComponentType } from 'react';
import type { ActivityEntry, ActivityKind } from '../config/schema';
import type { ScreenProps } from '../activities/ScreenProps';
import { DashboardEntryScreen } from '../activities/dashboard/DashboardEntryScreen';
import { loadAudioPlayerScreen } from '../activities/audioPlayer/screen';
import { loadCustomPageScreen } from '../activities/customPage/screen';
import { loadAboutScreen } from '../activities/about/screen';
import { retryableLazy, type RetryableComponent } from '../core/retryableLazy';
import { afterToolkit, afterToolkitSetUp } from '../core/toolkit';

export type { ScreenProps } from '../activities/ScreenProps';

type ScreenModule = Promise<{ default: ComponentType<ScreenProps> }>;

// Each kind's screen is in its folder (src/activities/<kind>/); the dashboard's is in the entry.
const loaders: Readonly<Record<Exclude<ActivityKind, 'dashboard'>, () => ScreenModule>> = {
  // The player screens read the player registry, the root's third stage: made before their code runs.
  audioPlayer: () =>
    Promise.all([import('./playerServices'), loadAudioPlayerScreen()]).then(([stage, screen]) => {
      stage.playerServices();
      return screen;
    }),
  customPage: loadCustomPageScreen,
  about: loadAboutScreen,
};

// The code is fetched as soon as it is asked for once the toolkit is set up, and rendered once the
// toolkit has started: a tap held while the app was still starting does not wait for all of it.
const onDemand = (load: () => ScreenModule) =>
  retryableLazy<ScreenProps>(() => {
    const loading = afterToolkitSetUp(load);
    // Its failure is taken by the render that waits for it, not reported as unhandled meanwhile.
    loading.catch(() => undefined);
    return afterToolkit(() => loading);
  });

/**
 * How each kind of entry builds its screen. Every screen but the dashboard loads on demand; a failed
 * load is tried again when the person asks for it.
 */
const onDemandScreens: Readonly<Record<Exclude<ActivityKind, 'dashboard'>, RetryableComponent<ScreenProps>>> = {
  audioPlayer: onDemand(loaders.audioPlayer),
  customPage: onDemand(loaders.customPage),
  about: onDemand(loaders.about),
};

const screens: Readonly<Record<ActivityKind, ComponentType<ScreenProps>>> = {
  dashboard: DashboardEntryScreen,
  ...onDemandScreens,
};

export function screenOf(entry: ActivityEntry): ComponentType<ScreenProps> {
  return screens[entry.kind];
}

/** After the entry's screen failed to load, lets the next render load it again. */
export function retryScreenOf(entry: ActivityEntry): void {
  if (entry.kind !== 'dashboard') onDemandScreens[entry.kind].retry();
}

/**
 * Fetches the code of the screens of the configured entries, so that a first visit need not wait
 * for it: the screen then renders in the tap itself.
 */
export function preloadScreens(entries: readonly ActivityEntry[]): void {
  const kinds = new Set(entries.map((entry) => entry.kind));
  for (const kind of kinds) if (kind !== 'dashboard') onDemandScreens[kind].preload();
}

/** Imports the code of the entry's screen, so that it renders at once (the build's prerender waits for it). */
export async function loadScreenOf(entry: ActivityEntry): Promise<void> {
  if (entry.kind !== 'dashboard') await onDemandScreens[entry.kind].load();
}

/**
 * True when the entry's screen can be drawn at once; otherwise starts fetching its code (a failure
 * is left to the render that waits for it) and returns false.
 */
export function prepareScreen(entry: ActivityEntry): boolean {
  if (entry.kind === 'dashboard' || onDemandScreens[entry.kind].isLoaded()) return true;
  onDemandScreens[entry.kind].preload();
  return false;
}
