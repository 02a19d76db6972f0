import { test as base, expect, type Page } from '@playwright/test';
import { standinPorts } from '../../tools/standins/index.mjs';
import { currentApp, type AppUnderTest } from './appUnderTest';

/** The ports of the stand-ins of the running test's app server (the two after its port). */
export function standinPortsOfTest(): { crash: number; builder: number } {
  const baseURL = test.info().project.use.baseURL;
  if (baseURL === undefined) throw new Error('The project has no baseURL');
  return standinPorts(Number(new URL(baseURL).port));
}
export const crashStandinUrl = () => `http://127.0.0.1:${standinPortsOfTest().crash}`;
export const builderStandinUrl = () => `http://127.0.0.1:${standinPortsOfTest().builder}`;

/** The parts of an error event that the journeys read. */
export interface CrashEvent {
  readonly release?: string;
  readonly user?: Record<string, unknown>;
  readonly tags?: Record<string, unknown>;
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly data?: { readonly from?: string; readonly to?: string };
  }[];
  readonly message?: string | { readonly formatted?: string };
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/** The parts of a client report (what the SDK dropped) that the journeys read. */
export interface ClientReport {
  readonly discarded_events?: readonly {
    readonly category: string;
    readonly reason: string;
    readonly quantity: number;
  }[];
}

export interface Envelope {
  header: Record<string, unknown>;
  /** An item's payload, by its header's type: "event" a `CrashEvent`, "client_report" a `ClientReport`. */
  items: { header: { type: string } & Record<string, unknown>; payload: unknown }[];
}

/** What the crash-reporting stand-in received from this test's browser. */
export class CrashReports {
  constructor(private readonly runId: string) {}

  async envelopes(): Promise<Envelope[]> {
    const response = await fetch(`${crashStandinUrl()}/__envelopes?ua=${encodeURIComponent(this.runId)}`);
    return (await response.json()) as Envelope[];
  }

  /** Error events (items of type "event"), oldest first. */
  async events(): Promise<CrashEvent[]> {
    return (await this.envelopes()).flatMap((e) =>
      e.items.filter((i) => i.header.type === 'event').map((i) => i.payload as CrashEvent),
    );
  }

  /** Client reports (items of type "client_report"), oldest first. */
  async clientReports(): Promise<ClientReport[]> {
    return (await this.envelopes()).flatMap((e) =>
      e.items.filter((i) => i.header.type === 'client_report').map((i) => i.payload as ClientReport),
    );
  }

  /**
   * Waits until the crash-reporting client itself runs in the page (not only the buffer in front of
   * it): it has sent its session.
   */
  async waitForClient(timeout = 20_000): Promise<void> {
    await expect
      .poll(async () => (await this.envelopes()).some((e) => e.items.some((i) => i.header.type === 'session')), {
        timeout,
      })
      .toBe(true);
  }

  /** Waits until an error event satisfies `match` and returns it. */
  async waitForEvent(match: (event: CrashEvent) => boolean, timeout = 15_000): Promise<CrashEvent> {
    let found: CrashEvent | undefined;
    await expect
      .poll(
        async () => {
          found = (await this.events()).find(match);
          return found !== undefined;
        },
        { timeout },
      )
      .toBe(true);
    return found!;
  }
}

/** The text of the first exception of an event. */
export function exceptionValue(event: CrashEvent): string {
  return event.exception?.values?.[0]?.value ?? '';
}

type Fixtures = { runId: string; crashReports: CrashReports };

export const test = base.extend<Fixtures, { app: AppUnderTest }>({
  // The app under test, as its configuration describes it.
  app: [async ({}, use) => use(currentApp()), { scope: 'worker' }],
  runId: async ({}, use, testInfo) => {
    await use(`e2e-${testInfo.workerIndex}-${testInfo.testId}-${Date.now().toString(36)}`);
  },
  // Each test's browser carries its own run id in its user agent, so that the stand-ins can tell
  // its requests apart from those of tests running at the same time.
  userAgent: async ({ runId, browser }, use) => {
    const page = await browser.newPage();
    const agent = await page.evaluate(() => navigator.userAgent);
    await page.close();
    await use(`${agent} ${runId}`);
  },
  crashReports: async ({ runId }, use) => {
    await use(new CrashReports(runId));
  },
});

export { expect };

/**
 * Waits until the app's code runs in the page, not only its prerendered first screen (which is there
 * before any script): the toolkit has started (Ionic marks its root "hydrated").
 */
export async function waitForAppLive(page: Page): Promise<void> {
  await expect(page.locator('ion-app.hydrated')).toHaveCount(1, { timeout: 15_000 });
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.app-page:not(.app-page-leave)').last().getAttribute('data-route');
}

/** The routes of the pages on the stack, bottom first (pages leaving are not counted). */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.app-page:not(.app-page-leave)')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route') ?? ''));
}

/**
 * The routes of the app under test: its first dashboard, player and custom page and its About. A
 * journey that needs an activity the app lacks skips itself first (see `requireFeature`).
 */
export const routes = {
  get dashboard(): string {
    return present(currentApp().routes.dashboard, 'dashboard');
  },
  get audioPlayer(): string {
    return present(currentApp().routes.audioPlayer, 'audio player');
  },
  get customPage(): string {
    return present(currentApp().routes.customPage, 'custom page');
  },
  get about(): string {
    return currentApp().routes.about;
  },
};

function present(route: string | undefined, what: string): string {
  if (route === undefined) throw new Error(`The app under test has no ${what}`);
  return route;
}

/** What a journey may need of the app, each with the reason it skips when the app lacks it. */
export const features = {
  dashboardFirst: [
    (app: AppUnderTest) => app.activities.find((a) => a.route === app.initialRoute)?.kind === 'dashboard',
    'the app does not open on a dashboard',
  ],
  interstitialAds: [(app: AppUnderTest) => app.hasInterstitialAds, 'the app has no interstitial ads'],
  bannerAds: [(app: AppUnderTest) => app.hasBannerAds, 'the app has no banner ads'],
  ratePrompt: [(app: AppUnderTest) => app.rateApp.enabled, 'the app has the rate prompt off'],
  customPage: [(app: AppUnderTest) => app.routes.customPage !== undefined, 'the app has no custom page'],
  analyticsUser: [
    (app: AppUnderTest) => app.analyticsUserId !== undefined,
    'the app configures no analytics user identifier',
  ],
  audioPlayer: [(app: AppUnderTest) => app.routes.audioPlayer !== undefined, 'the app has no audio player'],
  playerTileOnDashboard: [
    (app: AppUnderTest) => playerTileOf(app) !== undefined,
    'no dashboard of the app has a tile of its first player',
  ],
  resume: [(app: AppUnderTest) => app.listening.resume, "the app's players do not resume where they were left"],
  trackAddress: [(app: AppUnderTest) => app.listening.trackAddress, 'the app gives its sounds no address of their own'],
  searchSounds: [(app: AppUnderTest) => app.listening.searchSounds, "the app's search does not list sounds"],
  explainFailures: [
    (app: AppUnderTest) => app.listening.explainFailures,
    'the app does not say in the player what went wrong',
  ],
  sleepTimerPresets: [(app: AppUnderTest) => app.listening.sleepTimerPresets, "the app's sleep timer has no presets"],
  sleepFade: [
    (app: AppUnderTest) => app.listening.fadeOutSeconds > 0,
    "the app's sleep timer does not fade the sound out",
  ],
  repeatAndShuffle: [
    (app: AppUnderTest) => app.listening.repeatAndShuffle,
    "the app's players have no repeat one or shuffle",
  ],
  interstitialTarget: [
    (app: AppUnderTest) => app.activities.some((a) => a.hasInterstitials && a.route !== app.initialRoute),
    'no activity of the app but its first screen has interstitials',
  ],
  dashboard: [(app: AppUnderTest) => app.routes.dashboard !== undefined, 'the app has no dashboard'],
  networkTrack: [
    (app: AppUnderTest) => app.activities.some((a) => a.tracks.some((t) => t.isNetwork)),
    'no player of the app has a network track',
  ],
  drawer: [(app: AppUnderTest) => drawerRouteOf(app) !== undefined, 'no activity of the app navigates by drawer'],
  customPageTileOnDashboard: [
    (app: AppUnderTest) => customPageTileOf(app) !== undefined,
    'no dashboard of the app has a tile of its first custom page',
  ],
} satisfies Record<string, [(app: AppUnderTest) => boolean, string]>;

/**
 * Skips the journeys of the enclosing block or file (or, called inside a journey, that journey) when
 * the app under test lacks one of these features; the reason is the feature's, computed from the
 * configuration.
 */
export function requireFeature(...needed: (keyof typeof features)[]): void {
  for (const name of needed) {
    const [has, reason] = features[name];
    if (isInsideTest()) test.skip(!has(currentApp()), reason);
    else test.skip(({ app }) => !has(app), reason);
  }
}

function isInsideTest(): boolean {
  try {
    test.info();
    return true;
  } catch {
    return false;
  }
}

/** The activity a drawer journey uses: the first screen when it navigates by drawer, else the first that does. */
export function drawerRouteOf(app: AppUnderTest): string | undefined {
  const drawerFirst = app.activities.find((a) => a.route === app.initialRoute && a.navigationMode === 'drawer');
  return (drawerFirst ?? app.activities.find((a) => a.navigationMode === 'drawer'))?.route;
}

/** The key of the first dashboard's tile that opens the app's first player. */
export function playerTileOf(app: AppUnderTest): string | undefined {
  return tileOfRoute(app, app.routes.audioPlayer);
}

/** The key of the first dashboard's tile that opens the app's first custom page. */
export function customPageTileOf(app: AppUnderTest): string | undefined {
  return tileOfRoute(app, app.routes.customPage);
}

function tileOfRoute(app: AppUnderTest, route: string | undefined): string | undefined {
  const activity = app.activities.find((a) => a.route === route);
  return activity?.tileKeys.find((tile) => tile.dashboard === app.routes.dashboard)?.key;
}

/** Closes the test interstitial that may come before an activity, if one shows within a moment. */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  try {
    await close.waitFor({ state: 'visible', timeout: 1500 });
    await close.click();
  } catch {
    // no interstitial this time
  }
}
