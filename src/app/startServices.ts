import type { AppConfig } from './AppConfig';
import { setUpServices } from './setUpServices';
import { navigationGate } from '../navigation/NavigationGate';
import { analyticsListener, setAnalyticsUser } from '../diagnostics/analytics';
import { startRateAppPrompt } from '../rating/startRateAppPrompt';
import { claimHardwareBackButton } from '../platform/appLifecycle';
import { setUpIonic } from '../platform/ui/ionicElements';

/**
 * What starts once the first screen is drawn (this module loads after it): the toolkit with the
 * Material look on every platform and hardware back through Ionic's event; the services, and only
 * when they were set up, the analytics listener (after the ad placements) and the analytics user
 * (not awaited); and the rate prompt.
 */
export async function startServices(config: AppConfig): Promise<void> {
  setUpIonic({ mode: 'md', hardwareBackButton: true });
  claimHardwareBackButton();
  startRateAppPrompt(config);
  await setUpServices(config);
  navigationGate().addListener(analyticsListener());
  void setAnalyticsUser(config);
}
