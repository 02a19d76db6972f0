// What the journeys know of the app under test: routes, titles, tracks and which features it has,
// all read from the app's own configuration (the runtime `AppConfig` its build makes), never fixed
// here. The Playwright global set-up loads each app's configuration once (globalSetup.ts) and hands
// this plain-data view to the test workers; a journey reads it through `currentApp()`.
import { test } from '@playwright/test';
import type { AppConfig } from '../../src/config/schema/AppConfig';

export interface TrackUnderTest {
  readonly title: string;
  readonly artist: string;
  /** The sound file's name (the last part of its path or address). */
  readonly file: string;
  /** The folder of a shipped file, as an address path ("/downloaded_assets/<route>/"); absent for a network track. */
  readonly folder?: string;
  readonly isNetwork: boolean;
  /** The length of a sample file the app's tools make (its samples.json); absent for other files. */
  readonly durationSeconds?: number;
}

export interface ActivityUnderTest {
  readonly kind: string;
  readonly route: string;
  readonly title: string;
  readonly navigationMode: string;
  readonly searchKeywords: readonly string[];
  /** The ids of its title-bar actions, in order. */
  readonly actions: readonly string[];
  readonly showsBanner: boolean;
  readonly hasInterstitials: boolean;
  /** The dashboard tiles it contributes: tile key → dashboard route. */
  readonly tileKeys: readonly { readonly dashboard: string; readonly key: string; readonly title: string }[];
  readonly tracks: readonly TrackUnderTest[];
  /** A player's offers: notification and alarm sounds as configured (the ringtone is always offered). */
  readonly offers: { readonly notification: boolean; readonly alarm: boolean };
  /** A custom page's shipped page, as an address path; absent for other kinds. */
  readonly pagePath?: string;
  /** A dashboard's tiles in grid order (empty for other kinds). */
  readonly grid: readonly TileUnderTest[];
}

export interface TileUnderTest {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /** Left, top, right, bottom. */
  readonly margin: readonly [number, number, number, number];
  readonly backgroundImage: string;
  /** The route a tile of an activity opens. */
  readonly target?: string;
  /** The address a link card opens. */
  readonly url?: string;
}

export interface AppUnderTest {
  /** The app's folder name (the APP setting that built it). */
  readonly name: string;
  /** The display name without its quotes. */
  readonly displayName: string;
  /** The page's title: the display name as written. */
  readonly documentTitle: string;
  readonly version: string;
  readonly activities: readonly ActivityUnderTest[];
  readonly initialRoute: string;
  /** The first activity of each kind, in registry order (absent when the app has none). */
  readonly routes: { readonly dashboard?: string; readonly audioPlayer?: string; readonly customPage?: string; readonly about: string };
  readonly hasInterstitialAds: boolean;
  readonly hasBannerAds: boolean;
  readonly rateApp: { readonly enabled: boolean; readonly minDays: number; readonly remindDays: number; readonly message: string };
  readonly builderAppKey: string;
  /** The analytics user identifier the app passes on at start (absent: none). */
  readonly analyticsUserId?: string;
  readonly developerName: string;
  /** What every crash report carries: the release text, the user and the four tags. */
  readonly crash: { readonly release: string; readonly userId: string; readonly tags: Readonly<Record<string, string>> };
}

const fileOf = (path: string) => path.split('/').at(-1) ?? path;

/** The sample sounds an app's tools make (its generated samples.json), by file name: their lengths. */
export type SampleLengths = ReadonlyMap<string, number>;

/** The view of one app's runtime configuration that the journeys read. */
export function appUnderTestOf(name: string, config: AppConfig, sampleLengths: SampleLengths = new Map()): AppUnderTest {
  const activities = config.entries.map(({ activity, tiles }): ActivityUnderTest => ({
    kind: activity.kind,
    route: activity.route,
    title: activity.title,
    navigationMode: activity.navigationMode,
    searchKeywords: activity.searchKeywords,
    actions: activity.actions.map((action) => action.id),
    showsBanner: activity.showBanner && activity.bannerAdKinds.length > 0 && config.bannerUnits.length > 0,
    hasInterstitials: activity.interstitialAdKinds.length > 0 && config.interstitialUnits.length > 0,
    tileKeys: [...tiles].map(([dashboard, tile]) => ({ dashboard, key: tile.key, title: tile.title })),
    offers: activity.kind === 'audioPlayer' ? { notification: activity.offerNotification, alarm: activity.offerAlarm } : { notification: false, alarm: false },
    pagePath: activity.kind === 'customPage' ? `/${activity.pagePath}` : undefined,
    grid: activity.kind !== 'dashboard' ? [] : activity.tileReferences.flatMap(({ activityRoute, tileKey }) => {
      const tile = config.entries.find((entry) => entry.activity.route === activityRoute)?.tiles.get(tileKey);
      if (tile === undefined) return [];
      const { left, top, right, bottom } = tile.margin;
      return [{
        key: tile.key, title: tile.title, subtitle: tile.subtitle, margin: [left, top, right, bottom], backgroundImage: tile.backgroundImage,
        ...(tile.tileKind === 'link' ? { url: tile.url } : { target: tile.target.route }),
      }];
    }),
    tracks: activity.kind !== 'audioPlayer' ? [] : activity.playlist.map((track) => {
      const isNetwork = /^https?:/.test(track.path);
      return {
        title: track.metadata.title ?? '',
        artist: track.metadata.artist ?? '',
        file: fileOf(track.path),
        folder: isNetwork ? undefined : `/${track.path.slice(0, track.path.length - fileOf(track.path).length)}`,
        isNetwork,
        durationSeconds: isNetwork ? undefined : sampleLengths.get(track.path),
      };
    }),
  }));
  const firstOf = (kind: string) => activities.find((activity) => activity.kind === kind)?.route;
  const about = config.entries.find(({ activity }) => activity.kind === 'about')?.activity;
  return {
    name,
    displayName: config.displayName.replace(/^"(.*)"$/, '$1'),
    documentTitle: config.displayName,
    version: config.version,
    activities,
    initialRoute: config.initialRoute,
    routes: { dashboard: firstOf('dashboard'), audioPlayer: firstOf('audioPlayer'), customPage: firstOf('customPage'), about: firstOf('about') ?? '/about' },
    hasInterstitialAds: activities.some((activity) => activity.hasInterstitials),
    hasBannerAds: activities.some((activity) => activity.showsBanner),
    rateApp: { ...config.rateApp },
    builderAppKey: config.builderService.appKey,
    analyticsUserId: config.analyticsUserId || undefined,
    developerName: about?.kind === 'about' ? about.developerName : '',
    crash: {
      release: `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`,
      userId: config.crashReport.userId,
      tags: { builderVersion: config.templateVersion, appId: config.packageId, appVersion: config.version, versionCode: String(config.buildNumber) },
    },
  };
}

/** The environment variable that carries every app's view from the global set-up to the workers. */
export const appsVariable = 'E2E_APPS_UNDER_TEST';

/** The view of the app a Playwright project tests (its `metadata.app`, by default the default app). */
export function appUnderTest(projectApp: string | undefined): AppUnderTest {
  const all = JSON.parse(process.env[appsVariable] ?? '{}') as Record<string, AppUnderTest>;
  const name = projectApp ?? Object.keys(all)[0];
  const app = all[name ?? ''];
  if (app === undefined) throw new Error(`No configuration of the app "${name}" was loaded (tests/e2e/globalSetup.ts)`);
  return app;
}

/** The app under test of the running test. */
export function currentApp(): AppUnderTest {
  return appUnderTest(test.info().project.metadata.app as string | undefined);
}

/** The activity of a route in the app under test. */
export function activityAt(app: AppUnderTest, route: string): ActivityUnderTest {
  const activity = app.activities.find((a) => a.route === route);
  if (activity === undefined) throw new Error(`${app.name} has no activity at ${route}`);
  return activity;
}
