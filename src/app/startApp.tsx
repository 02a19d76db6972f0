import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/schema';
import { RootApp } from './RootApp';
import { readDevicePlatform, setUpServices } from './setUpServices';
import { startAfterFirstScreen } from './afterFirstScreen';
import { reportToGuardedScope } from './guardedScope';
import '../rating/startRateAppPrompt';
import { navigationGate } from '../navigation/NavigationGate';
import { analyticsListener, setAnalyticsUser } from '../diagnostics/analytics';

/**
 * The app runner: sets the services up; only when that succeeded, registers the analytics listener
 * (after the ad placements), shows the root app and passes the analytics user on (not awaited).
 */
export async function startApp(config: AppConfig): Promise<void> {
  await setUpServices(config);
  navigationGate().addListener(analyticsListener());
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container, {
    onUncaughtError: reportToGuardedScope,
    onCaughtError: () => undefined,
  }).render(<RootApp config={config} />);
  void setAnalyticsUser(config);
  startAfterFirstScreen(config, () => readDevicePlatform());
}
