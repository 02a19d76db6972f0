// The variants of the test configuration that the template must handle, each built from
// `testAppDescription` by changing only what the variant is about:
// - `testConfig`: a drawer-first player with four title-bar actions, two players, no ads, rating off;
// - `testAdsConfig`: the same with banner and interstitial units on every screen but About (the
//   dashboard shows banners but no interstitials, as a screen that only links on);
// - `testRatingConfig`: the same with the rate prompt on;
// - `testDashboardFirstConfig`: a dashboard as the first screen (navigation mode "none"), with ads and
//   rating on;
// - `testListeningConfig`: the same as `testConfig` with every listening switch on.
import type { ActivityDescription, AppConfig, AppDescription } from '../config/schema';
import { createAppConfig } from '../config/createAppConfig';
import { testAppDescription, testRoutes } from './testAppDescription';
import { bannerAdKind, interstitialAdKind } from '../platform/ads/admob/admobNames';

export const testInterstitialUnitId = 'ca-app-pub-0000000000000000/1000000001';
export const testBannerUnitId = 'ca-app-pub-0000000000000000/1000000002';

function adsOf(activity: ActivityDescription): ActivityDescription {
  switch (activity.kind) {
    case 'about':
      return activity;
    case 'dashboard':
      return { ...activity, showBanner: true, bannerAdKinds: [bannerAdKind], interstitialAdKinds: [] };
    default:
      return {
        ...activity,
        showBanner: true,
        bannerAdKinds: [bannerAdKind],
        interstitialAdKinds: [interstitialAdKind],
      };
  }
}

/** The test description with ads on every screen but About. */
export function withAds(description: AppDescription): AppDescription {
  return {
    ...description,
    activities: description.activities.map(adsOf),
    interstitialUnits: [{ adUnitId: testInterstitialUnitId }],
    bannerUnits: [{ adUnitId: testBannerUnitId }],
  };
}

/** The test description with the rate prompt on. */
export function withRating(description: AppDescription): AppDescription {
  return { ...description, rateApp: { ...description.rateApp, enabled: true } };
}

/** The test description opening on its dashboard, which then has no leading control (navigation mode "none"). */
export function dashboardFirst(description: AppDescription): AppDescription {
  return {
    ...description,
    initialRoute: testRoutes.dashboard,
    activities: description.activities.map((activity) =>
      activity.route === testRoutes.dashboard ? { ...activity, navigationMode: 'none' } : activity,
    ),
  };
}

/** The test description with every listening switch on (resume, timer presets with a 20 s fade, repeat and shuffle, addresses, sounds in search, failures said). */
export function withListening(description: AppDescription): AppDescription {
  return {
    ...description,
    listening: {
      resume: true,
      sleepTimerPresets: true,
      fadeOutSeconds: 20,
      repeatAndShuffle: true,
      trackAddress: true,
      searchSounds: true,
      explainFailures: true,
    },
  };
}

export const testAdsDescription = withAds(testAppDescription);
export const testRatingDescription = withRating(testAppDescription);
export const testDashboardFirstDescription = dashboardFirst(withRating(withAds(testAppDescription)));

export const testConfig: AppConfig = createAppConfig(testAppDescription);
export const testAdsConfig: AppConfig = createAppConfig(testAdsDescription);
export const testRatingConfig: AppConfig = createAppConfig(testRatingDescription);
export const testDashboardFirstConfig: AppConfig = createAppConfig(testDashboardFirstDescription);
export const testListeningConfig: AppConfig = createAppConfig(withListening(testAppDescription));

/** The activity of `config` at `route`. */
export function activityAt(config: AppConfig, route: string) {
  const entry = config.entries.find((e) => e.activity.route === route);
  if (entry === undefined) throw new Error(`The test configuration has no activity at ${route}`);
  return entry.activity;
}
