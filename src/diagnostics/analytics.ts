import type { AppConfig } from '../config/schema';
import type { NavigationListener } from '../navigation/NavigationGate';
import type { Analytics } from '../platform/analytics';
import type { PreferencesStore } from '../platform/preferences';
import { service, serviceKey } from '../core/services';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics hook on the navigation gate. It holds the analytics flag (true until the stored
 * preference says otherwise), never takes a navigation over and reports nothing.
 */
export class AnalyticsListener implements NavigationListener {
  analyticsEnabled = true;
  /** Settles when the stored flag has been read. */
  readonly ready: Promise<void>;

  constructor(store: PreferencesStore) {
    this.ready = store.getBool(analyticsEnabledKey).then(
      (stored) => {
        if (stored !== null) this.analyticsEnabled = stored;
      },
      (error: unknown) => console.log(String(error)),
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}

export const analyticsListenerKey = serviceKey<AnalyticsListener>('analytics');

/** The process-wide analytics listener, from the composition root. */
export function analyticsListener(): AnalyticsListener {
  return service(analyticsListenerKey);
}

/**
 * Passes the configured analytics user identifier to the analytics plugin. Nothing waits for it; a
 * failure of the plugin is logged.
 */
export async function setAnalyticsUser(config: AppConfig, analytics: Analytics): Promise<void> {
  const userId = config.analyticsUserId;
  if (userId === undefined || userId === '') return;
  await analytics.setUserId(userId).catch((error: unknown) => console.log(String(error)));
}
