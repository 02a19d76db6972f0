import type { AppConfig } from '../config/schema';
import type { FirstScreenServices } from './services';
import { installServices } from './installedServices';
import { readDevicePlatform, setUpServices, type ServiceEnvironment } from './setUpServices';
import { startAfterFirstScreen } from './afterFirstScreen';
import { AnalyticsListener, setAnalyticsUser } from '../diagnostics/analytics';
import { systemClock } from '../core/clock';
import { runPromptStep } from '../rating/RateAppPrompt';
import { startRatePrompt } from './startRatePrompt';
import { adNetworkFor } from '../platform/ads';
import { nativeAnalytics, webAnalytics } from '../platform/analytics';
import { defaultLifecycle } from '../platform/lifecycle';
import { claimHardwareBackButton } from '../platform/backNavigation';
import { setUpIonic } from '../platform/ui/ionicElements';

/** The environment of the set-up made from the first stage's services and this platform's adapters. */
export function serviceEnvironmentOf(services: FirstScreenServices): ServiceEnvironment {
  const adNetwork = adNetworkFor(services.platform);
  installServices({ adNetwork });
  return {
    device: () => readDevicePlatform(services.device),
    adNetwork: () => adNetwork,
    clock: systemClock,
    lifecycle: defaultLifecycle(),
    gate: services.gate,
    frame: services.frame,
    analytics: services.platform.isNative ? nativeAnalytics() : webAnalytics,
  };
}

/**
 * The composition root's second stage (see services.ts), loaded once the first screen is drawn:
 * the toolkit with the Material look on every platform and hardware back through Ionic's event;
 * the rate prompt's dialog, asked for after every drawn frame (the launch was counted at start);
 * once the browser is idle, the media controls and offline support; the ad placements and builder service, then the analytics listener on the gate
 * after the placements, and the analytics user (not awaited).
 */
export async function startServices(
  config: AppConfig,
  services: FirstScreenServices,
  environment: ServiceEnvironment = serviceEnvironmentOf(services),
): Promise<void> {
  setUpIonic({ mode: 'md', hardwareBackButton: true });
  claimHardwareBackButton();

  // The prompt counted this launch at start (see startRatePrompt); from here it may show its dialog.
  const ratePrompt = startRatePrompt(config);
  services.frame.addAfterFrameDrawn((context) => runPromptStep(ratePrompt.showIfDue(context)));

  startAfterFirstScreen(config, services);

  const ads = await setUpServices(config, environment);
  if (ads !== undefined) installServices(ads);
  const analytics = new AnalyticsListener(services.preferences);
  installServices({ analytics });
  services.gate.addListener(analytics);
  void setAnalyticsUser(config, environment.analytics);
}
