import { useEffect, useState } from 'react';
import { AppConfigContext } from '../config/AppConfigContext';
import type { AppConfig } from '../config/schema';
import { AppShell, type PageStack } from './AppShell';
import { HistoryNavigator } from '../navigation/HistoryNavigator';
import { routeTableOf } from '../activities/registry';
import { prepareScreen } from './routeTable';
import { useHardwareBack } from '../navigation/useHardwareBack';
import { leaveApp } from '../platform/backNavigation';
import { cssColor } from '../theme/color';
import { themeVariables } from '../theme/themeCss';
import { listeningOf } from '../config/listening';
import { openTrackAddress } from '../navigation/openTrackAddress';
import { listenForAppLinks } from '../platform/appLinks';
import { trackRequests } from '../activities/TrackRequests';

/** The root of the interface: provides the configuration and builds the app shell. */
export function RootApp({ config }: { readonly config: AppConfig }) {
  const [navigator] = useState(() => {
    // The address the app was opened at, before the navigator puts its first page there.
    const launchAddress = location.href;
    const table = routeTableOf(config.entries);
    const created = new HistoryNavigator({
      routes: new Set(table.keys()),
      initialRoute: config.initialRoute,
      leaveApp,
      screenReady: (route) => {
        const entry = table.get(route);
        return entry === undefined || prepareScreen(entry);
      },
    });
    created.start();
    // The app starts on its first page; a sound's address opens its player above it.
    if (listeningOf(config).trackAddress)
      openTrackAddress(launchAddress, config, created, trackRequests(), config.initialRoute);
    return created;
  });
  useEffect(() => {
    if (!listeningOf(config).trackAddress) return;
    return listenForAppLinks((address) =>
      openTrackAddress(address, config, navigator, trackRequests(), navigator.pages.at(-1)?.route),
    );
  }, [config, navigator]);
  useEffect(() => {
    document.title = config.displayName;
    document.documentElement.lang = 'en-US';
  }, [config.displayName]);
  useHardwareBack(navigator);
  return <RootAppView config={config} navigator={navigator} />;
}

/**
 * What the root app draws for a page stack. The build renders it to HTML for the initial page
 * alone, and the browser then hydrates that HTML with the live navigator.
 */
export function RootAppView({ config, navigator }: { readonly config: AppConfig; readonly navigator: PageStack }) {
  return (
    <AppConfigContext.Provider value={config}>
      <ion-app style={{ ...themeVariables(config.appTheme), background: cssColor(config.appTheme.scaffoldBackground) }}>
        <AppShell config={config} navigator={navigator} />
      </ion-app>
    </AppConfigContext.Provider>
  );
}
