import type { AppConfig } from './AppConfig';
import { readDevicePlatform, setUpServices } from './setUpServices';
import { startAfterFirstScreen } from './afterFirstScreen';
import { navigationGate } from '../navigation/NavigationGate';
import { analyticsListener, setAnalyticsUser } from '../diagnostics/analytics';
import { startRateAppPrompt } from '../rating/startRateAppPrompt';
import { claimHardwareBackButton } from '../platform/appLifecycle';
import { setUpIonic } from '../platform/ui/ionicElements';

/**
 * What starts once the first screen is drawn (this module loads after it): the toolkit with the
 * Material look on every platform and hardware back through Ionic's event; the services, and only
 * when they were set up, the analytics listener (after the ad placements) and the analytics user
 * (not awaited); the rate prompt; and, once the browser is idle, the media controls and offline support.
 */
export async function startServices(config: AppConfig): Promise<void> {
  setUpIonic({ mode: 'md', hardwareBackButton: true });
  claimHardwareBackButton();
  startRateAppPrompt(config);
  startAfterFirstScreen(config, () => readDevicePlatform());
  await setUpServices(config);
  navigationGate().addListener(analyticsListener());
  void setAnalyticsUser(config);
}
