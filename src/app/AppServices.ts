import type { NavigationGate } from '../navigation/NavigationGate';
import type { FrameExtensions } from '../navigation/frame/frameExtensions';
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
import type { PreferencesStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { DeviceInfoSource } from '../platform/device';
import type { RingtoneSetter } from '../platform/ringtone';
import type { TrackRequests } from '../activities/TrackRequests';

/** What the first screen needs (stage 1, see services.ts). */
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
  readonly ringtone: RingtoneSetter;
}

export type AppServices = FirstScreenServices & LaterServices & PlayerServices;
