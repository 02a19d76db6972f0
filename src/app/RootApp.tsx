import { useEffect, useState } from 'react';
import { AppConfigContext } from '../config/AppConfigContext';
import type { AppConfig } from '../config/schema';
import { AppShell, type PageStack } from './AppShell';
import { HistoryNavigator } from '../navigation/HistoryNavigator';
import { routeTableOf } from '../activities/registry';
import { useHardwareBack } from '../navigation/useHardwareBack';
import { leaveApp } from '../platform/backNavigation';
import { cssColor } from '../theme/color';
import { themeVariables } from '../theme/themeCss';

/** The root of the interface: provides the configuration and builds the app shell. */
export function RootApp({ config }: { readonly config: AppConfig }) {
  const [navigator] = useState(() => {
    const created = new HistoryNavigator({
      routes: new Set(routeTableOf(config.entries).keys()),
      initialRoute: config.initialRoute,
      leaveApp,
    });
    created.start();
    return created;
  });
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
