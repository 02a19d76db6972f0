/*
 * Puts the app's services where their users look them up, translating the property names of
 * AppServices into the keys declared beside each contract. Callers pass just the services they
 * have made, so the start-up stages can install theirs one after another. The key table's type
 * drops optionality, so a property added to AppServices without a key here fails to compile.
 */
import type { AppServices } from './AppServices';
import { installService, type ServiceKey } from '../core/services';
import { runtimePlatformKey } from '../platform/platform';
import { preferencesKey } from '../platform/preferences';
import { urlLauncherKey } from '../platform/urlLauncher';
import { deviceInfoKey } from '../platform/device';
import { crashReporterKey } from '../platform/crashReporter';
import { adNetworkKey } from '../platform/ads/adNetwork';
import { mediaSessionKey } from '../platform/mediaSession/MediaSessionControls';
import { playerRegistryKey } from '../platform/audio/AudioPlayer';
import { ringtoneSetterKey } from '../platform/ringtone';
import { navigationGateKey } from '../navigation/NavigationGate';
import { frameExtensionsKey } from '../navigation/frame/frameExtensions';
import { interstitialPlacementKey } from '../ads/InterstitialPlacement';
import { bannerPlacementKey } from '../ads/BannerPlacement';
import { builderServiceKey } from '../builderService/builderService';
import { analyticsListenerKey } from '../diagnostics/analytics';
import { ratePromptKey } from '../rating/RateAppPrompt';
import { trackRequestsKey } from '../activities/TrackRequests';

export { resetServices } from '../core/services';

/** Each service of the root under the key declared beside its contract. */
const keys: { readonly [K in keyof AppServices]-?: ServiceKey<AppServices[K]> } = {
  platform: runtimePlatformKey,
  gate: navigationGateKey,
  frame: frameExtensionsKey,
  preferences: preferencesKey,
  urlLauncher: urlLauncherKey,
  device: deviceInfoKey,
  crashReporter: crashReporterKey,
  trackRequests: trackRequestsKey,
  adNetwork: adNetworkKey,
  interstitials: interstitialPlacementKey,
  banners: bannerPlacementKey,
  builderService: builderServiceKey,
  analytics: analyticsListenerKey,
  ratePrompt: ratePromptKey,
  mediaSession: mediaSessionKey,
  players: playerRegistryKey,
  ringtone: ringtoneSetterKey,
};

/** Hands a stage's services to their users (and tests their fakes), each under its own key. */
export function installServices(services: Partial<AppServices>): void {
  for (const name of Object.keys(services) as (keyof AppServices)[]) {
    // A property present but undefined is skipped, so an optional service that was not made
    // installs nothing under its key. With { mediaSession } the loop runs once, and the other
    // sixteen keys are not touched.
    const value = services[name];
    // The cast is needed because TypeScript cannot tell that the key and the value belong to the
    // same name; the type of the table above guarantees that pairing.
    if (value !== undefined) installService(keys[name] as ServiceKey<unknown>, value);
  }
}
