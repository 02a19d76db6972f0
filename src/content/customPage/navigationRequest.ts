import type { Activity } from '../../config/schema';
import { findEntry } from '../../activities/registry';
import type { ScreenContext } from '../../navigation/Navigator';

export type NavigationDecision = 'allow' | 'cancel';

/** The two spellings of the app's own deep-link scheme that name an activity. */
export const deepLinkPrefixes = ['morvaneV3://', 'morvanev3://'] as const;

export interface NavigationRequestServices {
  readonly context: ScreenContext;
  readonly openActivity: (context: ScreenContext, activity: Activity) => void;
  /** The developer log. */
  readonly log: (text: string) => void;
}

/**
 * Decides a navigation the web view is about to perform. A deep link is taken only as the name of
 * a configured route: the activity is opened through the gate when one has that route, and the
 * navigation is cancelled either way. Everything else loads in place.
 */
export function decideNavigation(
  address: string | null | undefined,
  services: NavigationRequestServices,
): NavigationDecision {
  if (address === null || address === undefined) return 'allow';
  if (!deepLinkPrefixes.some((prefix) => address.startsWith(prefix))) return 'allow';
  try {
    const { config } = services.context;
    const route = `/${address.split('://')[1]}`;
    const entry = findEntry(config.entries, route);
    if (entry !== undefined) services.openActivity(services.context, entry.activity);
    return 'cancel';
  } catch (error) {
    services.log(String(error));
    return 'allow';
  }
}
