import { NavigationGate } from '../navigation/NavigationGate';
import { FrameExtensions } from '../navigation/frame/frameExtensions';
import type { InterstitialPlacement } from '../ads/InterstitialPlacement';
import type { BannerPlacement } from '../ads/BannerPlacement';
import type { BuilderService } from '../builderService/builderService';
import type { AnalyticsListener } from '../diagnostics/analytics';
import type { RateAppPrompt } from '../rating/RateAppPrompt';
import type { AdNetwork } from '../platform/ads/adNetwork';
import type { PlayerRegistry, PlayerRegistryEvents } from '../platform/audio/AudioPlayer';
import type { MediaSessionControls } from '../platform/mediaSession/MediaSessionControls';
import type { CrashReporter } from '../platform/crashReporter';
import type { RuntimePlatform } from '../platform/platform';
import { capacitorPreferences, type PreferencesStore } from '../platform/preferences';
import { nativeUrlLauncher, webUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { capacitorDevice, type DeviceInfoSource } from '../platform/device';
import { installServices } from './installedServices';
import { TrackRequests } from '../activities/TrackRequests';

/**
 * The composition root: what the app is made of. Every process-wide service is created in one of
 * its three stages and handed down from here; features read them through their accessors
 * (`navigationGate()`, `interstitialPlacement()`, `builderService()`, `rateAppPrompt()`,
 * `audioPlayers()` ...), which fail with "No initialized" before their stage has run. Adapters
 * (device or browser) are chosen here by the platform.
 *
 * The root is split so that the first download holds only what the first screen needs:
 * 1. `createServices` (this file, in the entry): the platform, the navigation gate, the frames'
 *    extensions, preferences, URL launcher, device information and the crash reporter (made by
 *    `main.tsx` before anything else, so that its buffer holds errors from the first instruction on,
 *    and handed in here).
 * 2. `startServices` (`startServices.ts`, loaded once the first screen has settled or the person
 *    first touches or types; navigations and screens asked for before then wait for it): the ad
 *    network and both ad
 *    placements, the builder service, the analytics listener, the rate prompt, and their wiring onto
 *    the gate (interstitials, banners, analytics, in this order) and the frames (banner bar,
 *    rate prompt after every drawn frame); then, once idle, the media session (`afterFirstScreen.ts`).
 * 3. `playerServices.ts` (loaded with the first screen that plays sounds, or the media controls):
 *    the player registry, web players or device players.
 */
export interface FirstScreenServices {
  readonly platform: RuntimePlatform;
  readonly gate: NavigationGate;
  readonly frame: FrameExtensions;
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfoSource;
  readonly crashReporter: CrashReporter;
  /** Players to show on a given track: from a sound's address or a search result. */
  readonly trackRequests: TrackRequests;
}

/** What starts once the first screen has settled or is first used (stage 2). */
export interface LaterServices {
  readonly adNetwork: AdNetwork;
  readonly interstitials: InterstitialPlacement;
  readonly banners: BannerPlacement;
  readonly builderService: BuilderService;
  readonly analytics: AnalyticsListener;
  readonly ratePrompt: RateAppPrompt;
  readonly mediaSession: MediaSessionControls;
}

/** What the player screens need (stage 3). */
export interface PlayerServices {
  readonly players: PlayerRegistry & PlayerRegistryEvents;
}

export type AppServices = FirstScreenServices & LaterServices & PlayerServices;

/** Stage 1: the services the first screen needs, created and installed before it is drawn. */
export function createServices(platform: RuntimePlatform, crashReporter: CrashReporter): FirstScreenServices {
  const services: FirstScreenServices = {
    platform,
    gate: new NavigationGate(),
    frame: new FrameExtensions(),
    preferences: capacitorPreferences,
    urlLauncher: platform.isNative ? nativeUrlLauncher : webUrlLauncher,
    device: capacitorDevice,
    crashReporter,
    trackRequests: new TrackRequests(),
  };
  installServices(services);
  return services;
}
