import { useCallback } from 'react';
import type { CustomPageActivity } from '../config/schema';
import { navigationGate } from '../navigation/NavigationGate';
import { useScreenContext } from '../navigation/ScreenContext';
import { ActivityFrame } from '../navigation/frame/ActivityFrame';
import { assetUrl } from '../platform/assets';
import { decideNavigation } from './customPage/navigationRequest';
import { WebView, type WebViewHandle } from './customPage/WebView';

/** The page shown in place of one that could not be loaded. */
export const errorPagePath = 'assets/error_page.html';

/**
 * The absolute address of a file that ships with the app. Rendered at build time there is no page
 * address: the path as it is (the web view loads its page only once live, from the page's own).
 */
function assetAddress(path: string): string {
  if (typeof location === 'undefined') return assetUrl(path);
  return new URL(assetUrl(path), location.href).href;
}

function CustomPageContent({ activity }: { readonly activity: CustomPageActivity }) {
  const context = useScreenContext();
  const onNavigationRequest = useCallback(
    (address: string) =>
      decideNavigation(address, {
        context,
        openActivity: (screen, target) => navigationGate().openActivity(screen, target),
        // The developer log (not the debug-print hook, which is silenced at start).
        log: (text) => console.info(text),
      }),
    [context],
  );
  const onLoadError = useCallback(
    (_failure: unknown, view: WebViewHandle) => view.loadFile(assetAddress(errorPagePath)),
    [],
  );
  return (
    <WebView
      title={activity.title}
      initialAddress={assetAddress(activity.pagePath)}
      onNavigationRequest={onNavigationRequest}
      onLoadError={onLoadError}
    />
  );
}

/** A custom page: the activity's HTML page in a web view inside the activity frame. */
export function CustomPageScreen({ activity }: { readonly activity: CustomPageActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <CustomPageContent activity={activity} />
    </ActivityFrame>
  );
}
