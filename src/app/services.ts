import { NavigationGate } from '../navigation/NavigationGate';
import { FrameExtensions } from '../navigation/frame/frameExtensions';
import type { FirstScreenServices } from './AppServices';
import type { CrashReporter } from '../platform/crashReporter';
import type { RuntimePlatform } from '../platform/platform';
import { capacitorPreferences } from '../platform/preferences';
import { nativeUrlLauncher, webUrlLauncher } from '../platform/urlLauncher';
import { capacitorDevice } from '../platform/device';
import { installServices } from './installedServices';
import { TrackRequests } from '../activities/TrackRequests';

export type { AppServices, FirstScreenServices, LaterServices, PlayerServices } from './AppServices';

/**
 * The composition root: what the app is made of. Every process-wide service is created in one of
 * its three stages and installed from here under the key declared beside its contract (see
 * installedServices.ts); features read a service through the accessor in its own module
 * (`navigationGate()`, `interstitialPlacement()`, `builderService()`, `rateAppPrompt()`,
 * `audioPlayers()` ...), which fails with "No initialized" before its stage has run, and never
 * import this folder. Adapters (device or browser) are chosen here by the platform.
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
 * 3. `playerServices.ts` (run by the route table before the first screen that plays sounds, or by
 *    the media controls):
 *    the player registry, web players or device players.
 */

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
