import { registerPlugin } from '@capacitor/core';

/** The analytics plugin as the app uses it: it only ever sets the user identifier. */
export interface Analytics {
  setUserId(userId: string): Promise<void>;
}

interface FirebaseAnalyticsPlugin {
  setUserId(options: { userId: string | null }): Promise<void>;
}

/** On a device: the native Firebase Analytics plugin of the app's Android and iOS projects. */
export function nativeAnalytics(plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')): Analytics {
  return { setUserId: (userId) => plugin.setUserId({ userId }) };
}

export const webAnalyticsUserKey = 'analytics.userId';

/**
 * In a browser: nothing leaves the page. The identifier is only recorded, in session storage, where
 * it can be looked at.
 */
export const webAnalytics: Analytics = {
  async setUserId(userId) {
    window.sessionStorage.setItem(webAnalyticsUserKey, userId);
  },
};
