// What the journeys know of the app under test: routes, titles, tracks and which features it has,
// all read from the app's own configuration (the runtime `AppConfig` its build makes), never fixed
// here. The Playwright global set-up loads each app's configuration once (globalSetup.ts) and hands
// this plain-data view to the test workers; a journey reads it through `currentApp()`.
import { test } from '@playwright/test';
import type { AppConfig } from '../../src/config/schema/AppConfig';
import type { ListeningSettings } from '../../src/config/schema/AppDescription';

export interface TrackUnderTest {
  readonly title: string;
  readonly artist: string;
  /** The sound file's name (the last part of its path or address). */
  readonly file: string;
  /** The folder of a shipped file, as an address path ("/downloaded_assets/<route>/"); absent for a network track. */
  readonly folder?: string;
  readonly isNetwork: boolean;
  /** A network track's address; absent for a shipped file. */
  readonly address?: string;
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
  /** The web addresses (http, https) the shipped page links to, in page order. */
  readonly siteLinks: readonly string[];
  /** The font size of its title bar's title, in CSS pixels at the standard text size. */
  readonly barTitleSize: number;
  /** The title bar's (or dashboard header's) background, as CSS computes it ("rgb(r, g, b)"). */
  readonly barColor: string;
  /** A dashboard's columns and expanded header height (0 for other kinds). */
  readonly columnCount: number;
  readonly expandedHeaderHeight: number;
  /** The activity's background picture, as an address path. */
  readonly backgroundImage?: string;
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
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** The font of its title: family (as configured), size in CSS pixels. */
  readonly titleFont?: {
    readonly family: string;
    readonly size: number;
    readonly weight: number;
    readonly style: string;
  };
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
  /**
   * The first activity of each kind, in registry order (absent when the app has none); for the audio
   * player, the player with the most shipped tracks.
   */
  readonly routes: {
    readonly dashboard?: string;
    readonly audioPlayer?: string;
    readonly customPage?: string;
    readonly about: string;
  };
  readonly hasInterstitialAds: boolean;
  readonly hasBannerAds: boolean;
  readonly rateApp: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message: string;
    readonly storePackageId: string;
  };
  readonly builderAppKey: string;
  /** The analytics user identifier the app passes on at start (absent: none). */
  readonly analyticsUserId?: string;
  readonly developerName: string;
  /** What every crash report carries: the release text, the user and the four tags. */
  readonly crash: {
    readonly release: string;
    readonly userId: string;
    readonly tags: Readonly<Record<string, string>>;
  };
  /** What the app's players add to plain playback (every switch off when the app names none). */
  readonly listening: ListeningSettings;
  readonly developerPage: string;
  /** The drawer of the activities that navigate by one: its header and its items' titles ("---": a divider). */
  readonly drawer: {
    readonly headerTitle: string;
    readonly headerSubtitle: string;
    readonly items: readonly { readonly title: string; readonly route?: string }[];
  };
  readonly interstitialIntervalMs: number;
  readonly release: string;
  readonly crashUserId: string;
  readonly packageId: string;
  readonly buildNumber: number;
  readonly templateVersion: string;
  /** Saving the sounds for offline use asks first. */
  readonly asksBeforeSavingSounds: boolean;
  /** The drawer's activity items, in order (dividers left out). */
  readonly drawerItems: readonly { readonly route: string; readonly title: string }[];
}

const fileOf = (path: string) => path.split('/').at(-1) ?? path;
/** An ARGB colour as CSS computes an opaque one. */
const rgbCss = (argb: number) => `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;

/** The sample sounds an app's tools make (its generated samples.json), by file name: their lengths. */
export type SampleLengths = ReadonlyMap<string, number>;

/** The view of one app's runtime configuration that the journeys read. */
export function appUnderTestOf(
  name: string,
  config: AppConfig,
  sampleLengths: SampleLengths = new Map(),
  pageLinks: ReadonlyMap<string, readonly string[]> = new Map(),
): AppUnderTest {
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
    offers:
      activity.kind === 'audioPlayer'
        ? { notification: activity.offerNotification, alarm: activity.offerAlarm }
        : { notification: false, alarm: false },
    barTitleSize: (
      (activity.theme ?? config.appTheme).appBar?.titleStyle ??
      (activity.theme ?? config.appTheme).primaryTextTheme.headline6
    ).fontSize,
    barColor: rgbCss(
      (activity.theme ?? config.appTheme).appBar?.background ?? (activity.theme ?? config.appTheme).primaryColor,
    ),
    columnCount: activity.kind === 'dashboard' ? activity.columnCount : 0,
    expandedHeaderHeight: activity.kind === 'dashboard' ? activity.expandedHeaderHeight : 0,
    backgroundImage: activity.backgroundImage === undefined ? undefined : `/${activity.backgroundImage}`,
    pagePath: activity.kind === 'customPage' ? `/${activity.pagePath}` : undefined,
    siteLinks: activity.kind === 'customPage' ? (pageLinks.get(activity.pagePath) ?? []) : [],
    grid:
      activity.kind !== 'dashboard'
        ? []
        : activity.tileReferences.flatMap(({ activityRoute, tileKey }) => {
            const tile = config.entries.find((entry) => entry.activity.route === activityRoute)?.tiles.get(tileKey);
            if (tile === undefined) return [];
            const { left, top, right, bottom } = tile.margin;
            return [
              {
                key: tile.key,
                title: tile.title,
                subtitle: tile.subtitle,
                margin: [left, top, right, bottom],
                backgroundImage: tile.backgroundImage,
                columnSpan: tile.columnSpan,
                rowSpan: tile.rowSpan,
                titleFont:
                  tile.titleStyle === undefined
                    ? undefined
                    : {
                        family: tile.titleStyle.fontFamily.split(',')[0].replace(/['"]/g, '').trim(),
                        size: tile.titleStyle.fontSize,
                        weight: tile.titleStyle.fontWeight,
                        style: tile.titleStyle.fontStyle,
                      },
                ...(tile.tileKind === 'link' ? { url: tile.url } : { target: tile.target.route }),
              },
            ];
          }),
    tracks:
      activity.kind !== 'audioPlayer'
        ? []
        : activity.playlist.map((track) => {
            const isNetwork = /^https?:/.test(track.path);
            return {
              title: track.metadata.title ?? '',
              artist: track.metadata.artist ?? '',
              file: fileOf(track.path),
              folder: isNetwork ? undefined : `/${track.path.slice(0, track.path.length - fileOf(track.path).length)}`,
              isNetwork,
              address: isNetwork ? track.path : undefined,
              durationSeconds: isNetwork ? undefined : sampleLengths.get(track.path),
            };
          }),
  }));
  const firstOf = (kind: string) => activities.find((activity) => activity.kind === kind)?.route;
  // The player the player journeys use: the one with the most shipped tracks (the first of those).
  const shippedCount = (activity: ActivityUnderTest) => activity.tracks.filter((track) => !track.isNetwork).length;
  const players = activities.filter((activity) => activity.kind === 'audioPlayer');
  const journeyPlayer = players.reduce<ActivityUnderTest | undefined>(
    (best, player) => (best === undefined || shippedCount(player) > shippedCount(best) ? player : best),
    undefined,
  );
  const about = config.entries.find(({ activity }) => activity.kind === 'about')?.activity;
  return {
    name,
    displayName: config.displayName.replace(/^"(.*)"$/, '$1'),
    documentTitle: config.displayName,
    version: config.version,
    activities,
    initialRoute: config.initialRoute,
    routes: {
      dashboard: firstOf('dashboard'),
      audioPlayer: journeyPlayer?.route,
      customPage: firstOf('customPage'),
      about: firstOf('about') ?? '/about',
    },
    hasInterstitialAds: activities.some((activity) => activity.hasInterstitials),
    hasBannerAds: activities.some((activity) => activity.showsBanner),
    rateApp: { ...config.rateApp },
    builderAppKey: config.builderService.appKey,
    analyticsUserId: config.analyticsUserId || undefined,
    developerName: about?.kind === 'about' ? about.developerName : '',
    crash: {
      release: `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`,
      userId: config.crashReport.userId,
      tags: {
        builderVersion: config.templateVersion,
        appId: config.packageId,
        appVersion: config.version,
        versionCode: String(config.buildNumber),
      },
    },
    listening: config.listening ?? {
      resume: false,
      sleepTimerPresets: false,
      fadeOutSeconds: 0,
      repeatAndShuffle: false,
      trackAddress: false,
      searchSounds: false,
      explainFailures: false,
    },
    developerPage: about?.kind === 'about' ? about.developerPage : '',
    drawer: {
      headerTitle: config.drawer.headerTitle,
      headerSubtitle: config.drawer.headerSubtitle,
      items: config.drawer.items.map((item) =>
        item.itemKind === 'divider' ? { title: '---' } : { title: item.activity.title, route: item.activity.route },
      ),
    },
    interstitialIntervalMs: config.interstitialIntervalMs,
    release: `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`,
    crashUserId: config.crashReport.userId,
    packageId: config.packageId,
    buildNumber: config.buildNumber,
    templateVersion: config.templateVersion,
    asksBeforeSavingSounds: config.askBeforeSavingSounds === true,
    drawerItems: config.drawer.items.flatMap((item) =>
      item.itemKind === 'activity' ? [{ route: item.activity.route, title: item.activity.title }] : [],
    ),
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
